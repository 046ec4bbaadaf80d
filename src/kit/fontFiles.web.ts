import type { ScreenFamily } from './fontTable';

// The browser downloads these before the first form: subsets of the families' files (Latin,
// Cyrillic, punctuation and currency only, written by scripts/lib/fontSubsets.mjs) as WOFF2.
// Native builds embed the full files (fontFiles.ts, app.config.ts).
export const screenFontFiles: Record<ScreenFamily, number> = {
  Arial: require('../artwork/fonts/Arial.woff2'),
  arialbd: require('../artwork/fonts/arialbd.woff2'),
  'Roboto-Bold': require('../artwork/fonts/Roboto-Bold.woff2'),
};
