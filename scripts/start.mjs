// npm start: the demo organisation server and the app's development server together.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1' };

const children = [
  spawn(bin('tsx'), ['server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(
    bin('expo'),
    ['start', '--web', '--port', process.env.APP_PORT ?? '8081', ...process.argv.slice(2)],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  ),
];

console.log(
  `\nLumisar: open http://localhost:${process.env.APP_PORT ?? '8081'} in a browser (Expo prints a QR code for a phone).\n`,
);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
