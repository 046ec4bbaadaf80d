/*
 * Checks the font-size rule with explicit widths and pixel ratios, then that the shared function
 * agrees with one built from the current window.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { makeNormalize2, normalize2 } from './normalize2';

describe('normalize2', () => {
  it.each([2, 3])('makes every size 2 smaller on a window 320 wide (ratio %d)', (ratio) => {
    const n = makeNormalize2(320, ratio);
    for (const size of [11, 13, 15, 18, 24]) expect(n(size)).toBe(size - 2);
  });

  // At 360 the scale is 1.125: 13 becomes 14.625, snaps to 44/3, rounds to 15 and loses 2, giving
  // 13 again.
  it.each([
    [13, 13],
    [15, 15],
    [18, 18],
  ])('on a window 360 wide at ratio 3 gives %d for %d', (size, expected) => {
    expect(makeNormalize2(360, 3)(size)).toBe(expected);
  });

  // For 14 at width 375 and ratio 2, 16.41 snaps to 16.5 and rounds to 17, giving 15; unsnapped it
  // would give 14.
  it.each([
    // [width, ratio, size, expected]: cases where plain rounding without the pixel snap differs
    [360, 2, 10, 10],
    [360, 2.625, 12, 11],
    [375, 2, 14, 15],
    // the window width is rounded before scaling: 392.7 counts as 393
    [392.7, 3, 11, 12],
  ])(
    'snaps to physical pixels before rounding (%d wide, ratio %d, size %d)',
    (width, ratio, size, expected) => {
      expect(makeNormalize2(width, ratio)(size)).toBe(expected);
    },
  );

  it('uses the window and pixel ratio of start-up', () => {
    const expected = makeNormalize2(Dimensions.get('window').width, PixelRatio.get());
    expect([13, 15, 18].map(normalize2)).toEqual([13, 15, 18].map(expected));
  });
});
