import { roundedRingPath, svgDocument } from './svg';

// Outlines are drawn as filled rings so the caller's colour is the fill of every shape.
const head = roundedRingPath(32.5, 8, 35, 35, 12, 6);
// A shoulders arc 6 wide with round ends: centre (50, 92), radii 37 and 31.
const shoulders =
  'M13.054 90A37 37 0 0 1 86.946 90A3 3 0 0 1 80.935 90A31 31 0 0 0 19.065 90A3 3 0 0 1 13.054 90Z';

/** A user symbol: head and shoulders. */
export const login_user = (color: string) =>
  svgDocument(
    100,
    100,
    `<path d="${head}" fill="${color}" fill-rule="evenodd"/><path d="${shoulders}" fill="${color}"/>`,
  );

const bow = roundedRingPath(60, 33, 32, 34, 10, 6);

/** A key lying flat, its bow on the right and its one bit near the tip on the left. */
export const login_password = (color: string) =>
  svgDocument(
    100,
    100,
    `<path d="${bow}" fill="${color}" fill-rule="evenodd"/>` +
      `<rect x="8" y="47" width="55" height="6" rx="3" fill="${color}"/>` +
      `<rect x="13" y="47" width="6" height="18" rx="3" fill="${color}"/>`,
  );
