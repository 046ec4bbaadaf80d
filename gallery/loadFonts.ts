import { Asset } from 'expo-asset';

// The gallery is looked at in a browser only (scripts/gallery-shot.mjs), so its faces are added
// through the browser's font loading interface, as the web start-up adds the screens' three.

/** Never rejects: a face that fails to load is drawn in the fallback face, which shows. */
export function loadFonts(files: Record<string, number>): Promise<void> {
  const faces = Object.entries(files).map(([family, file]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    return face.load();
  });
  return Promise.all(faces).then(
    () => undefined,
    () => undefined,
  );
}
