// The committed icon files as the stores and browsers take them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(rel: string) {
  const data = readFileSync(path.join(root, rel));
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: colourType === 6 || colourType === 4,
  };
}

describe('app icons', () => {
  it.each([
    // The App Store refuses an icon with an alpha channel.
    ['assets/icons/ios.png', 1024, false],
    ['assets/icons/android-foreground.png', 1024, true],
    ['assets/icons/android-background.png', 1024, false],
    ['assets/icons/android-monochrome.png', 1024, true],
    ['assets/icons/splash.png', 280, true],
    ['assets/icons/favicon.png', 48, true],
    ['public/icons/apple-touch-icon.png', 180, false],
  ])('%s is %d pixels square, alpha %p', (file, size, alpha) => {
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha });
  });

  it('gives the web manifest icons of the sizes it declares', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'),
    ) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const { width, height } = pngHeader(path.join('public', icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it('keeps the foreground logo inside the circle every launcher mask shows', () => {
    // The middle 66 of the layer's 108 units are never cut: no opaque pixel may lie outside it.
    // pngjs ships no types; this is the one call used.
    const { PNG } = require('pngjs') as {
      PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
    };
    const png = PNG.sync.read(readFileSync(path.join(root, 'assets/icons/android-foreground.png')));
    const c = png.width / 2;
    const r = (png.width * 33) / 108;
    let outside = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const a = png.data[(y * png.width + x) * 4 + 3];
        if (a > 0 && Math.hypot(x + 0.5 - c, y + 0.5 - c) > r) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
