// Screenshot of the development gallery (gallery/Gallery.tsx) in Debian's Chromium.
//   node scripts/gallery-shot.mjs            -> e2e/out/gallery.png (+ gallery-focused.png)
// The Metro development server bundles gallery/entry.tsx by itself, so the pictures can
// be looked at whatever state the app's start-up is in.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { requireChromium } from './lib/chromium.mjs';
import { launchChromium } from './lib/launchChromium.js';
import { freePort, waitForPort } from './lib/ports.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'e2e', 'out');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const chromiumPath = requireChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;

const metro = spawn(path.join(root, 'node_modules/.bin/expo'), ['start', '--port', String(port)], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-metro.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
await waitForPort(port, 60000);
const pageUrl = `${origin}/gallery.html`;

// A square test photo with a frame, so the squircle mask over it can be judged.
function samplePhoto() {
  const size = 200;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const edge = x < 16 || y < 16 || x >= size - 16 || y >= size - 16;
      png.data[i] = edge ? 245 : 40 + x;
      png.data[i + 1] = edge ? 166 : 90 + y / 2;
      png.data[i + 2] = edge ? 35 : 200;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const galleryHtml = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style></head>
<body><div id="root"></div>
<script src="/gallery/entry.bundle?platform=web&dev=true&hot=false&lazy=false&minify=false"></script>
</body></html>`;

const browser = await launchChromium(chromiumPath);
try {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/gallery-photo.png') {
      return route.fulfill({ status: 200, contentType: 'image/png', body: samplePhoto() });
    }
    if (url.origin === origin && url.pathname === '/gallery.html') {
      return route.fulfill({ status: 200, contentType: 'text/html', body: galleryHtml });
    }
    // Nothing leaves the machine.
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return route.abort();
    return route.continue();
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // The first development bundle is built on demand and can take a while.
  await page.goto(pageUrl, { timeout: 180000 });
  await page.getByTestId('gallery').waitFor({ timeout: 180000 });
  await page.waitForTimeout(1500);
  // The gallery scrolls inside its own view: make the window as tall as its content.
  const height = await page.getByTestId('gallery').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 400, height });
  await page.waitForTimeout(500);
  mkdirSync(outDir, { recursive: true });
  await page.screenshot({ path: path.join(outDir, 'gallery.png'), fullPage: true });

  // Busy button and a focused field.
  await page.getByTestId('gallery-button-busy').click();
  await page.getByTestId('gallery-field-user-entry').click();
  await page.getByTestId('gallery-field-user-entry').fill('bat.erdene');
  await page.waitForTimeout(500);
  const kit = await page.getByTestId('gallery-button-busy').boundingBox();
  await page.screenshot({
    path: path.join(outDir, 'gallery-focused.png'),
    clip: { x: 0, y: Math.max(0, kit.y - 200), width: 400, height: 900 },
  });
  console.log(`wrote ${path.relative(root, outDir)}/gallery.png and gallery-focused.png`);
} finally {
  await browser.close();
  stop();
}
