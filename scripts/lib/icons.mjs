// The app's icons, drawn from the vector logo: the iOS icon, the Android adaptive icon (foreground,
// background and the monochrome layer of themed icons), the native splash picture, the favicon and
// the web manifest's icons. Called by scripts/make-rasters.mjs with its browser page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { PNG } from 'pngjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const { splash_logo } = await tsImport('../../src/artwork/logo.ts', import.meta.url);

export const SLATE = '#3b4252';
const LOGO_W = 72.948;
const LOGO_H = 99.974;
const f = (v) => Math.round(v * 100) / 100;

/** The logo `h` high, centred in an S × S square, optionally painted in one colour. */
function centredLogo(S, h, colour) {
  const w = (h * LOGO_W) / LOGO_H;
  let logo = splash_logo.replace(
    /^<svg ([^>]*)width="[^"]*" height="[^"]*">/,
    `<svg $1x="${f((S - w) / 2)}" y="${f((S - h) / 2)}" width="${f(w)}" height="${f(h)}">`,
  );
  if (colour) logo = logo.replace(/fill="[^"]*"/g, `fill="${colour}"`);
  return logo;
}

const square = (S, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;

const slate = (S, rx = 0) => `<rect width="${S}" height="${S}" rx="${rx}" fill="${SLATE}"/>`;

/**
 * Every icon file: path, size, whether it keeps transparency, and its picture.
 * Android's adaptive layers are 108 dp with the middle 66 dp always visible (the launcher's mask
 * may cut the rest), so the logo stays inside that circle: 0.42 of the side is 0.55 of the circle
 * across its diagonal. iOS icons must be opaque; the stores add their own rounding.
 */
export const ICONS = [
  {
    file: 'assets/icons/ios.png',
    size: 1024,
    alpha: false,
    draw: (S) => slate(S) + centredLogo(S, S * 0.6),
  },
  {
    file: 'assets/icons/android-foreground.png',
    size: 1024,
    alpha: true,
    draw: (S) => centredLogo(S, S * 0.42),
  },
  { file: 'assets/icons/android-background.png', size: 1024, alpha: false, draw: (S) => slate(S) },
  {
    file: 'assets/icons/android-monochrome.png',
    size: 1024,
    alpha: true,
    draw: (S) => centredLogo(S, S * 0.42, '#ffffff'),
  },
  // The app's first screen draws the logo 70 high in a square box; imageWidth 70 gives the same.
  { file: 'assets/icons/splash.png', size: 280, alpha: true, draw: (S) => centredLogo(S, S) },
  {
    file: 'assets/icons/favicon.png',
    size: 48,
    alpha: true,
    draw: (S) => slate(S, S * 0.2) + centredLogo(S, S * 0.7),
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    alpha: false,
    draw: (S) => slate(S) + centredLogo(S, S * 0.6),
  },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    alpha: true,
    draw: (S) => slate(S, S * 0.2) + centredLogo(S, S * 0.6),
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    alpha: true,
    draw: (S) => slate(S, S * 0.2) + centredLogo(S, S * 0.6),
  },
  // A maskable icon may be cut to a circle of 80 % of its side.
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    alpha: false,
    draw: (S) => slate(S) + centredLogo(S, S * 0.5),
  },
];

export const MANIFEST = {
  name: 'Lumisar',
  short_name: 'Lumisar',
  lang: 'mn',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: SLATE,
  theme_color: SLATE,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

async function shoot(page, markup, S, alpha) {
  await page.setViewportSize({ width: S, height: S });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  const shot = await page.screenshot({
    omitBackground: alpha,
    clip: { x: 0, y: 0, width: S, height: S },
  });
  const png = PNG.sync.read(shot);
  // Fully transparent pixels carry no colour worth keeping; zeroing them compresses better.
  if (alpha) {
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) png.data[i] = png.data[i + 1] = png.data[i + 2] = 0;
    }
  }
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}

function write(rel, data) {
  const file = `${root}${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}  ${(data.length / 1024).toFixed(1)} KB`);
}

/** Draws every icon with the given browser page and writes them with the web manifest. */
export async function writeAppIcons(page) {
  for (const { file, size, alpha, draw } of ICONS) {
    write(file, await shoot(page, square(size, draw(size)), size, alpha));
  }
  write('public/manifest.webmanifest', `${JSON.stringify(MANIFEST, null, 2)}\n`);
}
