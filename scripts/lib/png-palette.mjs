// An RGBA picture as an indexed PNG (colour type 3): at most 256 colours with their own alpha.
// Soft overlays have a few thousand nearly equal colours; 256 of them, dithered, are not told apart
// on screen, and the file is a fraction of a full-colour one.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';

// gifenc ships CommonJS only, so Node sees no named exports.
const { quantize } = createRequire(import.meta.url)('gifenc');

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const premultiplied = ([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
const distance = (p, q) =>
  (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;

/**
 * The quantizer's first guess bins alpha coarsely; a few rounds of moving each entry to the mean of
 * the colours nearest to it (as drawn: premultiplied) take the largest error down several-fold.
 */
function refine(rgba, palette, rounds = 8) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, n]) => ({
    px: premultiplied([key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255]),
    n,
  }));
  let pre = palette.map(premultiplied);
  for (let round = 0; round < rounds; round++) {
    const sums = pre.map(() => [0, 0, 0, 0, 0]);
    for (const { px, n } of colours) {
      let best = 0;
      let bestD = Infinity;
      for (let p = 0; p < pre.length; p++) {
        const d = distance(pre[p], px);
        if (d < bestD) [bestD, best] = [d, p];
      }
      const s = sums[best];
      for (let c = 0; c < 4; c++) s[c] += px[c] * n;
      s[4] += n;
    }
    pre = pre.map((q, p) => (sums[p][4] ? sums[p].slice(0, 4).map((v) => v / sums[p][4]) : q));
  }
  return pre.map(([r, g, b, a]) => {
    const k = a > 0 ? 255 / a : 0;
    const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
    return [clamp(r * k), clamp(g * k), clamp(b * k), clamp(a)];
  });
}

/**
 * Index of the palette entry nearest to each pixel (as drawn: premultiplied), with the error
 * carried to the neighbours (Floyd–Steinberg), so that a smooth gradient shows no bands.
 */
function indexPixels(rgba, palette, width, height) {
  const pre = palette.map(premultiplied);
  const index = new Uint8Array(width * height);
  const err = new Float32Array(width * height * 4);
  const spread = (x, y, e, w) => {
    if (x < 0 || x >= width || y >= height) return;
    const j = (y * width + x) * 4;
    for (let c = 0; c < 4; c++) err[j + c] += e[c] * w;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const src = premultiplied(rgba.subarray(4 * i, 4 * i + 4));
      // Fully transparent stays exactly so: the empty part of an overlay costs nothing.
      if (src[3] === 0) continue;
      const px = src.map((v, c) => v + err[4 * i + c]);
      let best = 0;
      let bestD = Infinity;
      for (let p = 0; p < pre.length; p++) {
        const d = distance(pre[p], px);
        if (d < bestD) [bestD, best] = [d, p];
      }
      index[i] = best;
      const e = px.map((v, c) => v - pre[best][c]);
      spread(x + 1, y, e, 7 / 16);
      spread(x - 1, y + 1, e, 3 / 16);
      spread(x, y + 1, e, 5 / 16);
      spread(x + 1, y + 1, e, 1 / 16);
    }
  }
  return index;
}

/** `rgba`: a Buffer of width × height × 4 bytes. Returns the PNG file. */
export function palettePng(rgba, width, height) {
  const first = quantize(new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.length), 256, {
    format: 'rgba4444',
  });
  const palette = refine(rgba, first);
  // Entry 0 is fully transparent, for the pixels that are.
  const withClear = [[0, 0, 0, 0], ...palette.filter((c) => c[3] > 0)].slice(0, 256);
  const index = indexPixels(rgba, withClear, width, height);
  // Filter type 0 on every row: indexed rows do not gain from prediction.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++)
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(withClear.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(withClear.map((c) => c[3]))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return file;
}

/**
 * Largest difference, over `bg`, between the mean colours of the two pictures in any 8 × 8 block
 * (what the eye sees of dithering), and whether every fully transparent pixel stayed so.
 */
export function paletteDrift(before, after, width, height, bg = [0x22, 0x2a, 0x39]) {
  let worst = 0;
  let clearKept = true;
  const B = 8;
  for (let by = 0; by < height; by += B) {
    for (let bx = 0; bx < width; bx += B) {
      const sums = [0, 0, 0, 0, 0, 0];
      for (let y = by; y < Math.min(by + B, height); y++) {
        for (let x = bx; x < Math.min(bx + B, width); x++) {
          const i = (y * width + x) * 4;
          if (before[i + 3] === 0 && after[i + 3] !== 0) clearKept = false;
          for (let c = 0; c < 3; c++) {
            const over = (d) => (d[i + c] * d[i + 3] + bg[c] * (255 - d[i + 3])) / 255;
            sums[c] += over(before);
            sums[c + 3] += over(after);
          }
        }
      }
      const n = Math.min(B, width - bx) * Math.min(B, height - by);
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(sums[c] - sums[c + 3]) / n);
    }
  }
  return { worst, clearKept };
}
