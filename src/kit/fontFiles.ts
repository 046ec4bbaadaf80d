import type { ScreenFamily } from './fontTable';

// The screens' full files (paths as in fontTable.ts); the web build loads subsets of them instead
// (fontFiles.web.ts). Every family's file is in gallery/allFontFiles.ts, outside src/, so the
// app's bundle holds only these three.
export const screenFontFiles: Record<ScreenFamily, number> = {
  Arial: require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf'),
  arialbd: require('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf'),
  'Roboto-Bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};
