// A read-only probe of an organisation's server: signs in, runs the access check and the time read
// as the app does, and registers time only with --register. One line per check; exit status 1 when
// any answer is one the app would not accept, 2 when the command itself is wrong.
//
//   npm run check:server -- <base-url> --user <name> [--password-file <file>] [--register]
//
// The password comes from --password-file, else LUMISAR_PASSWORD, else the terminal (or stdin):
// never from the command line, which other users of the machine can read.
import { readFileSync } from 'node:fs';
import { stdin, stderr, stdout } from 'node:process';

import { probeServer, type CheckLine } from './lib/serverProbe';
import { tlsReport } from './lib/tlsReport';

const USAGE =
  'usage: npm run check:server -- <base-url> --user <name> [--password-file <file>] [--register]\n' +
  '       [--time-limit-seconds <n>] [--latitude <deg> --longitude <deg>]';

class UsageError extends Error {}

interface Args {
  baseUrl: string;
  user: string;
  passwordFile?: string;
  register: boolean;
  timeLimitMs: number;
  position: { latitude: number; longitude: number };
}

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

function parseArgs(argv: string[]): Args {
  const positional: string[] = [];
  const named = new Map<string, string>();
  let register = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (/^--password(=|$)/.test(arg)) {
      throw new UsageError(
        'the password is never taken on the command line: use --password-file, LUMISAR_PASSWORD or the prompt',
      );
    }
    if (arg === '--register') register = true;
    else if (
      ['--user', '--password-file', '--time-limit-seconds', '--latitude', '--longitude'].includes(
        arg,
      )
    ) {
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      named.set(arg, value);
    } else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new UsageError('give exactly one base URL');
  const user = named.get('--user');
  if (!user) throw new UsageError('--user is required');

  let url: URL;
  try {
    url = new URL(positional[0]);
  } catch {
    throw new UsageError(`not an absolute URL: ${positional[0]}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    // The probe sends the password; over plain http every network hop could read it.
    throw new UsageError(
      "the base URL must use https (plain http only for this machine's loopback)",
    );
  }
  if (url.username || url.password) {
    throw new UsageError('the base URL must not carry a user name or password');
  }
  if (url.search || url.hash)
    throw new UsageError('the base URL must not have a query or fragment');
  const baseUrl = url.href.endsWith('/') ? url.href : `${url.href}/`;

  const number = (name: string, fallback: number) => {
    const text = named.get(name);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value)) throw new UsageError(`${name} must be a number`);
    return value;
  };
  const seconds = number('--time-limit-seconds', 30);
  if (seconds <= 0) throw new UsageError('--time-limit-seconds must be above 0');
  return {
    baseUrl,
    user,
    passwordFile: named.get('--password-file'),
    register,
    timeLimitMs: seconds * 1000,
    // Ulaanbaatar, a plausible place for a test registration.
    position: {
      latitude: number('--latitude', 47.9184),
      longitude: number('--longitude', 106.9177),
    },
  };
}

/** The first line, without its line end. */
const firstLine = (text: string) => text.split(/\r?\n/)[0];

async function readPassword(file: string | undefined): Promise<string> {
  if (file !== undefined) {
    try {
      return firstLine(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new UsageError(
        `cannot read the password file: ${(e as NodeJS.ErrnoException).code ?? 'error'}`,
      );
    }
  }
  const fromEnv = process.env.LUMISAR_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  if (!stdin.isTTY) {
    const chunks: Buffer[] = [];
    for await (const chunk of stdin) chunks.push(chunk as Buffer);
    return firstLine(Buffer.concat(chunks).toString('utf8'));
  }
  // Typed without echo.
  stderr.write('Password: ');
  stdin.setRawMode(true);
  stdin.resume();
  return new Promise((resolve, reject) => {
    let typed = '';
    const onData = (data: Buffer) => {
      for (const ch of data.toString('utf8')) {
        if (ch === '\r' || ch === '\n') {
          stdin.setRawMode(false);
          stdin.pause();
          stdin.off('data', onData);
          stderr.write('\n');
          resolve(typed);
          return;
        }
        if (ch === '\u0003') {
          stdin.setRawMode(false);
          reject(new UsageError('cancelled'));
          return;
        }
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    stdin.on('data', onData);
  });
}

const MARKS: Record<CheckLine['mark'], string> = { pass: '✓', fail: '✗', note: '-' };

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }
  let args: Args;
  let password: string;
  try {
    args = parseArgs(argv);
    password = await readPassword(args.passwordFile);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    stderr.write(`check:server: ${e.message}\n${USAGE}\n`);
    return 2;
  }
  stdout.write(
    `Checking ${args.baseUrl} as the app would, user ${args.user}${args.register ? ', registering time' : ''}\n`,
  );
  const print = (l: CheckLine) => {
    const said =
      l.received === '' ? l.sent : `sent ${l.sent}; received ${l.received}; the app ${l.app}`;
    stdout.write(`${MARKS[l.mark]} ${l.check}: ${said}\n`);
  };
  // What the phones refuse before a request is sent.
  const tls = args.baseUrl.startsWith('https:')
    ? await tlsReport(args.baseUrl, args.timeLimitMs)
    : [];
  tls.forEach(print);
  const ok =
    (await probeServer({ ...args, password }, print)) && tls.every((l) => l.mark !== 'fail');
  stdout.write(
    ok
      ? 'The server answers as the app expects.\n'
      : 'The app would not work with this server: see the ✗ lines.\n',
  );
  return ok ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  () => {
    // The error could carry an answer or a field; say only that the probe itself failed.
    stderr.write('check:server: the probe failed unexpectedly\n');
    process.exitCode = 2;
  },
);
