import { Asset } from 'expo-asset';

// A browser downloads every face it draws with, so the start-up waits for the three families the
// screens use and loads no other (only the review gallery, outside src/, draws the rest).
// The browser's own font loading interface does the work: no helper script, no polling of text
// widths, nothing on the first frame but adding three faces.

function fontFace(family: string, file: number): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
    display: 'auto',
  });
  document.fonts.add(face);
  return face;
}

/** Never rejects: when a file fails to load, text falls back to the system face. */
function loadFonts(files: Record<string, number>): Promise<void> {
  try {
    const faces = Object.entries(files).map(([family, file]) => fontFace(family, file).load());
    return Promise.all(faces).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

let started: Promise<void> | null = null;

/** The load the start-up waits for before the first screen; one per app start. */
export function startFontLoad(screenFiles: Record<string, number>): Promise<void> | null {
  return (started ??= loadFonts(screenFiles));
}
