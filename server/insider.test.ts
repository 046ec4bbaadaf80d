// What one signed-in insider or one host can try against the demo server, over loopback (several
// addresses of 127.0.0.0/8 stand for several clients), with bounded counts and no timing.
import { connect, type Socket } from 'node:net';

import { maxDevicesPerUser } from './chatServer';
import { requireLoopbackAliases } from './loopbackAliases';
import { defaultSignInLimits } from './throttle';
import {
  accessCheckFields,
  call,
  getTimeFields,
  loginFields,
  morning,
  otherDevice,
  postForm,
  postFormFrom,
  postJson,
  setTimeFields,
  signIn,
  startTestServer,
  type TestServer,
} from './testHelpers';

const { perPair } = defaultSignInLimits;
const ATTACKER = '127.0.0.3';
const OWNER = '127.0.0.2';
beforeAll(() => requireLoopbackAliases([OWNER, ATTACKER]));

/** Lets the throttle forget everything the previous test did. */
const forgetAll = (server: TestServer) => (server.clock.ms += 24 * 3600_000);

describe('password checks of the attendance requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ serverLimits: { maxConnectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());
  beforeEach(() => forgetAll(server));

  it.each([
    [
      'getTime',
      (bat: Parameters<typeof getTimeFields>[1], pw: string) => getTimeFields('bat', bat, pw),
    ],
    [
      'setTime',
      (bat: Parameters<typeof getTimeFields>[1], pw: string) =>
        setTimeFields(
          'bat',
          bat,
          {
            type: '1',
            longitude: '106.9',
            latitude: '47.9',
            accessDate: String(Math.floor(morning / 1000)),
            date: '0',
          },
          pw,
        ),
    ],
  ])('%s guesses count with the sign-in failures of the address', async (_op, fields) => {
    const bat = await signIn(server, 'tsag', 'bat');
    const statuses: number[] = [];
    for (let i = 0; i < perPair.failures + 2; i += 1)
      statuses.push((await postForm(server, 'tsag', fields(bat, `wrong-${i}`))).statusCode);
    expect(statuses).toEqual([...Array(perPair.failures).fill(200), 429, 429]);
    // The same gate holds for the sign-in and for the right password.
    expect((await postForm(server, 'tsag', fields(bat, 'demo1234'))).statusCode).toBe(429);
    expect((await postForm(server, 'tsag', loginFields('bat', 'demo1234'))).statusCode).toBe(429);
  });

  it('a burst of getTime with the proven password takes no hashing slot: a sign-in from elsewhere is answered meanwhile', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    const burst = Array.from({ length: 20 }, () =>
      postForm(server, 'tsag', getTimeFields('bat', bat)).then((r) => r.json()),
    );
    const other = await postFormFrom(server, 'tsag', loginFields('saraa', 'demo1234'), OWNER);
    expect(other.json().data.userId).toBeGreaterThan(0);
    const answers = await Promise.all(burst);
    expect(answers.every((a) => typeof a.now === 'number')).toBe(true);
  });

  it('a colleague behind the same address registers while that address is locked out', async () => {
    // Signed in before anyone there guessed wrong.
    const bat = await signIn(server, 'tsag', 'bat', 'demo1234', otherDevice);
    const sameAddress = '127.0.0.1';
    const guesses = defaultSignInLimits.perAddress.failures;
    const accounts = ['dorj', 'saraa', 'nobody-1', 'nobody-2', 'nobody-3'];
    for (let i = 0; i < guesses; i += 1) {
      const name = accounts[i % accounts.length];
      await postFormFrom(server, 'tsag', loginFields(name, `wrong-${i}`), sameAddress);
    }
    const locked = await postFormFrom(server, 'tsag', loginFields('dorj', 'demo1234'), sameAddress);
    expect(locked.statusCode).toBe(429);

    const proven = await postFormFrom(server, 'tsag', getTimeFields('bat', bat), sameAddress);
    expect(typeof proven.json().now).toBe('number');
    // Any other password still meets the address's limit.
    const guess = await postFormFrom(server, 'tsag', getTimeFields('bat', bat, 'x'), sameAddress);
    expect(guess.statusCode).toBe(429);
  });
});

describe('lock-outs', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => forgetAll(server));

  it('slow the attacking address; the owner signs in at once from a second address', async () => {
    for (let i = 0; i < perPair.failures; i += 1) {
      const res = await postFormFrom(server, 'demo', loginFields('bat', `wrong-${i}`), ATTACKER);
      expect(res.statusCode).toBe(200);
    }
    const attacker = await postFormFrom(server, 'demo', loginFields('bat', 'demo1234'), ATTACKER);
    expect(attacker.statusCode).toBe(429);
    const owner = await postFormFrom(server, 'demo', loginFields('bat', 'demo1234'), OWNER);
    expect(owner.json().data.userId).toBeGreaterThan(0);
    // The owner's success does not let the attacker in.
    expect((await postFormFrom(server, 'demo', loginFields('bat', 'x'), ATTACKER)).statusCode).toBe(
      429,
    );
  });

  it('refuse over-long user names before they are counted', async () => {
    const longName = 'x'.repeat(65_000);
    for (let i = 0; i < defaultSignInLimits.perAddress.failures + 5; i += 1) {
      const res = await postFormFrom(server, 'demo', loginFields(longName, 'x'), ATTACKER);
      expect(res.json().data.userId).toBe(0);
    }
    const right = await postFormFrom(server, 'demo', loginFields('dorj', 'demo1234'), ATTACKER);
    expect(right.json().data.userId).toBeGreaterThan(0);
  });
});

describe('connections per client address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      serverLimits: { maxConnections: 10, maxConnectionsPerAddress: 3 },
    });
  });
  afterAll(() => server.close());

  it("closes one host's connections beyond its share and keeps room for another", async () => {
    const sockets: Socket[] = Array.from({ length: 8 }, () =>
      connect({ port: server.orgPort, host: '127.0.0.1', localAddress: ATTACKER }),
    );
    let closed = 0;
    await new Promise<void>((resolve) => {
      for (const s of sockets) {
        s.on('error', () => undefined);
        s.on('close', () => {
          closed += 1;
          if (closed === 8 - 3) resolve();
        });
      }
    });
    expect(sockets.filter((s) => !s.destroyed)).toHaveLength(3);
    const owner = await postFormFrom(server, 'demo', loginFields('bat', 'demo1234'), OWNER);
    expect(owner.json().data.userId).toBeGreaterThan(0);
    for (const s of sockets) s.destroy();
  });
});

describe('sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const accepted = async (user: Awaited<ReturnType<typeof signIn>>) => {
    const access = (await postForm(server, 'demo', accessCheckFields(user))).body;
    const feed = await call(server, 'org', `/demo/lumisar.php?accessToken=${user.accessToken}`);
    const status = await call(server, 'chat', `/api/users/userInfo?userId=${user.userId},`, {
      headers: { 'x-access-token': user.accessToken },
    });
    return {
      access: access !== '"Please log in"',
      feed: feed.body.includes('Батбаяр'),
      status: status.statusCode === 200,
    };
  };
  const all = { access: true, feed: true, status: true };
  const none = { access: false, feed: false, status: false };

  it("a new sign-in from a device ends that device's earlier token, not another device's", async () => {
    const earlier = await signIn(server, 'demo', 'bat');
    const elsewhere = await signIn(server, 'demo', 'bat', 'demo1234', otherDevice);
    expect(await accepted(earlier)).toEqual(all);
    const later = await signIn(server, 'demo', 'bat');
    expect(await accepted(earlier)).toEqual(none);
    expect(await accepted(later)).toEqual(all);
    expect(await accepted(elsewhere)).toEqual(all);
  });
});

describe('what is stored', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const tokensPath = (userId: number) => `/mobile.php:9000/api/tokens/${userId}`;
  const register = (user: { userId: number; accessToken: string }, body: unknown) =>
    postJson(server, 'chat', tokensPath(user.userId), body, {
      'x-access-token': user.accessToken,
    });

  it(`keeps the newest ${maxDevicesPerUser} devices of a user, one push token each`, async () => {
    const bat = await signIn(server, 'demo', 'bat');
    for (let i = 0; i < 20; i += 1) {
      const res = await register(bat, {
        uniqueToken: `device-${i}`,
        firebaseToken: `push-${i}`,
        os: 'android',
      });
      expect(res.statusCode).toBe(200);
    }
    await register(bat, { uniqueToken: 'device-17', firebaseToken: 'push-17b', os: 'android' });
    const rows = server.db
      .prepare(
        'SELECT unique_token AS d, firebase_token AS p FROM device_tokens WHERE user_id = ? ORDER BY d',
      )
      .all(bat.userId);
    expect(rows).toEqual([
      { d: 'device-15', p: 'push-15' },
      { d: 'device-16', p: 'push-16' },
      { d: 'device-17', p: 'push-17b' },
      { d: 'device-18', p: 'push-18' },
      { d: 'device-19', p: 'push-19' },
    ]);
  });

  it.each([
    ['a lone surrogate', '{"uniqueToken":"dev-\\ud800","firebaseToken":null,"os":"ios"}'],
    ['a control character', '{"uniqueToken":"dev-\\u0007","firebaseToken":null,"os":"ios"}'],
    ['a bidirectional override', '{"uniqueToken":"dev","firebaseToken":"\\u202Eabc","os":"ios"}'],
  ])('refuses a push token with %s, storing nothing', async (_name, body) => {
    const oyun = await signIn(server, 'demo', 'oyun');
    const res = await call(server, 'chat', tokensPath(oyun.userId), {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json', 'x-access-token': oyun.accessToken },
    });
    expect(res.statusCode).toBe(400);
    expect(
      server.db
        .prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?')
        .get(oyun.userId),
    ).toEqual({ n: 0 });
  });

  const register1 = (explanation: string) => async () => {
    server.db.prepare('DELETE FROM attendance').run();
    const saraa = await signIn(server, 'tsag', 'saraa');
    const answer = await postForm(
      server,
      'tsag',
      setTimeFields('saraa', saraa, {
        type: '1',
        longitude: '106.9',
        latitude: '47.9',
        explanation,
        accessDate: String(Math.floor(morning / 1000)),
        date: '0',
      }),
    );
    const row = server.db.prepare('SELECT explanation FROM attendance').get() as
      { explanation: string } | undefined;
    return { answer: answer.json(), stored: row?.explanation };
  };

  it.each([
    [
      '1000 emoji fit the 1000-character limit',
      '😀'.repeat(1000),
      { success: 1 },
      '😀'.repeat(1000),
    ],
    [
      '1001 characters do not',
      'а'.repeat(1001),
      { success: 0, message: 'Тайлбар хэт урт байна!' },
      undefined,
    ],
    [
      'controls and bidirectional overrides are dropped, lines kept',
      'Зам\u0000 түгжрэл\u202E\u2066\r\nхоёр\tмөр\u001b[2J',
      { success: 1 },
      'Зам түгжрэл\nхоёр\tмөр[2J',
    ],
  ])('an explanation: %s', async (_name, explanation, answer, stored) => {
    expect(await register1(explanation)()).toEqual({ answer, stored });
  });
});

describe('raw answers of the HTTP parser', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const raw = (text: string) =>
    new Promise<string>((resolve) => {
      const socket = connect(server.orgPort, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.on('connect', () => socket.write(text));
    });

  it.each([
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s: %i with nosniff and the data policy', async (_name, text, status) => {
    const answer = await raw(text);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(answer).toMatch(
      /\r\nContent-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n/i,
    );
  });
});
