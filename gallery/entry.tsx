// Entry of the gallery page that scripts/gallery-shot.mjs bundles on its own, so the pictures
// can be looked at whatever state the app's start-up is in. Nothing in src/ imports this folder,
// so none of it ships.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Gallery } from './Gallery';
import { fontFiles } from './allFontFiles';
import { loadFonts } from './loadFonts';

function GalleryPage() {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    loadFonts(fontFiles).then(() => setFontsLoaded(true));
  }, []);
  return fontsLoaded ? <Gallery /> : null;
}

registerRootComponent(GalleryPage);
