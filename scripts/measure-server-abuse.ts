// Runs the insider and single-host attacks on a fresh demo server over loopback and prints one
// figure per attack. Each loop is bounded; several 127.0.0.x addresses stand for several hosts.
// npx tsx --expose-gc scripts/measure-server-abuse.ts
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { createDemoServer, type DemoServer } from '../server/createDemoServer';
import { checkCredentials } from '../server/login';
import { openDb } from '../server/db';
import { issueToken } from '../server/tokens';
import { defaultSignInLimits, SignInThrottle } from '../server/throttle';
import type { ServerContext } from '../server/context';

/**
 * The Request is not sent: it only encodes the form, so that the body bytes and the content-type
 * header with the matching multipart boundary can be read back from it.
 */
const fields = (pairs: [string, string][]) => {
  const form = new FormData();
  for (const [k, v] of pairs) form.append(k, v);
  return new Request('http://127.0.0.1/', { method: 'POST', body: form });
};

/**
 * Sends one form from the given loopback address over a connection of its own (`agent: false`). A
 * network failure or timeout does not reject: it resolves with status -1 and an empty body, so a
 * loop of many posts goes on and counts it as not accepted.
 */
async function post(
  server: DemoServer,
  org: string,
  pairs: [string, string][],
  from: string,
  timeoutMs = 15_000,
): Promise<{ status: number; body: string }> {
  const req = fields(pairs);
  const payload = Buffer.from(await req.arrayBuffer());
  return new Promise((resolve) => {
    const r = request(
      {
        host: '127.0.0.1',
        port: server.orgPort,
        localAddress: from,
        agent: false,
        method: 'POST',
        path: `/${org}/mobileApi.php?`,
        headers: {
          'content-type': req.headers.get('content-type') ?? '',
          'content-length': payload.length,
        },
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', () => resolve({ status: -1, body: '' }));
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it raises the error
    // event, which settles the promise.
    r.on('timeout', () => r.destroy());
    r.on('error', () => resolve({ status: -1, body: '' }));
    r.end(payload);
  });
}

/**
 * Sign-ins that leave out `serial` share one value and so count as one device, which `sessions`
 * relies on; the loops that time or count owners' sign-ins during a flood pass a new one each
 * time.
 */
const login = (name: string, password: string, serial = 'serial-1'): [string, string][] => [
  ['uName', name],
  ['uPass', password],
  ['request', 'login'],
  ['serialNum', serial],
];
/**
 * Success is read from a positive user id in the answer, not from the HTTP status. The empty body
 * of a failed post is not JSON, so it lands in the catch and counts as not signed in.
 */
const signedIn = (answer: { body: string }) => {
  try {
    return (JSON.parse(answer.body).data?.userId ?? 0) > 0;
  } catch {
    return false;
  }
};
/**
 * Carries a password as well as the token of an earlier sign-in, so a caller can vary the password
 * while the token stays the same.
 */
const getTime = (name: string, password: string, user: { userId: number; accessToken: string }) =>
  [
    ['uName', name],
    ['uPass', password],
    ['t', 'getTime'],
    ['userId', String(user.userId)],
    ['accessToken', user.accessToken],
  ] as [string, string][];

/**
 * Needs an answer in JSON: after a failed post the empty body makes the parse throw, which ends
 * the whole run.
 */
async function signInAs(server: DemoServer, org: string, name: string, from = '127.0.0.9') {
  const answer = await post(server, org, login(name, 'demo1234'), from);
  return JSON.parse(answer.body).data as { userId: number; accessToken: string };
}

const ownerPhone = 'owner-phone';
const setTimeOf = (
  name: string,
  password: string | undefined,
  user: { userId: number; accessToken: string },
  extra: [string, string][] = [],
): [string, string][] => [
  ...(password === undefined
    ? []
    : ([
        ['uName', name],
        ['uPass', password],
      ] as [string, string][])),
  ['t', 'setTime'],
  ['accessToken', user.accessToken],
  ['author', String(user.userId)],
  ['userId', String(user.userId)],
  ['accessDate', String(Math.floor(Date.now() / 1000))],
  ['type', '1'],
  ['longtitude', '106.9'],
  ['latitude', '47.9'],
  ...(extra.some(([k]) => k === 'date') ? [] : ([['date', '0']] as [string, string][])),
  ...extra,
];
const outcome = (a: { status: number; body: string }) => {
  if (a.status !== 200) return String(a.status);
  if (a.body === '"Please log in"') return 'Please log in';
  if (signedIn(a)) return 'signed in';
  return /"now"|"success":1/.test(a.body) ? 'data' : 'refused';
};

const report: [string, string][] = [];
/**
 * Prints each figure at once and keeps it for the closing table, so the earlier figures are
 * already on the console if a later attack throws.
 */
const note = (attack: string, figure: string) => {
  report.push([attack, figure]);
  console.log(`${attack}: ${figure}`);
};

/** A fresh in-memory server: two organisations, or with `allOrgs` every one of the deployment. */
async function withServer<T>(run: (s: DemoServer) => Promise<T>, allOrgs = false): Promise<T> {
  const server = await createDemoServer(allOrgs ? {} : { orgs: ['demo', 'tsag'] });
  try {
    // The await matters: returning the bare promise would let the finally block close the server
    // while `run` is still using it.
    return await run(server);
  } finally {
    await server.close();
  }
}

async function guessesThroughGetTime() {
  await withServer(async (s) => {
    const bat = await signInAs(s, 'tsag', 'bat', '127.0.0.3');
    for (let i = 0; i < 5; i += 1) await post(s, 'tsag', login('bat', `w${i}`), '127.0.0.3');
    const started = Date.now();
    const answers = new Map<string, number>();
    for (let i = 0; i < 100; i += 1) {
      const got = outcome(await post(s, 'tsag', getTime('bat', `g${i}`, bat), '127.0.0.3'));
      answers.set(got, (answers.get(got) ?? 0) + 1);
    }
    const after = outcome(await post(s, 'tsag', getTime('bat', 'demo1234', bat), '127.0.0.3'));
    note(
      '1a 100 getTime guesses after 5 failed sign-ins',
      `${[...answers].map(([k, n]) => `${n}× ${k}`).join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s; the right password then: ${after}`,
    );
  });
}

/**
 * Keeps 20 connections from one address busy with valid getTime calls while four sign-ins from
 * another address are timed one after the other.
 */
async function getTimeFloodVsSignIns() {
  await withServer(async (s) => {
    const bat = await signInAs(s, 'tsag', 'bat', '127.0.0.3');
    let stop = false;
    // Each connection sends its getTime calls back to back (pipelined, 25 at a time).
    const body = fields(getTime('bat', 'demo1234', bat));
    const payload = Buffer.from(await body.arrayBuffer());
    // A complete request as raw bytes. Content-Length must be the exact byte count of the body,
    // because the copies are joined back to back and the server finds the start of the next
    // request by it.
    const one = Buffer.concat([
      Buffer.from(
        `POST /tsag/mobileApi.php? HTTP/1.1\r\nHost: x\r\nContent-Type: ${body.headers.get('content-type')}\r\n` +
          `Content-Length: ${payload.length}\r\n\r\n`,
      ),
      payload,
    ]);
    const batch = Buffer.concat(Array.from({ length: 25 }, () => one));
    const open: Socket[] = [];
    const loops = Array.from(
      { length: 20 },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ port: s.orgPort, host: '127.0.0.1', localAddress: '127.0.0.3' });
          open.push(socket);
          let seen = 0;
          // An error event without a listener would end the process. Nothing more is needed here,
          // since close follows and resolves the loop.
          socket.on('error', () => undefined);
          socket.on('close', () => resolve());
          socket.on('connect', () => socket.write(batch));
          socket.on('data', (c: Buffer) => {
            // Splitting gives one piece more than there are status lines, hence the -1: a chunk
            // with three answers splits into four pieces.
            seen += c.toString('latin1').split('HTTP/1.1 ').length - 1;
            // The next batch waits for 25 answers, so a connection has at most 25 requests
            // outstanding. Subtracting 25 keeps any answers counted beyond that.
            if (seen < 25) return;
            seen -= 25;
            if (stop) socket.destroy();
            else socket.write(batch);
          });
        }),
    );
    const latencies: string[] = [];
    let ok = 0;
    for (let i = 0; i < 4; i += 1) {
      const started = Date.now();
      const a = await post(s, 'demo', login('saraa', 'demo1234', `s${i}`), '127.0.0.2');
      if (signedIn(a)) ok += 1;
      latencies.push(`${((Date.now() - started) / 1000).toFixed(1)}`);
    }
    // The flag goes up before the sockets are destroyed, so no handler writes another batch;
    // waiting for the loops then makes sure every socket has closed before the server does.
    stop = true;
    for (const socket of open) socket.destroy();
    await Promise.all(loops);
    note(
      '1b sign-ins from elsewhere during 20 getTime loops (15 s limit)',
      `${ok} of 4, ${latencies.join('/')} s`,
    );
  });
}

/**
 * Gives four accounts in every organisation five wrong passwords each, then lets each owner try
 * the right password from an address that made no guesses.
 */
async function lockEveryone() {
  await withServer(async (s) => {
    const accounts = s.orgs.flatMap((org) =>
      ['bat', 'dorj', 'saraa', 'oyun'].map((name) => ({ org, name })),
    );
    let sent = 0;
    await Promise.all(
      accounts.map(async ({ org, name }, i) => {
        // 4 accounts per address, 5 guesses each: 20, the address limit.
        const from = `127.0.1.${Math.floor(i / 4) + 1}`;
        for (let g = 0; g < 5; g += 1) {
          await post(s, org, login(name, `w${g}`), from);
          sent += 1;
        }
      }),
    );
    let owners = 0;
    for (const { org, name } of accounts)
      if (signedIn(await post(s, org, login(name, 'demo1234'), '127.0.0.2'))) owners += 1;
    note(
      `2 owners signing in from their own address after ${sent} guesses`,
      `${owners} of ${accounts.length}`,
    );
  }, true);
}

/**
 * Holds up to 270 idle connections from one host, each reopened 20 ms after it closes, and counts
 * how many of ten sign-ins from another address still succeed.
 */
async function connectionHog() {
  await withServer(async (s) => {
    let stop = false;
    const sockets = new Set<Socket>();
    const open = () => {
      // Ends the loops: a timer still pending when the measurement is over comes here and opens
      // nothing.
      if (stop) return;
      const socket = connect({ port: s.orgPort, host: '127.0.0.1', localAddress: '127.0.0.3' });
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        setTimeout(open, 20);
      });
    };
    for (let i = 0; i < 270; i += 1) open();
    // Gives the connections a second to build up before the first sign-in is tried.
    await new Promise((r) => setTimeout(r, 1000));
    let ok = 0;
    for (let i = 0; i < 10; i += 1) {
      if (signedIn(await post(s, 'demo', login('bat', 'demo1234', `c${i}`), '127.0.0.2', 5000)))
        ok += 1;
    }
    stop = true;
    for (const socket of sockets) socket.destroy();
    note('3 sign-ins from elsewhere while one host reconnects 270 loops', `${ok} of 10`);
  });
}

/**
 * `gc` exists only when Node runs with --expose-gc. Without it the optional call does nothing, and
 * the figure also includes garbage not yet collected.
 */
function heapMiB() {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/**
 * Works on the throttle and the credential check directly, without a server. It measures how much
 * memory a flood of long names holds, and whether that flood makes the throttle forget an account
 * that had already used up its tries.
 */
async function longNames() {
  const db = openDb(':memory:');
  const throttle = new SignInThrottle(defaultSignInLimits, Date.now);
  const ctx = { db, signIns: throttle } as unknown as ServerContext;
  const locked = { account: 'demo/bat', address: '127.0.0.3' };
  for (let i = 0; i < 5; i += 1) throttle.begin(locked);
  const freshTries = () => {
    let fresh = 0;
    // A result of 0 is taken as a try that was let through.
    for (let i = 0; i < 5; i += 1) if (throttle.begin(locked) === 0) fresh += 1;
    return fresh;
  };
  // Read after the database and throttle exist, so the difference covers the flood alone. Held in
  // full at one byte per character, 10,000 names of 65,000 characters would come to about 620 MiB.
  const before = heapMiB();
  // What the sign-in does with each name before its hash: the hashes are not waited for.
  for (let i = 0; i < 10_000; i += 1) {
    const name = `${i}-`.padEnd(65_000, 'x');
    // The address is only a label here, as nothing connects. With 500 labels each one gets 20 of
    // the 10,000 failures. The catch keeps a rejection that nobody awaits from ending the process.
    void checkCredentials(ctx, 'demo', name, 'x', `127.0.2.${i % 500}`).catch(() => undefined);
  }
  // Lets the promise callbacks already queued run before the heap is read.
  await new Promise((r) => setImmediate(r));
  note(
    '4a 10,000 failures with 65,000-character names from 500 addresses',
    `${Math.max(0, heapMiB() - before).toFixed(0)} MiB held, the locked account got ${freshTries()} new tries`,
  );
  // The longest names that are counted, straight into the throttle.
  for (let i = 0; i < 10_000; i += 1)
    throttle.begin({ account: `demo/${i}-`.padEnd(133, 'x'), address: `127.0.3.${i % 500}` });
  // The padding to 133 is the five characters of `demo/` plus a name of 128.
  note(
    "4a' 10,000 failures with 128-character names from 500 addresses",
    `locked account got ${freshTries()} new tries`,
  );
}

/**
 * Registers 2,000 different device tokens for one user, one at a time, each with 4,000 characters
 * of payload. The answers are not looked at; the row count in the table is the measure.
 */
async function pushTokens() {
  await withServer(async (s) => {
    const bat = await signInAs(s, 'demo', 'bat');
    const started = Date.now();
    for (let i = 0; i < 2000; i += 1) {
      await fetch(`${s.chatUrl}/mobile.php:9000/api/tokens/${bat.userId}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': bat.accessToken },
        body: JSON.stringify({ uniqueToken: `d${i}`, firebaseToken: 'p'.repeat(4000), os: 'ios' }),
      });
    }
    const rows = s.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number };
    note(
      '4b push-token rows after 2,000 registrations of one user',
      `${rows.n} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  });
}

async function storedText() {
  await withServer(async (s) => {
    const bat = await signInAs(s, 'demo', 'bat');
    // The doubled backslashes send the escapes as text, so the server's JSON parser produces the
    // characters. A lone surrogate put straight into the string would be replaced when the body is
    // encoded as UTF-8.
    const res = await fetch(`${s.chatUrl}/mobile.php:9000/api/tokens/${bat.userId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-access-token': bat.accessToken },
      body: '{"uniqueToken":"dev-\\ud800","firebaseToken":"\\u202Eabc\\u0007","os":"ios"}',
    });
    // `hex` shows the stored bytes themselves, with no decoding that could hide malformed text.
    const row = s.db.prepare('SELECT hex(unique_token) AS h FROM device_tokens').get() as
      { h: string } | undefined;
    note(
      '5a push token with a lone surrogate',
      `${res.status}, ${row ? `stored as ${row.h} (invalid UTF-8)` : 'nothing stored'}`,
    );
    const saraa = await signInAs(s, 'tsag', 'saraa');
    // Empties the attendance table first, so the row read back can only come from this call; no
    // row means the text was not stored.
    const explain = async (text: string) => {
      s.db.prepare('DELETE FROM attendance').run();
      const a = await post(
        s,
        'tsag',
        [
          ['uName', 'saraa'],
          ['uPass', 'demo1234'],
          ['t', 'setTime'],
          ['userId', String(saraa.userId)],
          ['accessToken', saraa.accessToken],
          ['type', '1'],
          ['longtitude', '106.9'],
          ['latitude', '47.9'],
          ['accessDate', String(Math.floor(Date.now() / 1000))],
          ['date', '0'],
          ['explanation', text],
        ],
        '127.0.0.9',
      );
      const stored = s.db.prepare('SELECT explanation FROM attendance').get() as
        { explanation: string } | undefined;
      return { answer: JSON.parse(a.body), stored: stored?.explanation };
    };
    const controls = await explain('a\u0000b\u202Ec\u001b[2J');
    note(
      '5b explanation with NUL, RLO, ESC',
      controls.stored === undefined ? 'refused' : `stored ${JSON.stringify(controls.stored)}`,
    );
    // Each of these emoji is one code point, two UTF-16 units and four UTF-8 bytes, so the text
    // measures 1,000, 2,000 or 4,000 depending on how a length limit counts.
    const emoji = await explain('😀'.repeat(1000));
    note('5c explanation of 1,000 emoji', emoji.answer.success === 1 ? 'accepted' : 'refused');
    // Uses a bare socket to see the answer's raw headers. A 20,000-byte header is over Node's
    // default limit of 16 KiB, so the HTTP parser refuses it before a request handler runs. The
    // promise settles once the connection closes.
    const rawAnswer = await new Promise<string>((resolve) => {
      const socket = connect(s.orgPort, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.on('connect', () =>
        socket.write(`GET / HTTP/1.1\r\nX: ${'b'.repeat(20_000)}\r\n\r\n`),
      );
    });
    note(
      '5d raw 431 answer has nosniff and CSP',
      /nosniff/i.test(rawAnswer) && /content-security-policy/i.test(rawAnswer) ? 'yes' : 'no',
    );
  });
}

/**
 * Signs in 30 times as the same user and device, then tries every token in turn, without a
 * password, to count those still accepted.
 */
async function sessions() {
  await withServer(async (s) => {
    const tokens: { userId: number; accessToken: string }[] = [];
    for (let i = 0; i < 30; i += 1) tokens.push(await signInAs(s, 'demo', 'oyun'));
    let live = 0;
    for (const t of tokens) {
      const a = await post(
        s,
        'demo',
        [
          ['t', 'getTime'],
          ['userId', String(t.userId)],
          ['accessToken', t.accessToken],
        ],
        '127.0.0.9',
      );
      // The quotes belong to the comparison, because the body is raw JSON text and has not been
      // parsed.
      if (a.body !== '"Please log in"') live += 1;
    }
    note('6 live tokens after 30 sign-ins from one device', String(live));
  });
}

async function manyAddresses() {
  await withServer(async (s) => {
    // The owner's phone signed in before the attack, from its usual address.
    const home = '127.0.0.2';
    const owner = JSON.parse(
      (await post(s, 'demo', login('bat', 'demo1234', ownerPhone), home)).body,
    ).data as { userId: number; accessToken: string };
    const started = Date.now();
    await Promise.all(
      Array.from({ length: 21 }, async (_, a) => {
        for (let g = 0; g < 5; g += 1)
          await post(s, 'demo', login('bat', `w${a}-${g}`, `x${a}`), `127.0.5.${a + 1}`);
      }),
    );
    const took = ((Date.now() - started) / 1000).toFixed(1);
    const figures = [
      [
        'getTime with the token',
        outcome(await post(s, 'demo', getTime('bat', 'demo1234', owner), home)),
      ],
      [
        'setTime with the token',
        outcome(await post(s, 'demo', setTimeOf('bat', 'demo1234', owner), home)),
      ],
      [
        'sign-in from its address',
        outcome(await post(s, 'demo', login('bat', 'demo1234', ownerPhone), home)),
      ],
      [
        'sign-in of its phone elsewhere',
        outcome(await post(s, 'demo', login('bat', 'demo1234', ownerPhone), '127.0.0.5')),
      ],
      [
        'a stranger with the password',
        outcome(await post(s, 'demo', login('bat', 'demo1234', 'new-phone'), '127.0.0.6')),
      ],
    ];
    note(
      `7 owner after 105 wrong sign-ins from 21 addresses (${took} s)`,
      figures.map(([what, got]) => `${what}: ${got}`).join('; '),
    );
  });
}

async function stolenToken() {
  await withServer(async (s) => {
    const victim = await signInAs(s, 'tsag', 'bat', '127.0.0.2');
    const thief = '127.0.0.3';
    // Decoys: the thief's address is held for sign-ins.
    for (let i = 0; i < 20; i += 1) await post(s, 'tsag', login(`nobody-${i}`, 'x'), thief);
    const answers = new Map<string, number>();
    const started = Date.now();
    const guesses = 300;
    for (let i = 0; i < guesses; i += 1) {
      const got = outcome(await post(s, 'tsag', getTime('bat', `guess-${i}`, victim), thief));
      answers.set(got, (answers.get(got) ?? 0) + 1);
    }
    const rate = guesses / ((Date.now() - started) / 1000);
    const right = outcome(await post(s, 'tsag', getTime('bat', 'demo1234', victim), thief));
    note(
      `8a ${guesses} getTime guesses with a stolen token from a held address`,
      `${[...answers].map(([k, n]) => `${n}× ${k}`).join(', ')} at ${rate.toFixed(0)}/s; the right password then: ${right}`,
    );
    const other = await signInAs(s, 'tsag', 'saraa', '127.0.0.2');
    note(
      '8b setTime with the token and no password',
      outcome(await post(s, 'tsag', setTimeOf('saraa', undefined, other), thief)),
    );
  });
}

type Hog = 'idle' | 'slow headers' | 'slow body';

async function eightHosts(port: 'org' | 'chat', hog: Hog) {
  await withServer(async (s) => {
    const target = port === 'org' ? s.orgPort : s.chatPort;
    let stop = false;
    const sockets = new Set<Socket>();
    const open = (from: string) => {
      if (stop) return;
      const socket = connect({ port: target, host: '127.0.0.1', localAddress: from });
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        if (hog === 'slow headers')
          socket.write('POST /demo/mobileApi.php? HTTP/1.1\r\nHost: x\r\n');
        if (hog === 'slow body')
          socket.write(
            'POST /demo/mobileApi.php? HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
          );
      });
      socket.on('close', () => {
        sockets.delete(socket);
        setTimeout(() => open(from), 5);
      });
    };
    for (let h = 0; h < 8; h += 1) for (let c = 0; c < 32; c += 1) open(`127.0.6.${h + 1}`);
    await new Promise((r) => setTimeout(r, 500));
    const path =
      port === 'org' ? '/sites/help/help/lumisar/public' : '/api/users/userInfo?userId=1,';
    let sent = 0;
    let served = 0;
    const until = Date.now() + 4000;
    while (Date.now() < until) {
      sent += 1;
      const ok = await new Promise<boolean>((resolve) => {
        const r = request(
          {
            host: '127.0.0.1',
            port: target,
            localAddress: '127.0.0.2',
            agent: false,
            path,
            timeout: 1000,
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(true));
            res.on('error', () => resolve(false));
          },
        );
        r.on('timeout', () => r.destroy());
        r.on('error', () => resolve(false));
        r.end();
      });
      if (ok) served += 1;
    }
    stop = true;
    for (const socket of sockets) socket.destroy();
    note(
      `9 ${port} port, 8 hosts × 32 ${hog} connections: a client's requests served`,
      `${served} of ${sent}`,
    );
  });
}

async function tokenFarm() {
  await withServer(async (s) => {
    const pageBytes = () =>
      (s.db.pragma('page_count', { simple: true }) as number) *
      (s.db.pragma('page_size', { simple: true }) as number);
    const rows = (sql: string, ...args: unknown[]) =>
      (s.db.prepare(sql).get(...args) as { n: number }).n;
    const bat = await signInAs(s, 'demo', 'bat');
    const before = pageBytes();
    const started = Date.now();
    let signIns = 0;
    await Promise.all(
      Array.from({ length: 4 }, async (_, w) => {
        while (Date.now() - started < 5000) {
          await post(s, 'demo', login('bat', 'demo1234', `farm-${w}-${signIns}`), '127.0.0.2');
          signIns += 1;
        }
      }),
    );
    const seconds = (Date.now() - started) / 1000;
    const live = rows(
      'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND revoked_at IS NULL',
      bat.userId,
    );
    const growth = ((pageBytes() - before) / seconds) * 60;
    note(
      '10a one account signing in with invented serials for 5 s',
      `${(signIns / seconds).toFixed(0)} sign-ins/s, ${live} live tokens, ${(growth / 1024 / 1024).toFixed(1)} MiB/min`,
    );
    for (let i = 0; i < 200; i += 1)
      await post(s, 'demo', login('bat', 'demo1234', 'one-serial'), '127.0.0.2');
    note(
      '10b token rows of one serial after 200 sign-ins with it',
      String(rows("SELECT COUNT(*) AS n FROM tokens WHERE serial = 'one-serial'")),
    );
    // A million rows in the table: a hundred thousand other users' ten tokens each, as many as
    // the server keeps (their users need not exist for this).
    const soon = Math.floor(Date.now() / 1000) + 86400;
    s.db.pragma('foreign_keys = OFF');
    s.db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000000)
      INSERT INTO tokens (hash, user_id, issued_at, expires_at, serial)
      SELECT printf('%064x', i), 100000 + i / 10, ${Math.floor(Date.now() / 1000) - 60}, ${soon}, 'old-' || (i % 10) FROM n`);
    s.db.pragma('foreign_keys = ON');
    const policy = { ttlSeconds: 30 * 86400, now: Date.now };
    const timed = (userId: number, serial: string) => {
      const t = process.hrtime.bigint();
      issueToken(s.db, policy, userId, serial);
      return Number(process.hrtime.bigint() - t) / 1e6;
    };
    const saraa = await signInAs(s, 'demo', 'saraa');
    const times = Array.from({ length: 21 }, (_, i) =>
      timed(i % 2 ? saraa.userId : bat.userId, `s${i % 3}`),
    );
    times.sort((a, b) => a - b);
    note(
      '10c one sign-in with a million token rows stored (event loop held)',
      `median ${times[10].toFixed(1)} ms, max ${times[20].toFixed(1)} ms`,
    );
  });
}

async function controlCharacters() {
  await withServer(async (s) => {
    const nasty = '0\u0000\u001b[2J\u202Ex\r\nSet-Cookie: y';
    const saraa = JSON.parse(
      (await post(s, 'tsag', login('saraa', 'demo1234', `phone${nasty}`), '127.0.0.2')).body,
    ).data as { userId: number; accessToken: string };
    const tokenSerial = s.db
      .prepare('SELECT serial FROM tokens WHERE user_id = ?')
      .get(saraa.userId) as { serial: string };
    note(
      '11a sign-in serialNum with NUL, ESC, RLO, CRLF',
      `stored ${JSON.stringify(tokenSerial.serial)}`,
    );
    const a = await post(
      s,
      'tsag',
      setTimeOf('saraa', 'demo1234', saraa, [
        ['date', nasty],
        ['serialNum', nasty],
        ['explanation', 'a\u200Bb\uFEFFc\u200Fd'],
      ]),
      '127.0.0.2',
    );
    const row = s.db.prepare('SELECT date_text, serial, explanation FROM attendance').get() as
      { date_text: string; serial: string; explanation: string } | undefined;
    note(
      '11b setTime date and serialNum with NUL, ESC, RLO, CRLF',
      row
        ? `stored ${JSON.stringify(row.date_text)} / ${JSON.stringify(row.serial)}`
        : `${outcome(a)}, nothing stored`,
    );
    s.db.prepare('DELETE FROM attendance').run();
    const b = await post(
      s,
      'tsag',
      setTimeOf('saraa', 'demo1234', saraa, [
        ['date', '0'],
        ['serialNum', 'phone'],
        ['explanation', 'a\u200Bb\uFEFFc\u200Fd'],
      ]),
      '127.0.0.2',
    );
    const kept = s.db.prepare('SELECT explanation FROM attendance').get() as
      { explanation: string } | undefined;
    note(
      '11c explanation with zero-width space, BOM, RLM',
      kept ? `stored ${JSON.stringify(kept.explanation)}` : `${outcome(b)}, nothing stored`,
    );
  });
}

async function main() {
  const only = process.argv[2];
  const attacks: [string, () => Promise<void>][] = [
    ['1a', guessesThroughGetTime],
    ['1b', getTimeFloodVsSignIns],
    ['2', lockEveryone],
    ['3', connectionHog],
    ['4b', pushTokens],
    ['5', storedText],
    ['6', sessions],
    ['7', manyAddresses],
    ['8', stolenToken],
    [
      '9',
      async () => {
        for (const hog of ['idle', 'slow headers', 'slow body'] as const)
          await eightHosts('org', hog);
        await eightHosts('chat', 'idle');
      },
    ],
    ['10', tokenFarm],
    ['11', controlCharacters],
    // Last: on a server without the length check its hashes keep running until the exit.
    ['4a', longNames],
  ];
  for (const [name, run] of attacks) if (!only || only === name) await run();
  console.log('\n| attack | figure |\n| --- | --- |');
  for (const [attack, figure] of report) console.log(`| ${attack} | ${figure} |`);
}

// Exits explicitly because hashes started by `longNames` may still be pending and would hold the
// process open.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
