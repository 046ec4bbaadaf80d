import { Asset } from 'expo-asset';

// A browser downloads every face it draws with, so the start-up waits for the three families the
// screens use and loads no other (only the review gallery, outside src/, draws the rest).
// The browser's own font loading interface does the work: no helper script, no polling of text
// widths, nothing on the first frame but adding three faces.

// The web export makes a font file's module its address; only another form of asset goes through
// the asset library, which is then evaluated at that use and not before the first frame.
const addressOf = (file: number | string): string =>
  typeof file === 'string' ? file : Asset.fromModule(file).uri;

function fontFace(family: string, file: number | string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`, {
    display: 'auto',
  });
  document.fonts.add(face);
  return face;
}

/** Never rejects: when a file fails to load, text falls back to the system face. */
function loadFonts(files: Record<string, number | string>): Promise<void> {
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
export function startFontLoad(screenFiles: Record<string, number | string>): Promise<void> | null {
  return (started ??= loadFonts(screenFiles));
}
