import * as Font from 'expo-font';

// iOS finds an embedded font (app.config.ts) only by the name inside its file. The families named
// otherwise (iosAliasedFamilies in fontTable.ts) are registered under their names here, from files
// shipped in the app, which takes milliseconds; every other family needs no load at all.
export const aliasedFontFiles: Record<string, number> = {
  Arial: require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf'),
  arialbd: require('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf'),
  'Roboto-RegularItalic': require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
};

/** Never rejects: a face that fails to register falls back to the system face. */
function loadFonts(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files).catch(() => undefined);
}

let started: Promise<void> | null = null;

/** The load the start-up waits for before the first screen; one per app start. */
export function startFontLoad(_screenFiles: Record<string, number>): Promise<void> | null {
  return (started ??= loadFonts(aliasedFontFiles));
}
