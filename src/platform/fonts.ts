import * as Font from 'expo-font';

import { fontFiles } from '../kit/fontFiles';

/**
 * Registers the app's shipped fonts. Never rejects: when a file fails to load, text falls back
 * to the system face rather than keeping the app from starting.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(fontFiles);
  } catch {
    // Nothing to report to the user; the system face is a usable fallback.
  }
}
