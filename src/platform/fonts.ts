import * as Font from 'expo-font';

/**
 * Registers the given font files by family name. Never rejects: when a file fails to load, text falls back
 * to the system face rather than keeping the app from starting.
 */
export async function loadAppFonts(files: Record<string, number>): Promise<void> {
  try {
    await Font.loadAsync(files);
  } catch {
    // Nothing to report to the user; the system face is a usable fallback.
  }
}
