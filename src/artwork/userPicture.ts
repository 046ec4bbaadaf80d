import { squirclePath, svgDocument } from './svg';

// Control points sit 11 units from each corner in a box of 88; other boxes scale that.
const SQUIRCLE_CORNER = 11 / 88;
const squircle = (x: number, y: number, w: number, h: number) =>
  squirclePath(x, y, w, h, SQUIRCLE_CORNER * Math.min(w, h));

const FW = 88.011;
const FH = 88;
const female =
  `<defs><clipPath id="femaleClip"><path d="${squircle(0, 0, FW, FH)}"/></clipPath></defs>` +
  `<path d="${squircle(0, 0, FW, FH)}" fill="#F8D2D2"/>` +
  '<g clip-path="url(#femaleClip)">' +
  // The bob behind the face, ending at the jaw.
  '<path d="M21.5 45C21.5 26 31 16.5 44 16.5S66.5 26 66.5 45V60.5C66.5 63.5 64 66 61 66H27' +
  'C24 66 21.5 63.5 21.5 60.5Z" fill="#4A3F59"/>' +
  '<rect x="37.5" y="50" width="13" height="26" fill="#F8B1AD"/>' +
  '<path d="M37.5 53.5H50.5V60.5C46.5 63 41.5 63 37.5 60.5Z" fill="#F59493"/>' +
  '<path d="M8 90C8 76 19 69.5 34.5 68L44 76.5L53.5 68C69 69.5 80 76 80 90Z" fill="#F15B51"/>' +
  '<ellipse cx="44" cy="42" rx="12.5" ry="14.5" fill="#F8B1AD"/>' +
  // The fringe, swept to the left from a parting on the right.
  '<path d="M30 46C28.5 31 35 24.5 44 24.5C53 24.5 59.5 31 58 44C54 41 50 36.5 48.5 31' +
  'C44.5 38 38 43 30 46Z" fill="#4A3F59"/>' +
  '</g>' +
  `<path d="${squircle(0, 0, FW, FH)}${squircle(1, 1, FW - 2, FH - 2)}" fill="#010101" ` +
  'fill-rule="evenodd" opacity="0.06"/>';

/** The stand-in portrait shown when the user has no photo of their own. */
export const default_user_female = () => svgDocument(FW, FH, female);

/** Paints the four corners outside a squircle, so a square photo below shows as a squircle. */
export const squircleBG = (color = 'white') =>
  svgDocument(
    88,
    88,
    `<path d="M0 0H88V88H0Z${squircle(0, 0, 88, 88)}" fill="${color}" fill-rule="evenodd"/>`,
  );

const B = 97.991;
const RING = 1.96;

/** The outline of a squircle that fills its box. */
export const squirlce_border = (color: string) =>
  svgDocument(
    B,
    B,
    `<path d="${squircle(0, 0, B, B)}${squircle(RING, RING, B - 2 * RING, B - 2 * RING)}" ` +
      `fill="${color}" fill-rule="evenodd"/>`,
  );
