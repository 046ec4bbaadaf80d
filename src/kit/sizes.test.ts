/*
 * Checks the percentage tables through their two factories, with exact and approximate results,
 * then the constants built at load. The expected share is worked out from each constant's name, so
 * a name that disagrees with its table value fails.
 */
import { Dimensions } from 'react-native';

import { heightStatic, makeHeightStatic, makeWidthStatic, widthStatic } from './sizes';

// The name carries the percentage, "_" read as a decimal point.
const percentOf = (name: string) => Number(name.replace(/^(width|height)/, '').replace('_', '.'));

describe('screen-size constants', () => {
  it('gives width80_8 on a window 400 wide as 323.2, unrounded', () => {
    const w = makeWidthStatic(400);
    expect(w.width80_8).toBe(323.2);
    expect(w.width1_5).toBe(6);
    expect(makeWidthStatic(333).width1_5).toBeCloseTo(4.995, 10);
    expect(makeHeightStatic(701).height4_5).toBeCloseTo(31.545, 10);
  });

  // Fractional window sizes show that nothing is rounded to whole units; the counts 55 and 32 must
  // change when a table gains or loses an entry.
  it.each([
    ['width', makeWidthStatic(411.43), 411.43, 55],
    ['height', makeHeightStatic(683.43), 683.43, 32],
  ])('has every %s constant as its share of the window', (_kind, table, whole, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [name, value] of entries) {
      expect(value).toBeCloseTo((percentOf(name) * whole) / 100, 10);
    }
  });

  it('takes the window at start-up', () => {
    const { width, height } = Dimensions.get('window');
    expect(widthStatic).toEqual(makeWidthStatic(width));
    expect(heightStatic).toEqual(makeHeightStatic(height));
    expect(widthStatic.width100).toBe(width);
  });
});
