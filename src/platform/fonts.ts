// Android: every family is embedded in the app at build time under its own name (expo-font's
// config plugin, see app.config.ts), so nothing loads at run time and start-up waits for no font.
// iOS and web have their own variants (fonts.ios.ts, fonts.web.ts).

/**
 * The load the start-up must wait for before the first screen, or null when there is none.
 * `screenFiles` are the files of the families the screens draw with (the web loads them).
 */
export function startFontLoad(_screenFiles: Record<string, number>): Promise<void> | null {
  return null;
}
