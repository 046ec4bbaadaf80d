import { svgDocument } from './svg';

const W = 72.948;
const H = 99.974;

// The tile and the star: the star's top and right points touch the tile's edges, which cuts
// the upper-right corner off as a piece of its own.
const corner = 'M46.5 0H62.948A10 10 0 0 1 72.948 10V37C57.5 37 46.5 26 46.5 0Z';
const rest =
  'M46.5 0H10A10 10 0 0 0 0 10V89.974A10 10 0 0 0 10 99.974H62.948A10 10 0 0 0 72.948 89.974V37' +
  'C57.5 37 46.5 48 46.5 74C46.5 48 35.5 37 20.052 37C35.5 37 46.5 26 46.5 0Z';

const gradientStops: [number, string][] = [
  [0, '#C83175'],
  [0.0395, '#CD336E'],
  [0.1426, '#D8365D'],
  [0.242, '#E1384F'],
  [0.3355, '#E83943'],
  [0.4206, '#EC3A3B'],
  [0.49, '#EF3A38'],
  [0.4954, '#EF3A38'],
  [1, '#EF3A38'],
];

const gradient =
  '<defs><linearGradient id="logoFill" gradientUnits="userSpaceOnUse" ' +
  'x1="48.0986" y1="102.1768" x2="18.6762" y2="-0.4314">' +
  gradientStops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  '</linearGradient></defs>';

/** The app logo in its own colours. */
export const splash_logo = svgDocument(
  W,
  H,
  `${gradient}<path d="${corner}" fill="#EF3A38"/><path d="${rest}" fill="url(#logoFill)"/>`,
);

/** The app logo in one colour; the star stays transparent. */
export const app_logo = (color: string) =>
  svgDocument(W, H, `<path d="${corner}" fill="${color}"/><path d="${rest}" fill="${color}"/>`);
