// Browser tests: a demo server on free loopback ports, a web export built against it,
// that export served over HTTP, and Jest driving Debian's Chromium through playwright-core.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { requireChromium } from './lib/chromium.mjs';
import { exportApp } from './lib/export.mjs';
import { freePort, waitForPort } from './lib/ports.mjs';
import { serveStatic } from './lib/static-server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const chromium = requireChromium();
const work = path.join(root, '.tmp', `e2e-${process.pid}`);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

const [orgPort, chatPort, appPort] = [await freePort(), await freePort(), await freePort()];

// The development deployment, moved onto this run's ports.
const deploymentFile = path.join(work, 'deployment.json');
const dev = readFileSync(path.join(root, 'deployment.json'), 'utf8');
writeFileSync(
  deploymentFile,
  dev
    .replaceAll('127.0.0.1:8780', `127.0.0.1:${orgPort}`)
    .replaceAll('127.0.0.1:9000', `127.0.0.1:${chatPort}`),
);

const env = {
  ...process.env,
  DEPLOYMENT_FILE: deploymentFile,
  ORG_PORT: String(orgPort),
  CHAT_PORT: String(chatPort),
  DEMO_DB: path.join(work, 'demo.sqlite'),
  EXPO_OFFLINE: '1',
  CI: '1',
};

const children = [];
function cleanup() {
  for (const c of children) c.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});

const server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['e2e/serve-demo.ts'], {
  cwd: root,
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
});
children.push(server);

const webDir = path.join(work, 'web');
try {
  await exportApp(['web'], webDir, { env, stdio: 'pipe' });
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  cleanup();
  process.exit(1);
}

let status = 1;
try {
  await Promise.all([waitForPort(orgPort), waitForPort(chatPort)]);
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
        // The app at localhost, as `npm start` prints it, and the demo server at 127.0.0.1: the
        // feed is then a cross-site frame, as every organisation's own server is.
        E2E_APP_URL: `http://localhost:${appPort}/`,
        E2E_ORG_URL: `http://127.0.0.1:${orgPort}`,
        E2E_CHAT_URL: `http://127.0.0.1:${chatPort}`,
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
