// The demo organisation and chat servers on free loopback ports, with the development deployment
// moved onto them: what the browser tests and the bench both run the app against.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, waitForPort } from './ports.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');

/**
 * Starts the demo server with its database and the rewritten deployment.json in `work` (emptied
 * first). `env` is added to the environment the server and any build get (`stack.env`);
 * `serverOutput` is where the server's own lines go. `stack.cleanup()` stops the server, closes
 * whatever was handed to `stack.onCleanup`, and removes `work` unless `keepWork`; Ctrl-C does
 * the same.
 */
export async function startDemoStack({
  work,
  env = {},
  serverOutput = 'inherit',
  keepWork = false,
}) {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const [orgPort, chatPort] = [await freePort(), await freePort()];

  const deploymentFile = path.join(work, 'deployment.json');
  writeFileSync(
    deploymentFile,
    readFileSync(path.join(root, 'deployment.json'), 'utf8')
      .replaceAll('127.0.0.1:8780', `127.0.0.1:${orgPort}`)
      .replaceAll('127.0.0.1:9000', `127.0.0.1:${chatPort}`),
  );
  const stackEnv = {
    ...process.env,
    ...env,
    DEPLOYMENT_FILE: deploymentFile,
    ORG_PORT: String(orgPort),
    CHAT_PORT: String(chatPort),
    DEMO_DB: path.join(work, 'demo.sqlite'),
  };

  const server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['e2e/serve-demo.ts'], {
    cwd: root,
    env: stackEnv,
    stdio: ['ignore', serverOutput, 'inherit'],
  });
  const closers = [];
  let cleaned = false;
  const stack = {
    orgPort,
    chatPort,
    deploymentFile,
    env: stackEnv,
    orgUrl: `http://127.0.0.1:${orgPort}`,
    chatUrl: `http://127.0.0.1:${chatPort}`,
    /** Resolves once both servers take connections. */
    ready: () => Promise.all([waitForPort(orgPort), waitForPort(chatPort)]),
    onCleanup: (close) => closers.push(close),
    cleanup() {
      if (cleaned) return;
      cleaned = true;
      for (const close of closers) close();
      server.kill('SIGTERM');
      if (!keepWork) rmSync(work, { recursive: true, force: true });
    },
  };
  process.on('SIGINT', () => {
    stack.cleanup();
    process.exit(130);
  });
  return stack;
}
