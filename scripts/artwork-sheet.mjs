// Renders every vector picture on one page, in the colours and on the backgrounds the screens
// use, and saves a screenshot to e2e/out/artwork-sheet.png for a look by eye.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

import { requireChromium } from './lib/chromium.mjs';

/**
 * A plain Node script cannot count on importing TypeScript, so the artwork goes through tsx's
 * loader. The path is resolved against this script, not the working directory.
 */
const art = await tsImport('../src/artwork/index.ts', import.meta.url);

const SLATE = '#3b4252';
/**
 * A whole CSS declaration, unlike `SLATE`, which is a bare colour. Each 16px tile is split into
 * quarters, giving 8px squares that show where a picture is transparent.
 */
const CHECKER =
  'background: repeating-conic-gradient(#d8d8d8 0 25%, #f4f4f4 0 50%) 0 0 / 16px 16px;';

/**
 * Each row is a label, finished SVG text and a backdrop, where null means the checkerboard. Labels
 * go into the page as raw HTML, so they must not contain markup characters such as `<`.
 */
const cells = [
  ['splash_logo', art.splash_logo, SLATE],
  ['splash_logo', art.splash_logo, null],
  ['app_logo("white")', art.app_logo('white'), SLATE],
  ['app_logo("#d9584d")', art.app_logo('#d9584d'), null],
  ['login_user("white")', art.login_user('white'), SLATE],
  ['login_user("#7f879d")', art.login_user('#7f879d'), SLATE],
  ['login_password("white")', art.login_password('white'), SLATE],
  ['login_password("#7f879d")', art.login_password('#7f879d'), SLATE],
  ['default_user_female()', art.default_user_female(), 'white'],
  ['squircleBG()', art.squircleBG(), null],
  ['squircleBG("#3b4252")', art.squircleBG(SLATE), null],
  ['squirlce_border', art.squirlce_border('rgba(0,0,0,0.2)'), 'white'],
  ['helpIcon()', art.helpIcon(), 'white'],
  ['systemIcon()', art.systemIcon(), 'white'],
  ['log_out()', art.log_out(), 'white'],
  ['time("rgba(16,48,84)")', art.time('rgba(16,48,84)'), 'white'],
];

// A stand-in photo under the mask and the border, stacked as the user picture does.
const photo =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#6a8caf"/>' +
  '<rect width="5" height="5" fill="#b5523b"/><rect x="5" y="5" width="5" height="5" fill="#e0b341"/></svg>';
/**
 * Array order is paint order: the photo hides the placeholder, the white mask cuts its corners and
 * the border lies on top. The layers are absolute, so the caller must supply a positioned box of
 * the same size.
 */
const stacked = (size) =>
  [
    art.default_user_female(),
    photo,
    art.squircleBG('white'),
    art.squirlce_border('rgba(0,0,0,0.2)'),
  ]
    .map(
      (svg) =>
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" style="position:absolute;inset:0;width:${size}px;height:${size}px">`,
    )
    .join('');

/**
 * Base64 keeps the quotes and `#` signs of the SVG from breaking the attribute or the URL. As
 * separate images, the pictures also cannot clash over ids.
 */
const img = (svg, size) =>
  `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
  `style="width:${size}px;height:${size}px;object-fit:contain">`;

/**
 * Four 220px columns, three 12px gaps and 16px of padding on both sides come to 948px, which fits
 * the 960px viewport. Widening a column means widening the viewport too.
 */
const html = `<!doctype html><html><body style="margin:0;padding:16px;font:12px sans-serif;
  display:grid;grid-template-columns:repeat(4,220px);gap:12px;background:#fff">
  ${cells
    .map(
      ([
        name,
        svg,
        bg,
      ]) => `<div><div style="width:200px;height:200px;display:flex;align-items:center;
        justify-content:center;${bg ? `background:${bg}` : CHECKER}">${img(svg, 180)}</div>
        <div>${name}</div></div>`,
    )
    .join('')}
  <div><div style="width:200px;height:200px;display:flex;align-items:center;justify-content:center;background:white">
    <div style="position:relative;width:150px;height:150px">${stacked(150)}</div></div><div>UserIcon layers over a photo</div></div>
  <div><div style="width:200px;height:200px;display:flex;gap:8px;align-items:center;justify-content:center;background:white">
    ${[art.helpIcon(), art.systemIcon(), art.log_out(), art.time()].map((s) => img(s, 24)).join('')}
    <div style="position:relative;width:44px;height:44px">${stacked(44)}</div></div><div>menu size</div></div>
  <div><div style="width:200px;height:200px;display:flex;gap:8px;align-items:center;justify-content:center;background:${SLATE}">
    ${img(art.app_logo('white'), 58)}${img(art.login_user('#7f879d'), 29)}${img(art.login_password('white'), 29)}</div>
    <div>sign-in size</div></div>
  </body></html>`;

mkdirSync(new URL('../e2e/out/', import.meta.url), { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium() });
// The `finally` closes the browser even when rendering or the screenshot throws, so no Chromium
// process is left running.
try {
  const page = await browser.newPage({
    viewport: { width: 960, height: 900 },
    deviceScaleFactor: 1,
  });
  // Waits for the page's load event by default, so the inline images are in place before the
  // screenshot.
  await page.setContent(html);
  const out = new URL('../e2e/out/artwork-sheet.png', import.meta.url).pathname;
  // The rows add up to more than the 900px viewport height, so without `fullPage` the last ones
  // would be cut off.
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
} finally {
  await browser.close();
}
