// Writes the web build's copies of the screens' font files: only the characters the app can show,
// as WOFF2. Native builds embed the full files (app.config.ts) and do not use these.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(import.meta.url);

/**
 * Code point ranges (inclusive) every subset keeps. Names from the server (users, positions) are
 * Latin or Cyrillic, so those blocks stay whole rather than being cut to the app's own texts.
 */
export const keptRanges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
  [0x400, 0x4ff], // Cyrillic, with Mongolian Ө ө Ү ү
  [0x500, 0x52f], // Cyrillic Supplement
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency symbols, with ₮
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0xfffd, 0xfffd], // the replacement character, for text that arrives broken
];

/** The screens' families and the subset file each loads on web (fontFiles.web.ts names them). */
export const webSubsets = [
  { family: 'Arial', out: 'src/artwork/fonts/Arial.woff2' },
  { family: 'arialbd', out: 'src/artwork/fonts/arialbd.woff2' },
  { family: 'Roboto-Bold', out: 'src/artwork/fonts/Roboto-Bold.woff2' },
];

/**
 * The OpenType features a browser applies without being asked (HarfBuzz's defaults for
 * horizontal text, with the fraction features it turns on around U+2044): the screens ask for
 * none of the others (no fontVariant, no font-feature-settings), so the glyphs only they reach
 * (small caps, old-style figures, stylistic sets, …) are left out.
 */
export const keptFeatures = [
  ...['abvm', 'blwm', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn'],
  ...['calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt'],
  ...['frac', 'numr', 'dnom', 'ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'trak'],
];

export function keptText() {
  let text = '';
  for (const [from, to] of keptRanges) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Subsets each screen family's full file (config/fonts.json) into its web file. */
export async function makeFontSubsets() {
  const table = JSON.parse(readFileSync(`${root}config/fonts.json`, 'utf8'));
  const text = keptText();
  for (const { family, out } of webSubsets) {
    const entry = table.find((f) => f.family === family);
    if (!entry) throw new Error(`config/fonts.json has no family ${family}`);
    const full = readFileSync(require.resolve(entry.file));
    // Without the TrueType hinting instructions (a fifth of Roboto's subset): browsers draw the
    // screens' sizes just as well from the outlines alone.
    const subset = await subsetFont(full, text, {
      targetFormat: 'woff2',
      noHinting: true,
      keepFeatures: keptFeatures,
    });
    writeFileSync(`${root}${out}`, subset);
    console.log(`${out}: ${full.length} → ${subset.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await makeFontSubsets();
