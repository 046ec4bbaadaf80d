// Entry of the gallery page that scripts/gallery-shot.mjs bundles on its own, so the pictures
// can be looked at whatever state the app's start-up is in.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Gallery } from '../src/kit/Gallery';
import { fontFiles } from '../src/kit/allFontFiles';
import { loadFonts } from '../src/platform/fonts';

function GalleryPage() {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    loadFonts(fontFiles).then(() => setFontsLoaded(true));
  }, []);
  return fontsLoaded ? <Gallery /> : null;
}

registerRootComponent(GalleryPage);
