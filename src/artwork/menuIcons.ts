import { squirclePath, svgDocument } from './svg';

const GREY = '#919191';
const GREEN = '#408F5C';
const line = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A squircle outline opened just below the middle of its right side.
const helpFrame =
  'M74.09 53.21C70.9 69.45 60.75 75.25 39 75.25C11.813 75.25 2.75 66.188 2.75 39' +
  'C2.75 11.813 11.813 2.75 39 2.75C66.188 2.75 75.25 11.813 75.25 39C75.25 39.544 75.246 40.08 75.239 40.61';
const help =
  `<path d="${helpFrame}" ${line(GREY, 5.5)}/>` +
  `<path d="M29.5 30.5C29.5 24 33.5 19.5 39.5 19.5S49.5 23.5 49.5 29.5C49.5 36.5 39.5 37.5 39.5 45.5V47" ` +
  `${line(GREY, 5.5)}/>` +
  `<circle cx="39.5" cy="57" r="3.5" fill="${GREY}"/>`;

/** A question mark in an opened squircle: the help row of the side menu. Always grey. */
export const helpIcon = (_color?: string) => svgDocument(78, 78, help);

// Body wider at the top, with a round keyhole and its slot cut out.
const lockBody =
  'M13 37H63C67.5 37 70.6 40.4 70 44.8L66.6 70.4C66 75 62.4 78 58 78H18C13.6 78 10 75 9.4 70.4' +
  'L6 44.8C5.4 40.4 8.5 37 13 37Z' +
  'M36 59.157A6 6 0 1 1 40 59.157V66A2 2 0 0 1 36 66Z';
const lock =
  `<path d="${lockBody}" fill="${GREY}" fill-rule="evenodd"/>` +
  `<path d="M54.5 37V22.5C54.5 12.5 47.5 5 38 5S21.5 12.5 21.5 22.5V27" ${line(GREY, 7)}/>`;

/** An open padlock: the system-information row of the side menu. Always grey. */
export const systemIcon = (_color?: string) => svgDocument(75.991, 79.99, lock);

const exit =
  `<path d="M41 6.5H16.5C10.977 6.5 6.5 10.977 6.5 16.5V53.5C6.5 59.023 10.977 63.5 16.5 63.5H41" ` +
  `${line(GREY, 7)}/>` +
  `<path d="M30 35H82.5M67.5 20L82.5 35L67.5 50" ${line(GREY, 7)}/>`;

/** A door frame with an arrow leaving through it: the sign-out row of the side menu. Always grey. */
export const log_out = (_color?: string) => svgDocument(89.982, 70, exit);

const TW = 68.991;
const TH = 68.998;
const cx = TW / 2;
const cy = TH / 2;
const clock =
  `<path d="${squirclePath(3.25, 3.25, TW - 6.5, TH - 6.5, 7.6)}" ${line(GREEN, 6.5)}/>` +
  `<path d="M${cx} ${cy}V16M${cx} ${cy}L${cx - 10} ${cy + 10}" ${line(GREEN, 5.5)}/>`;

/** A clock in a thick squircle: the attendance button of the side menu. Always green. */
export const time = (_color?: string) => svgDocument(TW, TH, clock);
