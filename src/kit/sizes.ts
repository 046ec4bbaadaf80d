/*
 * Turns two tables of percentages into sizes for a given window. Both factories hand their table
 * to one helper, which returns a new object with the same keys and unrounded values. The exported
 * constants are those factories applied once to the app frame when the module loads, so the tables
 * must stay declared above them.
 */
import { appFrame } from './appFrame';

// The number in a name is the percentage, "_" read as a decimal point.
const widthPercents = {
  width1: 1,
  width1_5: 1.5,
  width2: 2,
  width3: 3,
  width3_5: 3.5,
  width3_8: 3.8,
  width4: 4,
  width4_5: 4.5,
  width5: 5,
  width6: 6,
  width6_5: 6.5,
  width7: 7,
  width8: 8,
  width8_5: 8.5,
  width9: 9,
  width10: 10,
  width12: 12,
  width13: 13,
  width15: 15,
  width17: 17,
  width18: 18,
  width20: 20,
  width22: 22,
  width24: 24,
  width25: 25,
  width26: 26,
  width30: 30,
  width34: 34,
  width35: 35,
  width38: 38,
  width39: 39,
  width40: 40,
  width41: 41,
  width42: 42,
  width43: 43,
  width44: 44,
  width45: 45,
  width50: 50,
  width58: 58,
  width59: 59,
  width60: 60,
  width65: 65,
  width68: 68,
  width70: 70,
  width72: 72,
  width80: 80,
  width80_8: 80.8,
  width81: 81,
  width82: 82,
  width84: 84,
  width85: 85,
  width90: 90,
  width95: 95,
  width99: 99,
  width100: 100,
} as const;

const heightPercents = {
  height1: 1,
  height2: 2,
  height3: 3,
  height4: 4,
  height4_5: 4.5,
  height5: 5,
  height6: 6,
  height7: 7,
  height8: 8,
  height9: 9,
  height10: 10,
  height20: 20,
  height22: 22,
  height30: 30,
  height34: 34,
  height35: 35,
  height38: 38,
  height40: 40,
  height41: 41,
  height42: 42,
  height43: 43,
  height44: 44,
  height45: 45,
  height50: 50,
  height60: 60,
  height70: 70,
  height80: 80,
  height84: 84,
  height90: 90,
  height95: 95,
  height99: 99,
  height100: 100,
} as const;

/**
 * The keys come from the table, so a new entry there appears in both the type and the result,
 * while using a name it lacks fails type checking.
 */
export type WidthStatic = Record<keyof typeof widthPercents, number>;
export type HeightStatic = Record<keyof typeof heightPercents, number>;

function fractions<K extends string>(
  percents: Record<K, number>,
  whole: number,
): Record<K, number> {
  // The cast is needed because the object starts empty; the loop then fills each key of the table,
  // which makes the type true.
  const out = {} as Record<K, number>;
  for (const key of Object.keys(percents) as K[]) {
    // Divide last so 80.8 % of 400 is 323.2, not 323.20000000000005.
    out[key] = (percents[key] * whole) / 100;
  }
  return out;
}

/**
 * Takes the width as an argument and reads no screen state: 400 gives 6 for width1_5.
 */
export function makeWidthStatic(width: number): WidthStatic {
  return fractions(widthPercents, width);
}

export function makeHeightStatic(height: number): HeightStatic {
  return fractions(heightPercents, height);
}

// Taken once at start-up on purpose: rotation or a resized window leaves them as they are.
export const widthStatic: WidthStatic = makeWidthStatic(appFrame.width);
export const heightStatic: HeightStatic = makeHeightStatic(appFrame.height);
