// What one signed-in insider or one host can try against the demo server, over loopback (several
// addresses of 127.0.0.0/8 stand for several clients), with bounded counts and no timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { maxDevicesPerUser } from './chatServer';
import { requireLoopbackAliases } from './loopbackAliases';
import { defaultSignInLimits } from './throttle';
import { maxLiveTokensPerUser, maxPasswordGuessesPerToken } from './tokens';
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
  testDevice,
  type DeviceFacts,
  type SignedIn,
  type TestServer,
} from './testHelpers';

/**
 * The limits are read from the code under test, so the loops below follow a changed limit instead
 * of comparing against a stale number.
 */
const { perPair } = defaultSignInLimits;
const ATTACKER = '127.0.0.3';
const OWNER = '127.0.0.2';
beforeAll(() => requireLoopbackAliases([OWNER, ATTACKER]));

/** Lets the throttle forget everything the previous test did. */
const forgetAll = (server: TestServer) => (server.clock.ms += 24 * 3600_000);

describe('password checks of the attendance requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The share is raised from the default 32 because these tests send bursts from one address. A
    // connection over the share is destroyed without an HTTP answer, which would surface as a
    // socket error instead of the status or body being compared.
    server = await startTestServer({ serverLimits: { maxConnectionsPerAddress: 64 } });
  });
  afterAll(() => server.close());
  // The tests of this describe share one server, so failures counted in one would still hold the
  // address in the next. Each test signs in after the clock has jumped and uses no token from
  // before it.
  beforeEach(() => forgetAll(server));

  // Leaving out `pw` leaves the choice to `setTimeFields`. `accessDate` is in whole seconds while
  // `morning` is in milliseconds, hence the division.
  const registration = (bat: SignedIn, pw?: string) =>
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
    );

  it.each([
    ['getTime', (bat: SignedIn, pw: string) => getTimeFields('bat', bat, pw)],
    ['setTime', registration],
  ])(
    '%s guesses end the token after a few, and count with the sign-in failures of the address',
    async (_op, fields) => {
      // A fresh token per case gives each operation the full guess allowance, so the second case
      // doesn't inherit the ended token of the first.
      const bat = await signIn(server, 'tsag', 'bat');
      const answers: string[] = [];
      for (let i = 0; i < maxPasswordGuessesPerToken; i += 1)
        answers.push((await postForm(server, 'tsag', fields(bat, `wrong-${i}`))).body);
      // The bodies are compared as raw text, so the inner double quotes belong to the expected
      // value: the answer is a JSON string.
      expect(answers).toEqual(Array(maxPasswordGuessesPerToken).fill('"Please log in"'));
      // The token has ended: the right password no longer opens it.
      expect((await postForm(server, 'tsag', fields(bat, 'demo1234'))).body).toBe(
        '"Please log in"',
      );
      // The address's pair holds after its allowance, guesses through the token included.
      const rest = perPair.failures - maxPasswordGuessesPerToken;
      // A wrong password at sign-in is still answered with 200; only a hold gives 429. If the pair
      // allowed 10 failures and a token 5, 5 would remain here. All of them must come back as 200,
      // which also shows that the try with the ended token above added nothing to the count.
      for (let i = 0; i < rest; i += 1)
        expect((await postForm(server, 'tsag', loginFields('bat', `w${i}`))).statusCode).toBe(200);
      // The password is right this time, so a 429 shows that the hold is applied whatever the
      // password is.
      expect((await postForm(server, 'tsag', loginFields('bat', 'demo1234'))).statusCode).toBe(429);
    },
  );

  it('a burst of getTime with the proven password takes no hashing slot: a sign-in from elsewhere is answered meanwhile', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    // The requests start as the array is built and are not awaited yet, so the sign-in below is
    // sent while they are in flight. Twenty stay well within the 64 connections allowed to the
    // address.
    const burst = Array.from({ length: 20 }, () =>
      postForm(server, 'tsag', getTimeFields('bat', bat)).then((r) => r.json()),
    );
    // The sign-in comes from another address, so neither the failure counts nor the connection
    // share of the bursting address can affect its answer.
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
    // Rotating through five names spreads the failures: 20 guesses, for example, would put 4 on
    // each name but all 20 on the address. The address's own count is what this test needs to
    // fill.
    for (let i = 0; i < guesses; i += 1) {
      const name = accounts[i % accounts.length];
      await postFormFrom(server, 'tsag', loginFields(name, `wrong-${i}`), sameAddress);
    }
    const locked = await postFormFrom(server, 'tsag', loginFields('dorj', 'demo1234'), sameAddress);
    expect(locked.statusCode).toBe(429);

    // The address is held at this point, yet a live token with its proven password still gets
    // data. Without that, one person's wrong guesses would stop everyone behind a shared address
    // from registering.
    const proven = await postFormFrom(server, 'tsag', getTimeFields('bat', bat), sameAddress);
    expect(typeof proven.json().now).toBe('number');
    // Any other password is checked and counted against the token; the held address does not
    // answer it for free.
    const guess = await postFormFrom(server, 'tsag', getTimeFields('bat', bat, 'x'), sameAddress);
    expect(guess.body).toBe('"Please log in"');
    // One wrong guess has now been counted against the token, but it stays below the allowance, so
    // the right password must still open it.
    const again = await postFormFrom(server, 'tsag', getTimeFields('bat', bat), sameAddress);
    expect(typeof again.json().now).toBe('number');
  });
});

describe('a stolen token', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => forgetAll(server));

  it('answers a few guesses from a held address, then ends: the right password after them is refused', async () => {
    const victim = await signIn(server, 'tsag', 'bat');
    // Each guess names a different account, so no name and address pair collects more than one
    // failure. The 429 below can therefore come only from the count kept for the address as a
    // whole.
    for (let i = 0; i < defaultSignInLimits.perAddress.failures; i += 1)
      await postFormFrom(server, 'tsag', loginFields(`nobody-${i}`, 'x'), ATTACKER);
    const held = await postFormFrom(server, 'tsag', loginFields('dorj', 'demo1234'), ATTACKER);
    expect(held.statusCode).toBe(429);

    // A wrong password and an ended token give the same text, so the set collapses to one entry
    // and the answers don't reveal at which guess the token ended. The ten guesses must be at
    // least `maxPasswordGuessesPerToken`, or the right password below would still be accepted.
    const answers = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      const guess = getTimeFields('bat', victim, `guess-${i}`);
      answers.add((await postFormFrom(server, 'tsag', guess, ATTACKER)).body);
    }
    expect([...answers]).toEqual(['"Please log in"']);
    const right = await postFormFrom(server, 'tsag', getTimeFields('bat', victim), ATTACKER);
    expect(right.body).toBe('"Please log in"');
    // The victim's app learns it at its next check and signs out.
    expect((await postForm(server, 'tsag', accessCheckFields(victim))).body).toBe(
      '"Please log in"',
    );
  });

  it('guesses sent together are counted before they are checked', async () => {
    const victim = await signIn(server, 'tsag', 'saraa');
    // All twelve are sent before any answer is awaited. If a guess were counted only once its
    // check had finished, many could get past the allowance while the first was still being
    // checked.
    const guesses = Array.from({ length: 12 }, (_, i) =>
      postFormFrom(server, 'tsag', getTimeFields('saraa', victim, `guess-${i}`), ATTACKER),
    );
    const answers = await Promise.all(guesses);
    expect(answers.map((a) => a.body)).toEqual(Array(12).fill('"Please log in"'));
    // Ending a token deletes its row instead of marking it. Zero holds because this user signs in
    // just once on this describe's server; another session of the same user would leave a row
    // behind.
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(victim.userId),
    ).toEqual({ n: 0 });
  });

  it('counts across a restart; a right password checked again starts the count afresh', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumisar-token-'));
    // The store has to be a file, because the second server must find the token and its count of
    // wrong passwords after the first has closed.
    const dbPath = path.join(dir, 'demo.sqlite');
    // `run` is reassigned at the restart. Both `read` and the `finally` block look it up when they
    // run, so they reach whichever server is current.
    let run = await startTestServer({ dbPath });
    try {
      const owner = await signIn(run, 'tsag', 'oyun');
      const read = async (pw: string) => {
        const answer = await postForm(run, 'tsag', getTimeFields('oyun', owner, pw));
        return answer.body === '"Please log in"' ? 'log in' : 'data';
      };
      // This is the largest number of wrong passwords that leaves the token alive. With an
      // allowance of 5, for example, it is 4.
      const typos = maxPasswordGuessesPerToken - 1;
      const seen: string[] = [];
      for (let i = 0; i < typos; i += 1) seen.push(await read(`typo-${i}`));
      // After a restart the server remembers no proven password: the right one is hashed again.
      await run.close();
      run = await startTestServer({ dbPath });
      // This check has to reset the stored count. With an allowance of 5, the 4 earlier typos and
      // the 4 that follow would otherwise add up to 8 and end the token midway.
      seen.push(await read('demo1234'));
      for (let i = 0; i < typos; i += 1) seen.push(await read(`typo-again-${i}`));
      // No restart comes before this read, so the password is still remembered and the count stays
      // where the typos left it.
      seen.push(await read('demo1234'));
      // This guess uses up the allowance, so the right password after it is refused. Had the read
      // before it reset the count, this would be only the first failure and the last entry would
      // be 'data'.
      seen.push(await read('one-too-many'), await read('demo1234'));
      expect(seen).toEqual([
        ...Array(typos).fill('log in'),
        'data',
        ...Array(typos).fill('log in'),
        'data',
        'log in',
        'log in',
      ]);
    } finally {
      // The server closes first because it holds the database file open, and some platforms refuse
      // to delete an open file.
      await run.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('registers nothing with the token alone: setTime needs the password', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    // The time follows the server's clock, which `forgetAll` has moved, so the missing password is
    // the only thing wrong with the request.
    const fields = setTimeFields('bat', bat, {
      type: '1',
      longitude: '106.9',
      latitude: '47.9',
      accessDate: String(Math.floor(server.clock.ms / 1000)),
      date: '0',
    });
    // The first round drops both name and password, the second the password alone. The empty
    // password sent afterwards covers a field that is present but blank.
    for (const without of [['uName', 'uPass'], ['uPass']]) {
      const sent = fields.filter(([k]) => !without.includes(k));
      expect((await postForm(server, 'tsag', sent)).body).toBe('"Please log in"');
    }
    const empty = fields.map(([k, v]): [string, string] => (k === 'uPass' ? [k, ''] : [k, v]));
    expect((await postForm(server, 'tsag', empty)).body).toBe('"Please log in"');
    // The count covers the whole table without a filter, so it holds only while no test on this
    // server registers successfully.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM attendance').get()).toEqual({ n: 0 });
  });
});

describe('guesses from many addresses', () => {
  // The account's ceiling lowered, so that a few addresses reach it.
  const perAccount = { failures: 4 * perPair.failures, windowMs: 15 * 60_000 };
  const attackers = Array.from({ length: 4 }, (_, a) => `127.0.1.${a + 1}`);
  let server: TestServer;
  beforeAll(async () => {
    // The spread copies the default limits and replaces `perAccount` alone, leaving the shared
    // defaults object untouched for the other servers.
    server = await startTestServer({ signInLimits: { ...defaultSignInLimits, perAccount } });
  });
  afterAll(() => server.close());
  beforeEach(() => forgetAll(server));

  const guessFromEverywhere = async (name: string, device = testDevice) => {
    for (const address of attackers)
      for (let g = 0; g < perPair.failures; g += 1)
        await postFormFrom(server, 'tsag', loginFields(name, `w-${g}`, device), address);
  };

  it('hold strangers, not the devices and addresses the owner signed in from', async () => {
    const phone = await signIn(server, 'tsag', 'bat');
    // This sign-in makes OWNER a known address, but with a different device than `phone`. Address
    // and device can then be tested separately below.
    const before = await postFormFrom(
      server,
      'tsag',
      loginFields('bat', 'demo1234', otherDevice),
      OWNER,
    );
    expect(before.json().data.userId).toBeGreaterThan(0);
    // The guesses carry a serial of their own, so they count against the account and not against
    // the device the owner signed in with.
    await guessFromEverywhere('bat', { ...testDevice, serialNum: 'attacker' });

    // A serial the account has never used, so only the address can be recognised in the
    // `knownAddress` case.
    const newPhone = { ...testDevice, serialNum: 'new-phone' };
    // A hold gives 429, while any other answer gives true or false by its user id. A refused
    // password therefore can't be mistaken for a held account.
    const from = (address: string, device: DeviceFacts) =>
      postFormFrom(server, 'tsag', loginFields('bat', 'demo1234', device), address).then((r) =>
        r.statusCode === 429 ? 429 : r.json().data.userId > 0,
      );
    // The properties are evaluated in order, each awaited before the next. `stranger` must stay
    // last, because it shows that the owner's successes just before it have not lowered the
    // account's count.
    const seen = {
      getTime: (await postForm(server, 'tsag', getTimeFields('bat', phone))).json().now > 0,
      knownAddress: await from(OWNER, newPhone),
      knownDevice: await from('127.0.0.6', testDevice),
      // The owner's successes leave the ceiling as the strangers made it.
      stranger: await from('127.0.0.5', { ...testDevice, serialNum: 'thief-phone' }),
    };
    expect(seen).toEqual({ getTime: true, knownAddress: true, knownDevice: true, stranger: 429 });
  });

  it('the remembered password of a live token is let in while the account is held', async () => {
    const saraa = await signIn(server, 'tsag', 'saraa');
    // No device is passed, so the guesses carry the default serial, the one this token was signed
    // in with. The remembered password must be let in even so.
    await guessFromEverywhere('saraa');
    const registered = await postForm(
      server,
      'tsag',
      setTimeFields('saraa', saraa, {
        type: '1',
        longitude: '106.9',
        latitude: '47.9',
        accessDate: String(Math.floor(server.clock.ms / 1000)),
        date: '0',
      }),
    );
    expect(registered.json()).toEqual({ success: 1 });
  });

  it('a known device guessed at from many addresses is held by its own failures', async () => {
    await signIn(server, 'tsag', 'oyun');
    const statuses: number[] = [];
    // This runs one time more than the allowance. Each request has its own address, so no pair
    // gets beyond one failure, and the total stays far below the account's ceiling of four times
    // that number. Only the count kept for the device can produce the final 429.
    for (let a = 0; a <= perPair.failures; a += 1) {
      // Written differently each time, with characters the stored serial drops.
      const device = { ...testDevice, serialNum: `${testDevice.serialNum}${'\u200B'.repeat(a)}` };
      const res = await postFormFrom(
        server,
        'tsag',
        loginFields('oyun', `w-${a}`, device),
        `127.0.2.${a + 1}`,
      );
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([...Array(perPair.failures).fill(200), 429]);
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
    // These failures fill the count of this name at this address only. The same name from another
    // address has its own count, which is why the owner gets in below.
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
    // At 65,000 characters the name is far below the 1 MiB body limit, so the request gets past
    // that limit and the refusal comes from the sign-in itself.
    const longName = 'x'.repeat(65_000);
    // Five more tries than the address's allowance. If they were counted, the last ones would be
    // answered 429 and the valid sign-in below would be refused as well.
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
    // `localAddress` sets the source address the server sees, and the share is counted by it.
    // Eight connections against a share of 3 leave 5 to be closed, while the total of 3 held stays
    // below `maxConnections`.
    const sockets: Socket[] = Array.from({ length: 8 }, () =>
      connect({ port: server.orgPort, host: '127.0.0.1', localAddress: ATTACKER }),
    );
    let closed = 0;
    await new Promise<void>((resolve) => {
      for (const s of sockets) {
        // A socket that emits an error without a listener throws and would break the run. An error
        // is followed by 'close', which does the counting.
        s.on('error', () => undefined);
        s.on('close', () => {
          closed += 1;
          // Waiting for exactly five closes keeps the test free of timers. The listeners are
          // attached in the same tick as the connects, so no close can be missed.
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

  // Presents the token in three ways: as a form field and in the query to one server, and as a
  // header to the other. The first two are judged by the body, the last by its status, so a token
  // ended in only one place would show up.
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
    // Checked before the next sign-in, so the later refusal is known to come from that sign-in and
    // not from a token that never worked.
    expect(await accepted(earlier)).toEqual(all);
    const later = await signIn(server, 'demo', 'bat');
    expect(await accepted(earlier)).toEqual(none);
    expect(await accepted(later)).toEqual(all);
    expect(await accepted(elsewhere)).toEqual(all);
  });

  // Counts rows in the store itself, because the server's answers can't tell a deleted token from
  // one merely marked as ended.
  const rowsOf = (userId: number) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  it(`keeps a user's newest ${maxLiveTokensPerUser} tokens, deleting the rest and every ended one`, async () => {
    const farmed: SignedIn[] = [];
    // Each sign-in uses a new serial, so none replaces another by device and only the limit per
    // user can end a token. With a limit of 10, for example, 15 sign-ins would leave the first 5
    // refused.
    for (let i = 0; i < maxLiveTokensPerUser + 5; i += 1)
      farmed.push(
        await signIn(server, 'tsag', 'bat', 'demo1234', { ...testDevice, serialNum: `farm-${i}` }),
      );
    const live = [];
    for (const t of farmed)
      live.push((await postForm(server, 'tsag', accessCheckFields(t))).body !== '"Please log in"');
    expect(live).toEqual([...Array(5).fill(false), ...Array(maxLiveTokensPerUser).fill(true)]);
    expect(rowsOf(farmed[0].userId)).toBe(maxLiveTokensPerUser);

    // These share one serial, so each sign-in ends the one before it. A single row at the end
    // shows that the replaced tokens were deleted too.
    for (let i = 0; i < 20; i += 1) await signIn(server, 'tsag', 'bat');
    const ofSerial = server.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND serial = ?')
      .get(farmed[0].userId, testDevice.serialNum);
    expect(ofSerial).toEqual({ n: 1 });
  });

  it('parallel sign-ins of one user on several devices keep every session', async () => {
    // Separate serials keep the sessions from replacing each other by device. Six must also stay
    // within `maxLiveTokensPerUser`, or the oldest would be dropped.
    const devices = Array.from({ length: 6 }, (_, i) => ({
      ...testDevice,
      serialNum: `browser-${i}`,
    }));
    const sessions = await Promise.all(
      devices.map((d) => signIn(server, 'tsag', 'saraa', 'demo1234', d)),
    );
    const answers = await Promise.all(
      sessions.map((t) => postForm(server, 'tsag', getTimeFields('saraa', t))),
    );
    expect(answers.map((a) => typeof a.json().now)).toEqual(Array(6).fill('number'));
  });
});

describe('a store written before tokens were deleted when they end', () => {
  it('loses its ended rows and those beyond the limit, gains the count of wrong passwords, and keeps its newest tokens', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumisar-old-'));
    const dbPath = path.join(dir, 'demo.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const kept = await signIn(first, 'demo', 'bat');
      const ended = await signIn(first, 'demo', 'saraa');
      await first.close();
      const old = new Database(dbPath);
      // CREATE TABLE AS copies just the listed columns and no keys or constraints. `failed_checks`
      // is left out, so the next start meets a table that lacks the column queried at the end.
      old.exec(`CREATE TABLE t AS SELECT hash, user_id, issued_at, expires_at, revoked_at, serial FROM tokens;
        DROP TABLE tokens; ALTER TABLE t RENAME TO tokens;`);
      old.prepare('UPDATE tokens SET revoked_at = 1 WHERE user_id = ?').run(ended.userId);
      // A farm of older tokens of the same user, beyond the limit.
      const farm = old.prepare(
        "INSERT INTO tokens (hash, user_id, issued_at, expires_at, serial) VALUES (?, ?, 1, 9e9, 'farm')",
      );
      // `issued_at` 1 makes these older than the real token. With limit N the user then has 2N + 1
      // rows, of which the real one and N − 1 of these should survive.
      for (let i = 0; i < 2 * maxLiveTokensPerUser; i += 1) farm.run(`farm-${i}`, kept.userId);
      old.close();

      const again = await startTestServer({ dbPath });
      try {
        // Nothing has been requested from the server yet, so the ended rows must have been removed
        // while it was starting.
        expect(
          again.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NOT NULL').get(),
        ).toEqual({ n: 0 });
        // A refusal is a JSON string, on which `startTime` is undefined. A boolean therefore means
        // that the old token was accepted.
        expect(
          typeof (await postForm(again, 'demo', accessCheckFields(kept))).json().startTime,
        ).toBe('boolean');
        const guess = await postForm(again, 'demo', getTimeFields('bat', kept, 'wrong'));
        expect(guess.body).toBe('"Please log in"');
        // A sum of 1 shows that the added column works: the wrong guess was counted once, and the
        // surviving older rows add nothing.
        expect(
          again.db
            .prepare(
              'SELECT COUNT(*) AS n, SUM(failed_checks) AS guesses FROM tokens WHERE user_id = ?',
            )
            .get(kept.userId),
        ).toEqual({ n: maxLiveTokensPerUser, guesses: 1 });
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('what is stored', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The `:9000` here is part of the path, not a port, since the string starts with a slash.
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
    // Device 17 is already stored, so this replaces its push token. It must not add a sixth row or
    // push out `device-15`, the oldest one kept.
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

  // The bodies are written as text, so each escape travels as plain ASCII and turns into the
  // character when the JSON is parsed. The first two cases spoil `uniqueToken`, the third
  // `firebaseToken`.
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
    // The row is read back below without a filter, so the table must hold nothing from an earlier
    // case. After a refusal the read gives undefined, which becomes `stored`.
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

  // An emoji takes two UTF-16 units, so 1000 of them have a `length` of 2000 and still fit: the
  // limit counts whole characters. In the third case only the escape character goes, leaving
  // `[2J`, and CRLF becomes a single line feed. The joiner U+200D stays because it holds a
  // combined emoji together.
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
    [
      'invisible characters are dropped, joiners kept',
      'a\u200Bb\uFEFFc\u200Fd\u2060e 👩\u200D💻',
      { success: 1 },
      'abcde 👩\u200D💻',
    ],
  ])('an explanation: %s', async (_name, explanation, answer, stored) => {
    expect(await register1(explanation)()).toEqual({ answer, stored });
  });
});

describe('device serials and the registered day', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // With the NUL, escape, override, line break, zero-width space and byte-order mark removed,
  // `[2JX: 1` remains. Unlike in an explanation, the line break goes as well.
  const hidden = '\u0000\u001b[2J\u202E\r\nX: 1\u200B\uFEFF';

  it('store a sign-in serial without hidden characters, and know the device by it', async () => {
    const device = { ...testDevice, serialNum: `phone-${hidden}` };
    const first = await signIn(server, 'tsag', 'dorj', 'demo1234', device);
    const stored = () =>
      server.db.prepare('SELECT serial FROM tokens WHERE user_id = ?').all(first.userId);
    expect(stored()).toEqual([{ serial: 'phone-[2JX: 1' }]);
    // The same raw serial is sent again. If it were compared with the stored one before cleaning,
    // the two would differ and a second row would appear.
    await signIn(server, 'tsag', 'dorj', 'demo1234', device);
    expect(stored()).toEqual([{ serial: 'phone-[2JX: 1' }]);
  });

  // The serial is swapped in after the form is built, replacing the `serialNum` field already in
  // it and leaving the others as they were.
  const registration = (saraa: SignedIn, date: string, serial: string) =>
    setTimeFields('saraa', saraa, {
      type: '1',
      longitude: '106.9',
      latitude: '47.9',
      accessDate: String(Math.floor(server.clock.ms / 1000)),
      date,
    }).map(([k, v]): [string, string] => [k, k === 'serialNum' ? serial : v]);

  // Unlike serials and explanations, a date with hidden characters is refused, not cleaned.
  // Several of these would become the valid '0' if they were stripped.
  it.each([
    ['NUL', '0\u0000'],
    ['an escape sequence', '\u001b[2J0'],
    ['a right-to-left override', '\u202E0'],
    ['CRLF', '0\r\nX: 1'],
    ['a byte-order mark', '\uFEFF0'],
  ])('refuse a registration whose date holds %s', async (_name, date) => {
    server.db.prepare('DELETE FROM attendance').run();
    const saraa = await signIn(server, 'tsag', 'saraa');
    const answer = await postForm(server, 'tsag', registration(saraa, date, 'serial-1'));
    expect(answer.json()).toEqual({ success: 0, message: 'Бүртгэлийн өдөр буруу байна!' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM attendance').get()).toEqual({ n: 0 });
  });

  it('store a registration serial without hidden characters', async () => {
    server.db.prepare('DELETE FROM attendance').run();
    const saraa = await signIn(server, 'tsag', 'saraa');
    const answer = await postForm(server, 'tsag', registration(saraa, '0', `phone-${hidden}`));
    expect(answer.json()).toEqual({ success: 1 });
    expect(server.db.prepare('SELECT serial, date_text FROM attendance').get()).toEqual({
      serial: 'phone-[2JX: 1',
      date_text: '0',
    });
  });
});

describe('raw answers of the HTTP parser', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A plain TCP socket is used because an HTTP client would not send a malformed request. The
  // promise resolves on 'close', so it relies on the server ending the connection after its
  // answer.
  const raw = (text: string) =>
    new Promise<string>((resolve) => {
      const socket = connect(server.orgPort, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      // Closing with unread input can reset the connection. The error is ignored, and the bytes
      // received so far are still returned on 'close'.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.on('connect', () => socket.write(text));
    });

  // The 20,000-byte header exceeds Node's default limit of 16 KiB, which the parser reports as
  // HPE_HEADER_OVERFLOW and `clientErrorHandler` maps to 431. The malformed line falls through to
  // 400.
  it.each([
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s: %i with nosniff and the data policy', async (_name, text, status) => {
    // These answers are written to the socket as text and never reach the `onSend` hook, so both
    // headers have to be checked here separately from ordinary answers.
    const answer = await raw(text);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(answer).toMatch(
      /\r\nContent-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n/i,
    );
  });
});
