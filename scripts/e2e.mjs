// Browser tests: a demo server on free loopback ports, a web export built against it,
// that export served over HTTP, and Jest driving Debian's Chromium through playwright-core,
// Firefox ESR through puppeteer-core (WebDriver BiDi) and WebKitGTK through selenium-webdriver.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, renameSync } from 'node:fs';
import path from 'node:path';

import { requireChromium } from './lib/chromium.mjs';
import { requireEngines } from './lib/engines.mjs';
import { startDemoStack } from './lib/demoStack.mjs';
import { exportApp } from './lib/export.mjs';
import { freePort } from './lib/ports.mjs';
import { serveStatic } from './lib/static-server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const chromium = requireChromium();
const engines = requireEngines();
const work = path.join(root, '.tmp', `e2e-${process.pid}`);
const stack = await startDemoStack({ work, env: { EXPO_OFFLINE: '1', CI: '1' } });
const { env, cleanup } = stack;
const appPort = await freePort();

const webDir = path.join(work, 'web');
try {
  await exportApp(['web'], webDir, { env, stdio: 'pipe', args: ['--source-maps'] });
  // The maps tell e2e/webChunks.e2e.ts which module went into which chunk; they are not served.
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  mkdirSync(path.join(work, 'web-maps'), { recursive: true });
  for (const name of readdirSync(scripts).filter((n) => n.endsWith('.map'))) {
    renameSync(path.join(scripts, name), path.join(work, 'web-maps', name));
  }
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  cleanup();
  process.exit(1);
}

let status = 1;
try {
  await stack.ready();
  const http = await serveStatic(webDir, appPort);
  // Asynchronous: this process serves the web export meanwhile.
  const jest = spawn(
    path.join(root, 'node_modules/.bin/jest'),
    ['--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...env,
        CHROMIUM_PATH: chromium,
        FIREFOX_PATH: engines.firefox,
        WEBKIT_DRIVER_PATH: engines.webkitDriver,
        MINIBROWSER_PATH: engines.miniBrowser,
        // The app at localhost, as `npm start` prints it, and the demo server at 127.0.0.1: the
        // feed is then a cross-site frame, as every organisation's own server is.
        E2E_APP_URL: `http://localhost:${appPort}/`,
        E2E_ORG_URL: stack.orgUrl,
        E2E_CHAT_URL: stack.chatUrl,
        E2E_WORK: work,
      },
    },
  );
  status = await new Promise((resolve) => jest.on('exit', (code) => resolve(code ?? 1)));
  http.close();
} finally {
  cleanup();
}
process.exit(status);
