import table from '../../config/fonts.json';
import type { FontFamily } from './Fonts';

/**
 * Where each family's file comes from (config/fonts.json: plain data, so that the app config can
 * embed the files in the native projects at build time). `postScriptName` is the name inside the
 * file: iOS finds an embedded font by that name only.
 */
export type FontEntry = {
  family: FontFamily;
  file: string;
  weight: number;
  style: 'normal' | 'italic';
  postScriptName: string;
};

// Checked against `Fonts` and against the files themselves in fontTable.node.test.ts.
export const fontTable = table as readonly FontEntry[];

/** The families the screens draw with; only the review gallery (gallery/) uses the others. */
export const screenFamilies = [
  'Arial',
  'arialbd',
  'Roboto-Bold',
] as const satisfies readonly FontFamily[];
export type ScreenFamily = (typeof screenFamilies)[number];

/** Families iOS cannot find under their own name once embedded: registered under it at start instead. */
export const iosAliasedFamilies = fontTable
  .filter((f) => f.postScriptName !== f.family)
  .map((f) => f.family);
