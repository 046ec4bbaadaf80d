// The server probe against the demo server, its fault modes, and a loopback server that records
// what the probe sends; the command itself in a child process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDemoServer, type DemoServer, type FaultMode, type FaultOp } from '../../server';
import {
  formFields,
  json,
  startReplyServer,
  type LoopbackServer,
} from '../../src/transport/testing/loopbackServer';
import { compareWithDocument, documentedFields } from '../../src/transport/testing/serverDocument';
import { probeServer, type CheckLine, type ProbeOptions } from './serverProbe';
import { wrongCredentials } from '../../server/login';

const root = path.resolve(__dirname, '../..');
const PASSWORD = 'demo1234';

/**
 * One demo server serves the whole suite, and what a test registers on it stays there. Tests that
 * depend on which time type is due therefore use users of their own.
 */
let demo: DemoServer;
let base: string;
let tmp: string;

beforeAll(async () => {
  demo = await createDemoServer({ enableFaults: true, orgs: ['demo'] });
  base = `${demo.orgUrl}/demo/`;
  tmp = mkdtempSync(path.join(os.tmpdir(), 'lumisar-probe-'));
});
afterAll(async () => {
  rmSync(tmp, { recursive: true, force: true });
  await demo.close();
});
// Faults and held replies live in the shared server, so a leftover one would change the next
// test's answers. `releaseAll` also frees connections that a hanging request still holds.
afterEach(() => {
  jest.restoreAllMocks();
  demo.faults?.clear();
  demo.faults?.releaseAll();
});

const options = (over: Partial<ProbeOptions> = {}): ProbeOptions => ({
  baseUrl: base,
  user: 'bat',
  password: PASSWORD,
  register: false,
  timeLimitMs: 10000,
  position: { latitude: 47.9184, longitude: 106.9177 },
  ...over,
});

/**
 * Runs the probe in this process and collects its lines in report order. `marks` folds each line
 * to mark and check name, such as "pass sign-in", for comparing a whole run at once.
 */
async function probe(over: Partial<ProbeOptions> = {}) {
  const lines: CheckLine[] = [];
  const ok = await probeServer(options(over), (l) => lines.push(l));
  return { ok, lines, marks: lines.map((l) => `${l.mark} ${l.check}`) };
}

describe('against the demo server', () => {
  it('passes sign-in, access check and time read, and registers nothing', async () => {
    const { ok, marks } = await probe({ user: 'saraa' });
    expect(ok).toBe(true);
    expect(marks).toEqual([
      'pass sign-in',
      'pass access check',
      'pass time read',
      'note time registration',
    ]);
    // Nothing was registered: the start of work is still due.
    const again = await probe({ user: 'saraa' });
    // Index 2 is the time read, whose `app` text names the type on offer. Had the first run
    // registered the start, this would name the end (type 4) instead.
    expect(again.lines[2].app).toMatch(/start \(type 1\)/);
  });

  // The first run registers the start of work, and the second only reads. It sees the end (type 4)
  // due, which shows that the registration reached the server.
  it('registers the due time with --register', async () => {
    const first = await probe({ user: 'oyun', register: true });
    expect(first.ok).toBe(true);
    expect(first.marks[3]).toBe('pass time registration');
    const after = await probe({ user: 'oyun' });
    expect(after.lines[2].app).toMatch(/end \(type 4\)/);
  });

  // The time read passes but leaves nothing due, so even with `register` set the last line is a
  // note and the result stays true.
  it('accepts a user who does not register time', async () => {
    const { ok, lines } = await probe({ user: 'dorj', register: true });
    expect(ok).toBe(true);
    expect(lines[2].app).toMatch(/does not register time/);
    expect(lines[3]).toMatchObject({ mark: 'note', check: 'time registration' });
  });

  // There are three lines and not four: without a token the probe reports the two skipped checks
  // as failed and returns before it reaches the registration.
  it('fails on a wrong password and sends nothing more', async () => {
    const { ok, marks, lines } = await probe({ password: 'wrong' });
    expect(ok).toBe(false);
    expect(marks).toEqual(['fail sign-in', 'fail access check', 'fail time read']);
    expect(lines[0].app).toMatch(/refuses the sign-in/);
    // The message the app's panel shows, in the server's own words.
    expect(lines[0].app).toContain(`"${wrongCredentials}"`);
  });
});

// Each fault on each request the probe sends: which check fails (null: the app copes, so the probe passes).
const FAULTS: [FaultOp, FaultMode, string | null][] = [
  ['login', 'refuse', 'sign-in'],
  ['login', '500', 'sign-in'],
  ['login', '201', 'sign-in'],
  ['login', 'html', 'sign-in'],
  ['login', 'truncated', 'sign-in'],
  ['login', 'hang', 'sign-in'],
  ['login', 'please-login-bare', 'sign-in'],
  ['login', 'please-login-quoted', 'sign-in'],
  ['login', 'missing-members', 'sign-in'],
  ['access', 'refuse', 'access check'],
  ['access', '500', 'access check'],
  // The access check takes any 2xx.
  ['access', '201', null],
  ['access', 'html', 'access check'],
  ['access', 'truncated', 'access check'],
  ['access', 'hang', 'access check'],
  ['access', 'please-login-bare', 'access check'],
  ['access', 'please-login-quoted', 'access check'],
  ['access', 'missing-members', 'access check'],
  // The operation's own refusal is `err`: a user who does not register time.
  ['getTime', 'refuse', null],
  ['getTime', '500', 'time read'],
  ['getTime', '201', 'time read'],
  ['getTime', 'html', 'time read'],
  ['getTime', 'truncated', 'time read'],
  ['getTime', 'hang', 'time read'],
  ['getTime', 'please-login-bare', 'time read'],
  ['getTime', 'please-login-quoted', 'time read'],
  ['getTime', 'missing-members', 'time read'],
  ['setTime', 'refuse', 'time registration'],
  ['setTime', '500', 'time registration'],
  ['setTime', '201', 'time registration'],
  ['setTime', 'html', 'time registration'],
  ['setTime', 'truncated', 'time registration'],
  ['setTime', 'hang', 'time registration'],
  ['setTime', 'please-login-bare', 'time registration'],
  ['setTime', 'please-login-quoted', 'time registration'],
  ['setTime', 'missing-members', 'time registration'],
];

describe.each(FAULTS)('with %s answering %s', (op, mode, failing) => {
  it(failing ? `fails the ${failing}` : 'passes', async () => {
    const board = demo.faults;
    if (!board) throw new Error('the demo server has no faults hook');
    board.set(op, mode);
    let timeLimitMs = 10000;
    if (mode === 'hang' && op === 'login') {
      // Nothing is sent before the sign-in, so a short limit cannot cut a sound answer.
      timeLimitMs = 300;
    } else if (mode === 'hang') {
      // Drop the held connection as soon as the server holds it: an answer that never comes.
      const hold = board.hold.bind(board);
      // The spy first calls the bound original, so the reply is really held when `releaseAll` runs
      // and there is something to drop. The probe then sees a broken connection at once and need
      // not wait out its 10 seconds.
      jest.spyOn(board, 'hold').mockImplementation((reply) => {
        hold(reply);
        board.releaseAll();
      });
    }
    // Only the setTime rows ask for registration. In the other rows that request is not sent, so
    // the fault under test is the sole cause of a failure.
    const { ok, lines } = await probe({ register: op === 'setTime', timeLimitMs });
    expect(ok).toBe(failing === null);
    // One fault can fail several checks: after a bad sign-in the access check and the time read
    // are reported as failed too. That is why only the first failing line is compared with the
    // table.
    const failed = lines.filter((l) => l.mark === 'fail');
    if (failing === null) return;
    // The first failing line is the faulty request's, and it says what the app would do.
    expect(failed[0]).toMatchObject({ check: failing });
    // A skipped check has both texts empty, so these two assertions also prove that the failing
    // request was really sent.
    expect(failed[0].received).not.toBe('');
    expect(failed[0].app).not.toBe('');
  });
});

describe('what the probe sends', () => {
  let recorder: LoopbackServer;
  // A distinctive value, so that a plain text search of the command's output finds it if it is
  // ever printed.
  const TOKEN = 'TOKEN-never-printed-91';

  beforeAll(async () => {
    // The operation is recognised by its name in the raw form body. The access check and the time
    // read both carry getTime and get the same answer; the sign-in matches neither name and falls
    // through to the last reply. `recorder` is read when a request arrives, by which time it has
    // been assigned.
    recorder = await startReplyServer((req) => {
      const body = req.body.toString('utf8');
      if (body.includes('setTime')) return json({ success: 1 });
      if (body.includes('getTime'))
        return json({ now: 1766534400, firstSecond: 1766505600, startTime: false });
      return json({
        data: { userId: 7, accessToken: TOKEN, userIcon: `${recorder.base}/p.php?u=7` },
      });
    });
  });
  afterAll(() => recorder.close());

  // The count of four holds because this is the first test to reach the recorder. The command test
  // below sends its own requests to the same one, so it has to come later.
  it('sends the fields of the document, in its order', async () => {
    const { ok } = await probe({ baseUrl: `${recorder.base}/org/`, register: true });
    expect(ok).toBe(true);
    const tables = documentedFields();
    const sent = await Promise.all(recorder.seen.map(formFields));
    const ids = ['sign-in', 'access-check', 'time-read', 'time-registration'];
    expect(sent).toHaveLength(ids.length);
    // Requests are matched to the document's tables by position, so `ids` must list them in the
    // order in which the probe sends them.
    ids.forEach((id, i) => {
      expect(compareWithDocument(sent[i], tables.get(id) ?? [])).toEqual([]);
    });
    // Both spellings are accepted because the access check posts to an address ending in "?",
    // while the other requests get theirs from the app's URL builder.
    expect(
      recorder.seen.every((r) => r.url === '/org/mobileApi.php' || r.url === '/org/mobileApi.php?'),
    ).toBe(true);
  });

  it('never prints the password or the token', async () => {
    const { stdout, stderr, code } = await runCommand(
      [`${recorder.base}/org/`, '--user', 'bat', '--register'],
      { LUMISAR_PASSWORD: 'pw-never-printed-77' },
    );
    // Status 0 comes first because it shows that the run went through the registration. A run that
    // stopped early could pass the search below without having handled the token.
    expect(code).toBe(0);
    for (const secret of ['pw-never-printed-77', TOKEN]) {
      expect(stdout + stderr).not.toContain(secret);
    }
  });
});

/** Runs the check:server command in a child process; gives its output and exit status. */
function runCommand(args: string[], env: Record<string, string> = {}, input = '') {
  // The child inherits this process's environment, but not a password set in the developer's
  // shell. Otherwise that value could stand in for the file or the stdin a test means to exercise.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  if (!('LUMISAR_PASSWORD' in env)) delete childEnv.LUMISAR_PASSWORD;
  return new Promise<{ stdout: string; stderr: string; code: number | null }>((resolve) => {
    const child = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['scripts/check-server.ts', ...args],
      { cwd: root, env: childEnv, stdio: 'pipe' },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // Standard input is ended even when `input` is empty, so a child that reads it gets end of
    // input and does not wait forever.
    child.stdin.end(input);
    // `close` comes after the output streams have ended, whereas `exit` may come before, so the
    // collected text is complete. The code is null when a signal ended the child.
    child.on('close', (code: number | null) => resolve({ stdout, stderr, code }));
  });
}

describe('the command', () => {
  it('passes against the demo server with the password from a file, one line per check', async () => {
    const file = path.join(tmp, 'password');
    // The file ends in a newline, as an editor would leave it. The sign-in passes only if the
    // command does not send that newline as part of the password.
    writeFileSync(file, `${PASSWORD}\n`);
    const { stdout, code } = await runCommand([base, '--user', 'bat', '--password-file', file]);
    expect(code).toBe(0);
    // Keeps the lines that begin with a mark and a space; the part before the first colon is then
    // the mark and the check's name.
    const checks = stdout.split('\n').filter((l) => /^[✓✗-] /.test(l));
    expect(checks.map((l) => l.split(':')[0])).toEqual([
      '✓ sign-in',
      '✓ access check',
      '✓ time read',
      '- time registration',
    ]);
    expect(stdout).not.toContain(PASSWORD);
  });

  it('reads the password from stdin and exits 1 on a mismatch', async () => {
    // The fault is set in this process yet affects the child, because the child reaches the same
    // demo server over HTTP.
    demo.faults?.set('getTime', 'html');
    const { stdout, code } = await runCommand([base, '--user', 'bat'], {}, `${PASSWORD}\n`);
    expect(code).toBe(1);
    // The `m` flag is needed because the lines of the sign-in and the access check come before
    // this one.
    expect(stdout).toMatch(/^✗ time read: .*not JSON/m);
  });

  it.each([['--help'], ['-h']])('prints the usage for %s with status 0', async (flag) => {
    const { stdout, stderr, code } = await runCommand([flag]);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^usage: npm run check:server -- <base-url> --user <name>/);
    expect(stderr).toBe('');
  });

  it.each([
    ['a password on the command line', [base, '--user', 'bat', '--password', PASSWORD]],
    ['a password given with =', [base, '--user', 'bat', `--password=${PASSWORD}`]],
    ['no user', [base]],
    ['plain http to another machine', ['http://intranet.example.mn/', '--user', 'bat']],
    ['credentials in the address', ['https://bat:x@intranet.example.mn/', '--user', 'bat']],
  ])('refuses %s with status 2 before it starts', async (_label, args) => {
    // The environment supplies a password in every case, so a missing password cannot be what
    // causes status 2. Status 1 is kept for a server that fails a check.
    const { stdout, stderr, code } = await runCommand(args, { LUMISAR_PASSWORD: PASSWORD });
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(/^check:server: /);
  });
});
