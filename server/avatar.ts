/*
 * Draws a user's picture pixel by pixel and encodes it as PNG without an image library. The raw
 * scanlines are deflated into the IDAT chunk, which must stand between IHDR and IEND, and chunk
 * frames them with length, type and checksum.
 */
import { crc32, deflateSync } from 'node:zlib';

const size = 96;

const palette: [number, number, number][] = [
  [94, 129, 172],
  [191, 97, 106],
  [163, 190, 140],
  [180, 142, 173],
  [208, 135, 112],
  [136, 192, 208],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain silhouette on a colour picked by the user number, as an RGB PNG. */
export function avatarPng(userId: number): Buffer {
  // User 8 gets index 8 % 6 = 2. A negative number finds no entry, and the destructuring throws.
  const [r, g, b] = palette[userId % palette.length];
  // A scanline is one filter byte plus three bytes per pixel: 1 + 96 * 3 = 289.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // Filter type 0 means the row's bytes stand as they are.
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
      const shoulders = y >= 62 && ((x - 48) / 34) ** 2 + ((y - 96) / 32) ** 2 <= 1;
      const light = head || shoulders;
      const at = row + 1 + x * 3;
      rows[at] = light ? 236 : r;
      rows[at + 1] = light ? 239 : g;
      rows[at + 2] = light ? 244 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
