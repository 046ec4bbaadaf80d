// Draws the app's raster pictures as SVG scenes in headless Chromium and writes them into the
// repository: the splash animation, the sign-in background and overlays, the attendance pictures,
// and the app icon, native splash logo and favicon; then the web build's font subsets (also alone:
// npm run make:fonts). Run: node scripts/make-rasters.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { PNG } from 'pngjs';

import { requireChromium } from './lib/chromium.mjs';
import { launchChromium } from './lib/launchChromium.js';
import { paletteDrift, palettePng } from './lib/png-palette.mjs';

// gifenc ships CommonJS only, so Node sees no named exports.
const { GIFEncoder, quantize, nearestColorIndex } = createRequire(import.meta.url)('gifenc');
const { splash_logo } = await tsImport('../src/artwork/logo.ts', import.meta.url);

const root = fileURLToPath(new URL('..', import.meta.url));
const SLATE = '#3b4252';
const LOGO_W = 72.948;
const LOGO_H = 99.974;

// ---------- small drawing helpers ----------

/** Deterministic pseudo-random numbers, so every run draws the same pictures. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (v) => Math.round(v * 10) / 10;

/** A smooth ridge line across the width, closed down to the bottom edge. */
function ridge({ width, height, base, amp, seed, steps = 14 }) {
  const rnd = random(seed);
  const phase = [rnd() * 6.28, rnd() * 6.28, rnd() * 6.28];
  const y = (x) =>
    base -
    amp *
      (0.55 * Math.sin((x / width) * 2.1 * Math.PI + phase[0]) +
        0.3 * Math.sin((x / width) * 4.7 * Math.PI + phase[1]) +
        0.15 * Math.sin((x / width) * 9.3 * Math.PI + phase[2]));
  const pts = [];
  for (let i = -1; i <= steps + 1; i++) {
    const x = (i / steps) * width;
    pts.push([x, y(x)]);
  }
  // Catmull-Rom through the points, as cubic curves.
  let d = `M${f(pts[1][0])} ${f(pts[1][1])}`;
  for (let i = 1; i < pts.length - 2; i++) {
    const [p0, p1, p2, p3] = [pts[i - 1], pts[i], pts[i + 1], pts[i + 2]];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return { d: `${d}V${height}H0Z`, y };
}

function stars({ width, top, bottom, count, seed, rMin = 0.6, rMax = 2, colour = '#eef2fb' }) {
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd() * width;
    const y = top + Math.pow(rnd(), 1.4) * (bottom - top);
    const r = rMin + Math.pow(rnd(), 3) * (rMax - rMin);
    const o = 0.25 + rnd() * 0.65;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" opacity="${f(o * 100) / 100}"/>`;
  }
  return out;
}

// A six-armed snowflake of radius 1 with side branches, drawn by its stroke.
const FLAKE =
  '<symbol id="flake" viewBox="-1.1 -1.1 2.2 2.2" overflow="visible"><g fill="none" stroke="white" ' +
  'stroke-linecap="round" stroke-width="0.09">' +
  [0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<g transform="rotate(${a})"><path d="M0 0V-1M0 -0.45L-0.22 -0.66M0 -0.45L0.22 -0.66` +
        `M0 -0.72L-0.14 -0.86M0 -0.72L0.14 -0.86"/></g>`,
    )
    .join('') +
  '</g></symbol>';

function flakes({ width, top, bottom, count, seed, sMin, sMax, oMin, oMax, towards = 'top' }) {
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const u = Math.pow(rnd(), 1.8);
    const y = towards === 'top' ? top + u * (bottom - top) : bottom - u * (bottom - top);
    const x = rnd() * width;
    const s = sMin + Math.pow(rnd(), 2) * (sMax - sMin);
    const o = (oMax - (oMax - oMin) * u) * (0.6 + rnd() * 0.4);
    const blur = s < sMin + (sMax - sMin) * 0.15 ? '' : ' filter="url(#soft)"';
    out +=
      `<use href="#flake" x="${f(x - s)}" y="${f(y - s)}" width="${f(2 * s)}" height="${f(2 * s)}" ` +
      `transform="rotate(${Math.round(rnd() * 60)} ${f(x)} ${f(y)})" opacity="${f(o * 100) / 100}"${blur}/>`;
  }
  return out;
}

/** Soft cloud banks: ellipses filled with a gradient that fades to nothing at their rim. */
function clouds(id, colour, opacity, ellipses) {
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="0.55" stop-color="${colour}" stop-opacity="${f(opacity * 55) / 100}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>` +
    ellipses
      .map(
        ([cx, cy, rx, ry]) =>
          `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id})"/>`,
      )
      .join('')
  );
}

function svg(width, height, body, out = { width, height }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${out.width}" height="${out.height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** The logo's markup placed into a scene, `h` high with its top-left at (x, y). */
function logoAt(x, y, h) {
  const w = (h * LOGO_W) / LOGO_H;
  return splash_logo.replace(
    /^<svg ([^>]*)width="[^"]*" height="[^"]*">/,
    `<svg $1x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}">`,
  );
}

// ---------- the scenes ----------

// The overlays are drawn on the background's 1080 x 1920 canvas and written smaller: they are
// soft, and transparency makes large PNGs.
const OVERLAY = { width: 720, height: 1280 };

function loginBackground(W = 1080, H = 1920) {
  const far = ridge({ width: W, height: H, base: 1430, amp: 70, seed: 3 });
  const mid = ridge({ width: W, height: H, base: 1560, amp: 80, seed: 11 });
  const near = ridge({ width: W, height: H, base: 1700, amp: 70, seed: 29 });
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#151a25"/><stop offset="0.45" stop-color="#222a39"/>
        <stop offset="0.72" stop-color="#334057"/><stop offset="0.8" stop-color="#3f4d66"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.76" cy="0.16" r="0.55">
        <stop offset="0" stop-color="#8390aa" stop-opacity="0.35"/>
        <stop offset="1" stop-color="#8390aa" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="moon" cx="0.4" cy="0.4" r="0.7">
        <stop offset="0" stop-color="#f1f3f7"/><stop offset="1" stop-color="#c9d0dd"/>
      </radialGradient>
      <linearGradient id="mist" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#6d7a93" stop-opacity="0"/>
        <stop offset="0.6" stop-color="#6d7a93" stop-opacity="0.13"/>
        <stop offset="1" stop-color="#6d7a93" stop-opacity="0"/>
      </linearGradient>
      <filter id="halo" x="-1" y="-1" width="3" height="3"><feGaussianBlur stdDeviation="26"/></filter>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <rect width="${W}" height="${H}" fill="url(#glow)"/>
    ${stars({ width: W, top: 0, bottom: 1300, count: 170, seed: 7, rMax: 2.4 })}
    <circle cx="820" cy="300" r="70" fill="#dfe5ee" opacity="0.35" filter="url(#halo)"/>
    <circle cx="820" cy="300" r="44" fill="url(#moon)" opacity="0.9"/>
    <circle cx="806" cy="290" r="7" fill="#b9c1cf" opacity="0.5"/>
    <circle cx="834" cy="316" r="5" fill="#b9c1cf" opacity="0.45"/>
    <path d="${far.d}" fill="#2f3a4e"/>
    <rect y="1380" width="${W}" height="220" fill="url(#mist)"/>
    <path d="${mid.d}" fill="#252e3f"/>
    <rect y="1520" width="${W}" height="200" fill="url(#mist)" opacity="0.7"/>
    <path d="${near.d}" fill="#1b212d"/>`,
  );
}

function frostTop(W = 1080, H = 1920) {
  return svg(
    W,
    H,
    `<defs>${FLAKE}
      <linearGradient id="frost" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e5ecf7" stop-opacity="0.26"/>
        <stop offset="1" stop-color="#e5ecf7" stop-opacity="0"/>
      </linearGradient>
      <filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter>
    </defs>
    <rect width="${W}" height="520" fill="url(#frost)"/>
    ${clouds('cloud', '#dde5f2', 0.22, [
      [160, 30, 420, 170],
      [620, 0, 480, 150],
      [1000, 60, 380, 180],
    ])}
    ${flakes({ width: W, top: 10, bottom: 720, count: 36, seed: 5, sMin: 6, sMax: 30, oMin: 0.06, oMax: 0.36 })}`,
    OVERLAY,
  );
}

function frostBottom(W = 1080, H = 1920) {
  const drift = ridge({ width: W, height: H, base: 1850, amp: 28, seed: 41, steps: 8 });
  return svg(
    W,
    H,
    `<defs>${FLAKE}
      <filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter>
      <linearGradient id="snow" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e8eef8" stop-opacity="0.2"/>
        <stop offset="1" stop-color="#e8eef8" stop-opacity="0.34"/>
      </linearGradient>
    </defs>
    ${clouds('cloud', '#c9d3e3', 0.26, [
      [120, 1700, 420, 110],
      [560, 1750, 480, 100],
      [980, 1680, 420, 120],
      [760, 1870, 560, 140],
    ])}
    <path d="${drift.d}" fill="url(#snow)"/>
    ${flakes({ width: W, top: 1280, bottom: 1880, count: 26, seed: 13, sMin: 5, sMax: 24, oMin: 0.05, oMax: 0.32, towards: 'bottom' })}`,
    OVERLAY,
  );
}

/** A ger (felt tent) standing on the ground at (x, y), `w` wide. */
function ger(x, y, w, { wall, roof, door, band, crown }) {
  const wallTop = y - w * 0.3;
  const eave = w * 0.06;
  const peak = wallTop - w * 0.25;
  const l = x - w / 2;
  const r = x + w / 2;
  return `<g>
    <path d="M${f(l)} ${f(y)}V${f(wallTop)}H${f(r)}V${f(y)}Q${f(x)} ${f(y + w * 0.03)} ${f(l)} ${f(y)}Z" fill="${wall}"/>
    <rect x="${f(l)}" y="${f(wallTop + w * 0.05)}" width="${f(w)}" height="${f(w * 0.035)}" fill="${band}"/>
    <rect x="${f(l)}" y="${f(y - w * 0.06)}" width="${f(w)}" height="${f(w * 0.025)}" fill="${band}" opacity="0.6"/>
    <path d="M${f(l - eave)} ${f(wallTop + eave * 0.4)}Q${f(x - w * 0.36)} ${f(peak + w * 0.05)} ${f(x - w * 0.09)} ${f(peak)}H${f(x + w * 0.09)}Q${f(x + w * 0.36)} ${f(peak + w * 0.05)} ${f(r + eave)} ${f(wallTop + eave * 0.4)}Q${f(x)} ${f(wallTop - w * 0.02)} ${f(l - eave)} ${f(wallTop + eave * 0.4)}Z" fill="${roof}"/>
    <rect x="${f(x - w * 0.09)}" y="${f(peak - w * 0.02)}" width="${f(w * 0.18)}" height="${f(w * 0.03)}" rx="${f(w * 0.01)}" fill="${crown}"/>
    <rect x="${f(x - w * 0.08)}" y="${f(y - w * 0.2)}" width="${f(w * 0.16)}" height="${f(w * 0.2)}" rx="${f(w * 0.015)}" fill="${door}"/>
  </g>`;
}

function morning(W = 960, H = 300) {
  const far = ridge({ width: W, height: H, base: 206, amp: 18, seed: 2, steps: 10 });
  const mid = ridge({ width: W, height: H, base: 236, amp: 16, seed: 17, steps: 10 });
  const near = ridge({ width: W, height: H, base: 268, amp: 12, seed: 23, steps: 8 });
  const gx = 250;
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#7fb8e2"/><stop offset="0.45" stop-color="#b9dcef"/>
        <stop offset="0.7" stop-color="#f6e2c7"/><stop offset="0.8" stop-color="#fbd2a6"/>
      </linearGradient>
      <radialGradient id="sunGlow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#fff3cf" stop-opacity="0.95"/>
        <stop offset="0.35" stop-color="#ffd79a" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#ffd79a" stop-opacity="0"/>
      </radialGradient>
      <filter id="cloud" x="-0.3" y="-1" width="1.6" height="3"><feGaussianBlur stdDeviation="5"/></filter>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="700" cy="206" r="150" fill="url(#sunGlow)"/>
    <circle cx="700" cy="206" r="36" fill="#ffd66e"/>
    <g fill="white" filter="url(#cloud)" opacity="0.85">
      <ellipse cx="180" cy="70" rx="70" ry="13"/><ellipse cx="215" cy="60" rx="40" ry="14"/>
      <ellipse cx="520" cy="110" rx="60" ry="10"/><ellipse cx="860" cy="58" rx="55" ry="11"/>
    </g>
    <g fill="none" stroke="#4e6a80" stroke-width="2" stroke-linecap="round" opacity="0.7">
      <path d="M430 74q6 -6 12 0q6 -6 12 0"/><path d="M462 92q4 -4 8 0q4 -4 8 0"/>
    </g>
    <path d="${far.d}" fill="#a7c4b9"/>
    <path d="${mid.d}" fill="#78a884"/>
    ${ger(gx, near.y(gx) + 6, 104, { wall: '#f7f3ea', roof: '#e6dfd1', door: '#c4553c', band: '#c4553c', crown: '#b7ab96' })}
    <path d="${near.d}" fill="#4f8c5f"/>`,
  );
}

function night(W = 960, H = 300) {
  const far = ridge({ width: W, height: H, base: 210, amp: 18, seed: 2, steps: 10 });
  const mid = ridge({ width: W, height: H, base: 238, amp: 16, seed: 17, steps: 10 });
  const near = ridge({ width: W, height: H, base: 268, amp: 12, seed: 23, steps: 8 });
  const gx = 250;
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#0d1530"/><stop offset="0.55" stop-color="#1d2b50"/>
        <stop offset="0.8" stop-color="#36487a"/>
      </linearGradient>
      <radialGradient id="moonGlow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#f5eecb" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#f5eecb" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="doorGlow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#ffc46b" stop-opacity="0.6"/>
        <stop offset="1" stop-color="#ffc46b" stop-opacity="0"/>
      </radialGradient>
      <mask id="crescent"><rect width="${W}" height="${H}" fill="white"/>
        <circle cx="734" cy="66" r="26" fill="black"/></mask>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars({ width: W, top: 0, bottom: 200, count: 90, seed: 19, rMin: 0.5, rMax: 1.8 })}
    <circle cx="720" cy="78" r="90" fill="url(#moonGlow)"/>
    <circle cx="720" cy="78" r="30" fill="#f6efcf" mask="url(#crescent)"/>
    <path d="${far.d}" fill="#2a3a62"/>
    <path d="${mid.d}" fill="#1d2a4a"/>
    ${ger(gx, near.y(gx) + 6, 104, { wall: '#4b5b88', roof: '#5a6b9c', door: '#ffc469', band: '#3a4874', crown: '#6e7fae' })}
    <ellipse cx="${gx}" cy="${near.y(gx) + 2}" rx="34" ry="14" fill="url(#doorGlow)"/>
    <path d="${near.d}" fill="#121c33"/>`,
  );
}

// The splash shows the animation at 300 x 300 points over the 70-point vector logo; at rest the
// animated tile has that logo's size and place, so the hand-over is seamless. Drawn at 1.5 pixels
// per point to stay sharp on dense screens.
const SPLASH_PX = 450;
const SPLASH_LOGO_PX = (70 * SPLASH_PX) / 300;

/** One frame of the splash animation at phase t in [0, 1): a breathing tile and a passing shine. */
function splashFrame(t, S = SPLASH_PX) {
  const pulse = 1 + 0.06 * Math.sin(t * 2 * Math.PI);
  const h = SPLASH_LOGO_PX * pulse;
  const w = (h * LOGO_W) / LOGO_H;
  const x = (S - w) / 2;
  const y = (S - h) / 2;
  // The shine crosses the tile in the first 60 % of the loop, then rests off the tile.
  const u = Math.min(t / 0.6, 1);
  const sx = -1.2 + u * 2.6;
  const logo = splash_logo.replace(/^<svg ([^>]*)width="[^"]*" height="[^"]*">/, '<svg $1>');
  const shine =
    `<defs><linearGradient id="shine" gradientUnits="objectBoundingBox" x1="${f(sx * 10) / 10}" y1="0" x2="${f((sx + 0.6) * 10) / 10}" y2="0.35">` +
    '<stop offset="0" stop-color="white" stop-opacity="0"/><stop offset="0.5" stop-color="white" stop-opacity="0.32"/>' +
    '<stop offset="1" stop-color="white" stop-opacity="0"/></linearGradient></defs>';
  // The shine is the logo again, painted with the moving gradient, so it stays inside the tile.
  const shineLogo = logo
    .replace(/fill="[^"]*"/g, 'fill="url(#shine)"')
    .replace(/<defs>.*?<\/defs>/, shine);
  const place = (markup) =>
    markup.replace(/^<svg /, `<svg x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" `);
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="${SLATE}"/>${place(logo)}${place(shineLogo)}`,
  );
}

function icon(S, { rounded }) {
  const h = S * 0.6;
  const w = (h * LOGO_W) / LOGO_H;
  const bg = rounded
    ? `<rect width="${S}" height="${S}" rx="${S * 0.2}" fill="${SLATE}"/>`
    : `<rect width="${S}" height="${S}" fill="${SLATE}"/>`;
  return svg(S, S, bg + logoAt((S - w) / 2, (S - h) / 2, h));
}

// ---------- rendering and writing ----------

async function render(
  page,
  markup,
  width,
  height,
  { transparent = false, type = 'png', quality } = {},
) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  return page.screenshot({
    type,
    quality,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
}

/** Re-encodes a screenshot at full compression, dropping the alpha channel when it is unused. */
function packPng(buffer, { alpha }) {
  const png = PNG.sync.read(buffer);
  if (alpha) steadyFaintColours(png.data);
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}

// Nearly transparent pixels come back from the browser with noisy colours, which PNG compresses
// badly; rounding them changes nothing that can be seen.
function steadyFaintColours(data) {
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    const step = a === 0 ? 256 : a < 64 ? 16 : a < 160 ? 4 : 1;
    for (let c = 0; c < 3; c++)
      data[i + c] = step === 256 ? 0 : Math.min(255, Math.round(data[i + c] / step) * step);
  }
}

function write(rel, data) {
  const file = `${root}${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}  ${(data.length / 1024).toFixed(1)} KB`);
}

// gifenc's own mapping caches by a coarse colour bin, so one colour can map differently from frame
// to frame (a flicker); this one caches by the exact colour.
function toPalette(rgba, palette) {
  const cache = new Map();
  const index = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < index.length; i++) {
    const r = rgba[4 * i];
    const g = rgba[4 * i + 1];
    const b = rgba[4 * i + 2];
    const key = (r << 16) | (g << 8) | b;
    let idx = cache.get(key);
    if (idx === undefined) cache.set(key, (idx = nearestColorIndex(palette, [r, g, b])));
    index[i] = idx;
  }
  return index;
}

/** The palette less one of its two closest colours (the frames then use the other). */
function withoutClosestColour(palette) {
  if (palette.length < 256) return palette;
  let [drop, closest] = [0, Infinity];
  for (let a = 0; a < palette.length; a++) {
    for (let b = a + 1; b < palette.length; b++) {
      const d = palette[a].reduce((t, v, c) => t + (v - palette[b][c]) ** 2, 0);
      if (d < closest) [drop, closest] = [b, d];
    }
  }
  return palette.filter((_, i) => i !== drop);
}

/**
 * The frames as an animated GIF. Only the first frame covers the whole picture; each later one is
 * the rectangle that changed since the frame before, laid over it (disposal 1), with the pixels
 * that stayed the same left transparent: the slate around the tile is sent once.
 */
function encodeAnimation(frames, width, height, palette, delay) {
  // The palette holds at most 255 colours: the last entry is the "unchanged" one.
  const clear = palette.length;
  const gif = GIFEncoder();
  frames.forEach((index, i) => {
    if (i === 0) {
      gif.writeFrame(index, width, height, { palette: [...palette, [0, 0, 0]], delay, repeat: 0 });
      return;
    }
    const before = frames[i - 1];
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (index[y * width + x] === before[y * width + x]) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    // A frame equal to the one before still takes its turn: one clear pixel.
    if (right < 0) [left, top, right, bottom] = [0, 0, 0, 0];
    const w = right - left + 1;
    const h = bottom - top + 1;
    const patch = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const at = (top + y) * width + left + x;
        patch[y * w + x] = index[at] === before[at] ? clear : index[at];
      }
    }
    // gifenc places every frame at the top-left corner; its image descriptor (after the 8-byte
    // graphic control block) gets the rectangle's place.
    const start = gif.bytesView().length;
    gif.writeFrame(patch, w, h, { delay, dispose: 1, transparent: true, transparentIndex: clear });
    const bytes = gif.bytesView();
    if (bytes[start + 8] !== 0x2c) throw new Error('animated_logo: unexpected GIF frame layout');
    bytes.set([left & 255, left >> 8, top & 255, top >> 8], start + 9);
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

async function animatedLogo(page) {
  const S = SPLASH_PX;
  const FRAMES = 24;
  const rgba = [];
  for (let i = 0; i < FRAMES; i++) {
    const shot = await render(page, splashFrame(i / FRAMES, S), S, S);
    rgba.push(PNG.sync.read(shot).data);
  }
  // One palette drawn from every frame, so a colour that stays put keeps its shade throughout.
  const palette = withoutClosestColour(quantize(new Uint8Array(Buffer.concat(rgba)), 256));
  const frames = rgba.map((frame) => toPalette(frame, palette));
  return encodeAnimation(frames, S, S, palette, 60);
}

const browser = await launchChromium(requireChromium());
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  write('src/artwork/files/animated_gif/animated_logo.gif', await animatedLogo(page));
  // Quality 82: the stars and the sky's gradient look as at 86 (8 × 8 block means within 2.6/255
  // of the drawing at both), in a sixth fewer bytes.
  write(
    'src/artwork/DomainLogin/assets/login_BG.jpg',
    await render(page, loginBackground(), 1080, 1920, { type: 'jpeg', quality: 82 }),
  );
  for (const [name, scene] of [
    ['tsan_deed', frostTop()],
    ['tsan_dood', frostBottom()],
  ]) {
    const shot = PNG.sync.read(
      await render(page, scene, OVERLAY.width, OVERLAY.height, { transparent: true }),
    );
    // On the first page: 256 dithered colours instead of full colour, a fifth of the bytes, as
    // long as the eye cannot tell (8 × 8 block means within 2/255 over the background).
    const file = palettePng(shot.data, shot.width, shot.height);
    const drift = paletteDrift(shot.data, PNG.sync.read(file).data, shot.width, shot.height);
    if (drift.worst > 2 || !drift.clearKept) {
      throw new Error(
        `${name}: the 256-colour version differs visibly (${drift.worst.toFixed(2)}/255)`,
      );
    }
    console.log(`${name}: 256 colours, block means within ${drift.worst.toFixed(2)}/255`);
    write(`src/artwork/DomainLogin/assets/${name}.png`, file);
  }
  write(
    'src/artwork/TimeAccess/Assets/Morning.png',
    packPng(await render(page, morning(), 960, 300), { alpha: false }),
  );
  write(
    'src/artwork/TimeAccess/Assets/Nigth.png',
    packPng(await render(page, night(), 960, 300), { alpha: false }),
  );

  write(
    'assets/icon.png',
    packPng(await render(page, icon(1024, { rounded: false }), 1024, 1024), { alpha: false }),
  );
  write(
    'assets/favicon.png',
    packPng(await render(page, icon(48, { rounded: true }), 48, 48, { transparent: true }), {
      alpha: true,
    }),
  );
  await (await import('./lib/icons.mjs')).writeAppIcons(page);
  const splashH = Math.round((288 * LOGO_H) / LOGO_W);
  write(
    'assets/splash-logo.png',
    packPng(
      await render(page, svg(288, splashH, logoAt(0, 0, splashH)), 288, splashH, {
        transparent: true,
      }),
      {
        alpha: true,
      },
    ),
  );
} finally {
  await browser.close();
}
await (await import('./lib/fontSubsets.mjs')).makeFontSubsets();
