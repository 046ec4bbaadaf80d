import * as Font from 'expo-font';

// A browser downloads every face it draws with, so the start-up waits for the three families the
// screens use and loads no other (only the component gallery draws the rest, and loads them itself).

/** Never rejects: when a file fails to load, text falls back to the system face. */
export function loadFonts(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files).catch(() => undefined);
}

let started: Promise<void> | null = null;

/** The load the start-up waits for before the first screen; one per app start. */
export function startFontLoad(screenFiles: Record<string, number>): Promise<void> | null {
  return (started ??= loadFonts(screenFiles));
}
