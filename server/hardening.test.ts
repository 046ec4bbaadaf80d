// What a hostile client tries against the demo server, over loopback, with bounded counts and
// times: guessing passwords, slow and endless requests, oversize bodies, racing registrations,
// addresses that leak into answers, and what the log and headers say.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb } from './db';
import { defaultSignInLimits } from './throttle';
import {
  call,
  loginFields,
  morning,
  multipart,
  postForm,
  postFormFrom,
  setTimeFields,
  signIn,
  startTestServer,
  type TestServer,
} from './testHelpers';

/**
 * 900,000 ms. The later sign-in tests move the server's clock by this before guessing, so that
 * failures left by the test before no longer count against the one address they share.
 */
const QUARTER_HOUR = 15 * 60_000;

/** Sends raw bytes; resolves when the server closes the connection, with what it answered. */
function rawExchange(
  server: TestServer,
  write: (socket: Socket) => void,
): Promise<{ answer: string; ms: number; closed: 'end' | 'error' }> {
  const started = Date.now();
  // Never rejects: Node emits 'close' after 'error', so a reset is only noted in `closed` and the
  // promise still resolves with whatever arrived before it.
  return new Promise((resolve) => {
    const socket = connect(server.orgPort, '127.0.0.1');
    const chunks: Buffer[] = [];
    let closed: 'end' | 'error' = 'end';
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => (closed = 'error'));
    // latin1 turns each byte into one character, so an answer cut off anywhere still decodes and
    // can be matched.
    socket.on('close', () =>
      resolve({
        answer: Buffer.concat(chunks).toString('latin1'),
        ms: Date.now() - started,
        closed,
      }),
    );
    socket.on('connect', () => write(socket));
  });
}

/** Writes `chunk` again and again until the server stops the connection; counts what went out. */
function flood(socket: Socket, chunk: Buffer, sent: { bytes: number }, max: number) {
  const more = () => {
    while (!socket.destroyed && sent.bytes < max) {
      sent.bytes += chunk.length;
      // `write` returns false once the socket's buffer is full. Returning here and going on at
      // 'drain' keeps the count close to what the server lets through, instead of queueing the
      // whole flood in memory.
      if (!socket.write(chunk)) return;
    }
    // Reached when `max` went out without the server cutting the connection; ending it lets the
    // exchange finish, so the test fails on its byte count and does not hang.
    if (!socket.destroyed) socket.end();
  };
  socket.on('drain', more);
  more();
}

describe('failed sign-ins', () => {
  // One server, with its clock and failure counts, serves the whole group, so the tests lean on
  // their order and on the clock moves between them.
  let server: TestServer;
  beforeAll(async () => {
    // Thirty guesses at once open thirty connections from the one test address.
    server = await startTestServer({ serverLimits: { maxConnectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());

  const guess = (name: string, password: string) =>
    postForm(server, 'demo', loginFields(name, password));

  it('answer 429 with Retry-After after five wrong guesses from one address, right password included', async () => {
    const refused: number[] = [];
    // Awaited one by one, so each failure is counted before the next guess. A wrong password
    // itself is answered 200 with the refusal in the body; 429 comes from the throttle alone.
    for (let i = 0; i < 8; i += 1) refused.push((await guess('dorj', `wrong-${i}`)).statusCode);
    expect(refused).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);

    const right = await guess('dorj', 'demo1234');
    expect(right.statusCode).toBe(429);
    // Retry-After is in seconds while the limits are in milliseconds, hence the division below.
    const wait = Number(right.header('retry-after'));
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(defaultSignInLimits.perPair.maxDelayMs / 1000);
    expect(right.body).not.toContain('accessToken');

    // Moves the server's clock, not real time. Waiting exactly the announced seconds must be
    // enough, so a Retry-After rounded down would fail the next sign-in.
    server.clock.ms += wait * 1000;
    expect((await guess('dorj', 'demo1234')).json().data.userId).toBeGreaterThan(0);
  });

  it('count parallel guesses before their hashes finish', async () => {
    server.clock.ms += QUARTER_HOUR;
    // Were a failure counted only after its slow password hash, all thirty guesses would pass the
    // check together. With the five allowed failures seen in the first test, the split must be 5
    // answers of 200 and 25 of 429.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => guess('saraa', `parallel-${i}`)),
    );
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(defaultSignInLimits.perPair.failures);
    expect(statuses.filter((s) => s === 429)).toHaveLength(
      30 - defaultSignInLimits.perPair.failures,
    );
  });

  it('are limited per client address across accounts, and the organisation list counts too', async () => {
    server.clock.ms += QUARTER_HOUR;
    const { perAddress, perPair } = defaultSignInLimits;
    const statuses: number[] = [];
    // Never more than the pair's allowance on one name, so only the address limit can answer 429.
    for (let i = 0; i < perAddress.failures; i += 1) {
      // With five failures per pair, guesses 0 to 4 go to nobody-0, 5 to 9 to nobody-1, and so on
      // until the address allowance is used up.
      statuses.push((await guess(`nobody-${Math.floor(i / perPair.failures)}`, 'x')).statusCode);
    }
    expect(statuses.every((s) => s === 200)).toBe(true);
    // This account has no failed guess and the password is right, so a 429 can come only from the
    // address limit. The list takes the name and password in its query, a second way to try
    // passwords.
    const list = await call(
      server,
      'org',
      '/demo/mobileApi.php?a=usermanager&t=companyIds&uName=oyun&uPass=demo1234',
    );
    expect(list.statusCode).toBe(429);
    expect((await guess('oyun', 'demo1234')).statusCode).toBe(429);
  });

  it('a right password starts the account afresh', async () => {
    server.clock.ms += QUARTER_HOUR;
    // Three rounds of four wrong guesses make twelve, well past the five allowed. Without the
    // reset by each right password, the sixth wrong guess, the second of round two, would already
    // get 429.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < defaultSignInLimits.perPair.failures - 1; i += 1) {
        expect((await guess('bat', 'wrong')).statusCode).toBe(200);
      }
      expect((await guess('bat', 'demo1234')).json().data.userId).toBeGreaterThan(0);
    }
  });
});

describe('slow, endless and crowded connections', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Shortened so that the cuts come within seconds. Node looks for overdue requests at
    // intervals, so the checking interval must be small too, or the cut would come late whatever
    // the limits say.
    server = await startTestServer({
      serverLimits: {
        requestTimeoutMs: 1500,
        headersTimeoutMs: 700,
        idleTimeoutMs: 1500,
        keepAliveTimeoutMs: 300,
        checkingIntervalMs: 100,
      },
    });
  });
  afterAll(() => server.close());

  // Each case would outlast the six seconds allowed if nothing cut it: the 48 header bytes take
  // about 9.6 s at 200 ms each and never complete the headers, and the silent connection has no
  // end of its own.
  it.each<[string, (socket: Socket) => void]>([
    [
      'headers sent slowly',
      (s) => trickle(s, 'GET /demo/mobileApi.php HTTP/1.1\r\nHost: x\r\nX-A: '),
    ],
    [
      'a body trickled byte by byte',
      (s) => {
        // The headers go out whole and at once, so the headers limit is met and the slow body is
        // what gets measured: 1000 bytes at 200 ms each would need 200 seconds.
        s.write('POST /demo/mobileApi.php HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\n');
        s.write('Content-Length: 1000\r\n\r\n');
        trickle(s, 'x'.repeat(1000));
      },
    ],
    ['a connection that says nothing', () => undefined],
  ])('%s is cut within its limit', async (_name, write) => {
    const { ms } = await rawExchange(server, write);
    // The limit plus a checking interval and slack for a loaded machine; far below a minute.
    expect(ms).toBeLessThan(6000);
  });
});

describe('the connection cap', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits long enough that only the cap can close a connection during the test.
    server = await startTestServer({ serverLimits: { maxConnections: 5 } });
  });
  afterAll(() => server.close());

  it('closes at once the connections beyond it and keeps the others', async () => {
    const sockets = Array.from({ length: 12 }, () => connect(server.orgPort, '127.0.0.1'));
    let closedCount = 0;
    await new Promise<void>((resolve) => {
      for (const s of sockets) {
        // A socket 'error' without a listener is thrown and would break the test run; resets are
        // expected for the refused connections.
        s.on('error', () => undefined);
        s.on('close', () => {
          closedCount += 1;
          // Twelve connections against a cap of five leave seven to be closed; the check below
          // then expects exactly five still open.
          if (closedCount === 12 - 5) resolve();
        });
      }
    });
    expect(sockets.filter((s) => !s.destroyed)).toHaveLength(5);
    for (const s of sockets) s.destroy();
  });
});

describe('every slot taken', () => {
  let server: TestServer;
  // Client sockets opened by `hold`, kept so that `afterEach` can drop those a test leaves open.
  const open: Socket[] = [];
  beforeEach(async () => {
    // Time limits long enough that only the sharing of slots can close a connection here.
    server = await startTestServer({
      enableFaults: true,
      serverLimits: { maxConnections: 4, maxConnectionsPerAddress: 3, keepAliveTimeoutMs: 60_000 },
    });
  });
  afterEach(async () => {
    // `splice(0)` hands over the sockets and empties the list for the next test. Clients go first,
    // so that the server does not close with held connections still on it.
    for (const socket of open.splice(0)) socket.destroy();
    await server.close();
  });

  /** Resolves once the server has taken `count` more connections. */
  const accepted = (count: number) =>
    new Promise<void>((resolve) => {
      // The listener is attached as soon as `accepted` is called, so call it before opening the
      // connections; one accepted earlier would be missed and the wait would never end.
      let seen = 0;
      const onConnection = () => {
        seen += 1;
        if (seen < count) return;
        server.org.server.off('connection', onConnection);
        resolve();
      };
      server.org.server.on('connection', onConnection);
    });

  /** A connection from `from` that writes `text` once connected; `closed` settles when it ends. */
  const hold = (from: string, text = '') => {
    // Binding to another 127.x.x.x address makes one machine look like several clients to the
    // server. Linux accepts the whole range; a system that lacks these addresses cannot run these
    // tests.
    const socket = connect({ port: server.orgPort, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => undefined);
    socket.on('connect', () => text && socket.write(text));
    open.push(socket);
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    return { socket, closed };
  };
  const signInOfOwner = () =>
    postFormFrom(server, 'demo', loginFields('bat', 'demo1234'), '127.0.0.1');

  it.each([
    ['idle', ''],
    ['sending its headers slowly', 'POST /demo/mobileApi.php? HTTP/1.1\r\nHost: x\r\n'],
    [
      'sending its body slowly',
      'POST /demo/mobileApi.php? HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n--b\r\n',
    ],
  ])(
    'a client is served: the connection %s longest is closed to make room',
    async (_name, text) => {
      // One after another, so that the first has waited longest.
      const hogs: ReturnType<typeof hold>[] = [];
      // Two connections from each of two addresses fill the four slots while staying under the
      // three allowed per address, so the total is what forces a connection out.
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3']) {
        const taken = accepted(1);
        hogs.push(hold(from, text));
        await taken;
      }
      const owner = await signInOfOwner();
      expect(owner.json().data.userId).toBeGreaterThan(0);
      // Waits for the client side to see the close before looking at the others; exactly one
      // connection, the oldest, may have paid for the owner's slot.
      await hogs[0].closed;
      expect(hogs.slice(1).map((h) => h.socket.destroyed)).toEqual([false, false, false]);
    },
  );

  it('a connection whose whole request is being answered keeps its slot', async () => {
    // With this fault the sign-in is read but its answer is held back, which keeps the connections
    // in the state under test for as long as needed.
    server.faults?.set('login', 'hang');
    const { payload, headers } = await multipart(loginFields('saraa', 'demo1234'));
    const signIn = Buffer.concat([
      Buffer.from(
        `POST /demo/mobileApi.php? HTTP/1.1\r\nHost: x\r\nContent-Type: ${headers['content-type']}\r\n` +
          `Content-Length: ${payload.length}\r\n\r\n`,
      ),
      payload,
    ]);
    // Counts requests whose body has been read to its end, since merely accepted connections would
    // still count as slow senders. It listens before anything is sent, so no request is missed.
    const read = new Promise<void>((resolve) => {
      let whole = 0;
      server.org.server.on('request', (req) =>
        req.on('end', () => {
          whole += 1;
          if (whole === 3) resolve();
        }),
      );
    });
    const taken = accepted(3);
    const answering = ['127.0.0.2', '127.0.0.2', '127.0.0.2'].map(() => hold('127.0.0.2'));
    for (const a of answering) a.socket.write(signIn);
    await Promise.all([taken, read]);
    const last = accepted(1);
    const idle = hold('127.0.0.3');
    await last;
    // Lets the owner's own sign-in be answered. Removing the setting does not release replies
    // already held, so the three stay unanswered.
    server.faults?.set('login', null);

    // The idle connection, though newer than the three, makes room; then none is left to close.
    const owner = await signInOfOwner();
    expect(owner.json().data.userId).toBeGreaterThan(0);
    await idle.closed;
    expect(answering.map((a) => a.socket.destroyed)).toEqual([false, false, false]);
  });
});

/** Writes the text one byte at a time, a byte every 200 ms, while the socket lives. */
function trickle(socket: Socket, text: string) {
  let i = 0;
  const timer = setInterval(() => {
    // Stops after the last byte but leaves the socket open, so ending the connection remains up to
    // the server.
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i]);
    i += 1;
  }, 200);
  // Without this the timer could outlive its test when the server cuts the connection.
  socket.on('close', () => clearInterval(timer));
}

describe('oversize and refused bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const MiB = 1024 * 1024;
  // Holds nothing but the letter a, so the boundary XYZ never appears and the parser sees an
  // endless preamble with no part or field whose own limits could stop it.
  const chunk = Buffer.alloc(64 * 1024, 'a');
  // HTTP chunk framing: the length in hexadecimal, a line break, the data, a line break. For
  // 65,536 bytes the first line is "10000".
  const chunked = (c: Buffer) =>
    Buffer.concat([Buffer.from(`${c.length.toString(16)}\r\n`), c, Buffer.from('\r\n')]);

  it.each([
    ['a chunked multipart body with a 64 MiB preamble', '/demo/mobileApi.php', 413],
    ['a chunked multipart body to an unknown organisation', '/nowhere/mobileApi.php', 404],
  ])('%s: refused, and the connection closed long before 64 MiB', async (_name, target, status) => {
    // An object rather than a number, so that `flood` can update it and the test can read the
    // total after the connection closes.
    const sent = { bytes: 0 };
    const { answer } = await rawExchange(server, (s) => {
      s.on('error', () => undefined);
      s.write(
        `POST ${target} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n` +
          'Content-Type: multipart/form-data; boundary=XYZ\r\n\r\n',
      );
      flood(s, chunked(chunk), sent, 64 * MiB);
    });
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The form limit is 1 MiB, but bytes also count here while they sit in socket buffers or go
    // out before the refusal arrives, so the bound is loose and still far from 64 MiB.
    expect(sent.bytes).toBeLessThan(16 * MiB);
  });

  it('reads a form right up to the limit', async () => {
    const { payload, headers } = await multipart(loginFields('bat', 'demo1234'));
    const res = await call(server, 'org', '/demo/mobileApi.php', {
      method: 'POST',
      body: payload,
      headers,
    });
    expect(res.json().data.userId).toBeGreaterThan(0);
  });
});

describe('registrations', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Fifty requests at once open fifty connections from the one test address.
    server = await startTestServer({ serverLimits: { maxConnectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());

  const rowsOf = (userId: number, type: string) =>
    (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM attendance WHERE user_id = ? AND type = ?')
        .get(userId, type) as { n: number }
    ).n;

  // Type '1' starts the working day and '4' ends it. `accessDate` is whole seconds as text, while
  // `morning` is in milliseconds.
  const registration = (type: '1' | '4', accessDate = String(Math.floor(morning / 1000))) => ({
    type,
    longitude: '106.917701',
    latitude: '47.918873',
    accessDate,
    date: '0',
  });

  it('50 parallel starts make one row, the rest refused; 50 parallel ends make one row', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    const send = (type: '1' | '4') =>
      Promise.all(
        Array.from({ length: 50 }, () =>
          postForm(server, 'tsag', setTimeFields('bat', bat, registration(type))).then((r) =>
            r.json(),
          ),
        ),
      );
    const starts = await send('1');
    // One success here and 49 refusals with the exact message below account for all fifty, so no
    // racing request ended in some other error.
    expect(starts.filter((a) => a.success === 1)).toHaveLength(1);
    expect(
      starts.filter((a) => a.message === 'Ажил эхлэх цаг өнөөдөр бүртгэгдсэн байна!'),
    ).toHaveLength(49);
    expect(rowsOf(bat.userId, '1')).toBe(1);
    // An end registered again stands in for the earlier one: idempotent, one row.
    const ends = await send('4');
    expect(ends.every((a) => a.success === 1)).toBe(true);
    expect(rowsOf(bat.userId, '4')).toBe(1);
  });

  it.each([
    ['ten minutes early', -600, { success: 0, message: 'Бүртгэлийн цаг буруу байна!' }],
    ['a day late', 86400, { success: 0, message: 'Бүртгэлийн цаг буруу байна!' }],
    ['a minute late', 60, { success: 1 }],
  ])('an instant %s: %j', async (_name, offset, expected) => {
    // Clears starts left by earlier cases; a second start on the same day would be refused for
    // that reason and hide the check of the time.
    server.db.prepare('DELETE FROM attendance').run();
    const saraa = await signIn(server, 'tsag', 'saraa');
    // The offset is in seconds: -600 and 86400 must be refused and 60 accepted. The exact bounds
    // of the tolerance are not pinned here.
    const instant = String(Math.floor(morning / 1000) + offset);
    const answer = await postForm(
      server,
      'tsag',
      setTimeFields('saraa', saraa, registration('1', instant)),
    );
    expect(answer.json()).toEqual(expected);
  });

  it('a store with repeated registrations keeps them aside and gains the rule', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumisar-migrate-'));
    try {
      const file = path.join(dir, 'old.sqlite');
      const old = new Database(file);
      // An older layout without the unique index. `openDb` leaves this table as it is and creates
      // the others, and the move copies with SELECT *, so the columns must stand in the same order
      // as in attendance_duplicates. No REFERENCES here, so user 1 needs no row.
      old.exec(`CREATE TABLE orgs (slug TEXT PRIMARY KEY, name TEXT NOT NULL);
        CREATE TABLE attendance (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
          day TEXT NOT NULL, type TEXT NOT NULL, longitude REAL NOT NULL, latitude REAL NOT NULL,
          explanation TEXT NOT NULL DEFAULT '', access_date TEXT NOT NULL, date_text TEXT NOT NULL,
          serial TEXT NOT NULL DEFAULT '', received_at INTEGER NOT NULL);`);
      const insert = old.prepare(
        `INSERT INTO attendance (user_id, day, type, longitude, latitude, access_date, date_text, received_at)
         VALUES (?, ?, ?, 0, 0, '', '', ?)`,
      );
      // Rows 1 to 5 are ends received at 0 to 4, and row 6 is a start received at 9. The lowest id
      // of each type stays, so the end at 0 and the start remain and four ends are moved.
      for (let i = 0; i < 5; i += 1) insert.run(1, '2026-12-23', '4', i);
      insert.run(1, '2026-12-23', '1', 9);
      old.close();

      const db = openDb(file);
      const kept = db.prepare('SELECT type, received_at AS t FROM attendance ORDER BY id').all();
      expect(kept).toEqual([
        { type: '4', t: 0 },
        { type: '1', t: 9 },
      ]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM attendance_duplicates').get()).toEqual({ n: 4 });
      // Reuses the SQL text of the old statement on the new connection. The time 99 is new, but
      // the index covers user, day and type alone, so the row is still a repeat.
      expect(() => db.prepare(insert.source).run(1, '2026-12-23', '4', 99)).toThrow(/UNIQUE/);
      db.close();
      // Opening again changes nothing.
      const again = openDb(file);
      // The second open finds the index attendance_once_a_day and skips the move, so the count
      // stays at four.
      expect(again.prepare('SELECT COUNT(*) AS n FROM attendance_duplicates').get()).toEqual({
        n: 4,
      });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('headers, errors, addresses and the log', () => {
  let server: TestServer;
  // The server's log callback pushes into this same array, so tests empty it with `length = 0` to
  // drop lines from earlier requests.
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      log: (line) => lines.push(line),
      publicUrl: 'https://org.example.mn',
      tokenTtlSeconds: 3600,
    });
  });
  afterAll(() => server.close());

  it.each([
    ['a JSON answer', '/demo/mobileApi.php?a=x', /default-src 'none'/],
    ['not found', '/nowhere', /default-src 'none'/],
    ['the help page', '/sites/help/help/lumisar/public', /default-src 'none'; style-src 'sha256-/],
    [
      'the refused feed page',
      '/demo/lumisar.php?accessToken=x',
      /default-src 'none'.*frame-ancestors 'self' http:\/\/localhost:\*/,
    ],
  ])('%s says nosniff and a default-src policy', async (_name, target, policy) => {
    const res = await call(server, 'org', target);
    expect(res.header('x-content-type-options')).toBe('nosniff');
    // The policies differ by kind of answer: JSON and errors allow nothing, the help page allows
    // its style by hash, and the feed names who may frame it.
    expect(res.header('content-security-policy')).toMatch(policy);
  });

  it.each([
    ['a malformed path', '/demo/%E0%A4%A/mobileApi.php?uPass=demo1234'],
    ['a parameter over the length limit', `/${'d'.repeat(300)}/mobileApi.php?uPass=demo1234`],
  ])('%s is refused without quoting the request', async (_name, target) => {
    const res = await call(server, 'org', target);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // Looks for traces of both requests: the password in the query, the malformed bytes of the
    // path and the long run of letters.
    expect(res.body).not.toMatch(/demo1234|%E0|ddd/);
  });

  it('headers over the size limit get 431 without the request, and a log line', async () => {
    lines.length = 0;
    // The 20,000-byte header is over Node's default limit of 16 KiB, so the parser gives up before
    // a request object exists. That is why the log line below has dashes for method and path.
    const { answer } = await rawExchange(server, (s) =>
      s.write(
        `GET /demo/x?uPass=demo1234 HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      ),
    );
    expect(answer).toMatch(/^HTTP\/1.1 431 /);
    expect(answer).not.toContain('demo1234');
    expect(lines).toEqual(['- - 431']);
  });

  it('logs every answer as method, path without query and status', async () => {
    lines.length = 0;
    await call(server, 'org', '/sites/help/help/lumisar/public?uPass=demo1234');
    await call(server, 'org', '/nowhere?uPass=demo1234');
    await call(server, 'org', '/demo/%E0%A4%A?uPass=demo1234');
    // The calls are awaited in turn, so the lines keep their order. The malformed path is logged
    // as it was sent, since it cannot be decoded.
    expect(lines).toEqual([
      'GET /sites/help/help/lumisar/public 200',
      'GET /nowhere 404',
      'GET /demo/%E0%A4%A 400',
    ]);
  });

  it('builds the picture address from the public base, whatever the Host header says', async () => {
    const { payload, headers } = await multipart(loginFields('bat', 'demo1234'));
    const res = await call(server, 'org', '/demo/mobileApi.php', {
      method: 'POST',
      body: payload,
      headers: { ...headers, host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(res.json().data.userIcon).toMatch(
      /^https:\/\/org\.example\.mn\/demo\/photo\.php\?userId=\d+$/,
    );
  });

  it('removes expired token rows', async () => {
    const first = await signIn(server, 'demo', 'oyun');
    const rows = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    // Sign-ins of earlier tests on this server may have left rows too, so the check below asks for
    // at least one rather than an exact count.
    const before = rows();
    // Two hours against the one-hour lifetime set for this server, so the tokens issued so far
    // have expired. The next sign-in must clear them out, leaving its own row as the only one.
    server.clock.ms += 2 * 3600_000;
    await signIn(server, 'demo', 'oyun');
    expect(rows()).toBe(1);
    expect(before).toBeGreaterThanOrEqual(1);
    expect(first.accessToken).toBeTruthy();
  });
});
