// npm start: the demo organisation server and the app's development server together.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deploymentFileOf } from './lib/export.mjs';
import { developmentServerEnv } from './lib/startEnv.mjs';
import { supervise } from './lib/supervise.mjs';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1' };
const appPort = process.env.APP_PORT ?? '8081';

// The app reaches the demo server only at the addresses its deployment names: moved ports need a
// deployment file that names them too.
const deploymentFile = deploymentFileOf();
const deploymentText = readFileSync(deploymentFile, 'utf8');
for (const name of ['ORG_PORT', 'CHAT_PORT']) {
  const port = process.env[name];
  if (port && !deploymentText.includes(`127.0.0.1:${port}`)) {
    console.error(
      `Lumisar: ${name}=${port}, but ${path.relative(root, deploymentFile) || deploymentFile} names no ` +
        `127.0.0.1:${port}; point DEPLOYMENT_FILE at a deployment that uses this port.`,
    );
  }
}

console.log(
  `\nLumisar: open http://localhost:${appPort} in a browser (Expo prints a QR code for a phone).\n`,
);

process.exitCode = await supervise([
  {
    name: 'the demo organisation server',
    command: bin('tsx'),
    args: ['server/main.ts'],
    options: { cwd: root, env },
  },
  {
    name: "the app's development server",
    command: bin('expo'),
    args: ['start', '--web', '--port', appPort, ...process.argv.slice(2)],
    options: { cwd: root, env: developmentServerEnv(env, deploymentFile) },
  },
]);
