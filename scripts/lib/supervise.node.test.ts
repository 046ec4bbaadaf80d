/*
 * Runs the supervisor in a Node process of its own, with tiny inline Node programs as its parts,
 * and checks the exit code and the text that come out. `run` builds the script, gathers both
 * streams and resolves when the supervisor exits. Parts inherit the supervisor's streams, so their
 * lines land in the same captured text. The table covers a part that ends by itself; the last test
 * sends the supervisor a stop signal.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

// The supervisor is an ES module of the scripts: run it in its own Node process, as npm start does.
const supervisor = path.join(__dirname, 'supervise.mjs');

const node = (source: string) => ({ command: process.execPath, args: ['-e', source] });

// Stays up until stopped, and says so once it listens for the stop.
const LONG_RUNNING = node(
  "process.on('SIGTERM', () => { console.log('long-running stopped'); process.exit(0); });" +
    "setInterval(() => {}, 1000); console.log('long-running up');",
);

function run(
  parts: { name: string; command: string; args: string[] }[],
  onOut?: (text: string, child: ReturnType<typeof spawn>) => void,
) {
  // JSON text is also valid JavaScript here, so quotes and backslashes in the path or in a part's
  // source survive. The top-level await needs the module input type given below.
  const script =
    `import { supervise } from ${JSON.stringify(supervisor)};` +
    `process.exitCode = await supervise(${JSON.stringify(parts)});`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => {
    // The callback gets all the text so far, not just the new chunk, so a marker cut in two by
    // chunking is still found.
    out += String(d);
    onOut?.(out, child);
  });
  child.stderr.on('data', (d: Buffer) => (err += String(d)));
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, out, err })),
  );
}

describe('npm start supervision', () => {
  it.each([
    [
      'exits with its own code',
      node('process.exit(3)'),
      3,
      'the server exited with code 3; stopping the app.',
    ],
    [
      'is killed',
      node("process.kill(process.pid, 'SIGKILL')"),
      1,
      'the server was stopped by SIGKILL; stopping the app.',
    ],
    [
      'cannot start',
      { command: '/nonexistent/lumisar-part', args: [] },
      1,
      'the server could not start (spawn /nonexistent/lumisar-part ENOENT); stopping the app.',
    ],
  ])(
    'when one part %s, stops the other and says which and why',
    async (_case, failing, code, line) => {
      // The long-running part first, so its stop is what ends the run.
      const result = await run([
        { name: 'the app', ...LONG_RUNNING },
        { name: 'the server', ...failing },
      ]);
      expect(result.err).toContain(line);
      expect(result.code).toBe(code);
    },
  );

  it('a stop asked of npm start stops every part and blames none', async () => {
    let asked = false;
    const result = await run(
      [
        { name: 'the app', ...LONG_RUNNING },
        { name: 'the server', ...LONG_RUNNING },
      ],
      (out, child) => {
        // Two markers split the text into three pieces, so 3 means both parts are listening. A
        // signal sent sooner could end a part before its handler exists.
        if (!asked && out.split('long-running up').length === 3) {
          asked = true;
          child.kill('SIGTERM');
        }
      },
    );
    expect(result.out.split('long-running stopped').length).toBe(3);
    expect(result.err).not.toMatch(/exited|stopped by|could not start/);
    expect(result.code).toBe(130);
  });
});
