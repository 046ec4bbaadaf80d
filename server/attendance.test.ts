/*
 * Posts time reads and registrations to a running test server and compares the replies, and in
 * places the stored rows, with what server/attendance.ts should give. A test signs in for a user
 * id and token, builds the form fields from them and posts them to an organisation. The server and
 * its database are shared by the tests, while the clock is set back to the morning before each
 * one, so a test that needs an empty day must first delete its user's rows. The tests for token
 * lifetime and for a second database connection start servers of their own and close them in a
 * finally block.
 */
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { openDb } from './db';
import { revokeTokens } from './tokens';
import {
  accessCheckFields,
  getTimeFields,
  morning,
  postForm,
  setTimeFields,
  signIn,
  startTestServer,
  type Registration,
  type SignedIn,
  type TestServer,
} from './testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clock.ms = morning;
});

/**
 * Date.UTC counts months from zero, so 11 is December; the division turns milliseconds into the
 * seconds the requests carry.
 */
const startOfMorningDay = Date.UTC(2026, 11, 22, 16, 0, 0) / 1000; // 2026-12-23 00:00 at +08:00
const seconds = () => Math.floor(server.clock.ms / 1000);

const getTime = (name: string, user: SignedIn, password?: string) =>
  postForm(server, 'tsag', getTimeFields(name, user, password));
/**
 * The defaults make an acceptable start of work at the current clock, and r is spread last so a
 * test names only what it changes. The date default stays on the morning's day even after the
 * clock moves: the server stores that text as sent and takes the day from its own clock.
 */
const register = (name: string, user: SignedIn, r: Partial<Registration>, password?: string) =>
  postForm(
    server,
    'tsag',
    setTimeFields(
      name,
      user,
      {
        type: '1',
        longitude: '106.917701',
        latitude: '47.918873',
        accessDate: String(seconds()),
        date: String(startOfMorningDay),
        ...r,
      },
      password,
    ),
  );

/**
 * Without the delete, a start left by an earlier test on the same day would make the next start be
 * refused as a repeat.
 */
async function freshUser(name: string): Promise<SignedIn> {
  const user = await signIn(server, 'tsag', name);
  server.db.prepare('DELETE FROM attendance WHERE user_id = ?').run(user.userId);
  return user;
}

describe('start then end of the working day', () => {
  it('answers the server clock, then stores both registrations with their coordinates', async () => {
    const bat = await freshUser('bat');
    const first = (await getTime('bat', bat)).json();
    expect(first).toMatchObject({
      now: morning / 1000,
      firstSecond: startOfMorningDay,
      startTime: false,
    });
    expect(first.err).toBeUndefined();

    // Five seconds ahead of the server is within maxClockDrift (120), and the row below keeps the
    // instant as sent, not the server's own.
    const start = await register('bat', bat, {
      type: '1',
      explanation: 'Өглөө',
      accessDate: String(seconds() + 5),
    });
    expect(start.json()).toEqual({ success: 1 });
    expect((await getTime('bat', bat)).json().startTime).toBe(true);

    server.clock.ms += 9 * 3600 * 1000; // 18:00
    // The server reads an end's position and explanation from other form fields than a start's, so
    // values that differ from the morning's show that neither row took the other's.
    const end = await register('bat', bat, {
      type: '4',
      longitude: '106.9',
      latitude: '47.92',
      explanation: 'Орой',
    });
    expect(end.json()).toEqual({ success: 1 });

    const rows = server.db
      .prepare(
        'SELECT type, longitude, latitude, explanation, access_date, date_text, day FROM attendance WHERE user_id = ? ORDER BY id',
      )
      .all(bat.userId);
    // Coordinates sent as text come back as numbers, while the instant and the date stay text.
    expect(rows).toEqual([
      {
        type: '1',
        longitude: 106.917701,
        latitude: 47.918873,
        explanation: 'Өглөө',
        access_date: String(morning / 1000 + 5),
        date_text: String(startOfMorningDay),
        day: '2026-12-23',
      },
      {
        type: '4',
        longitude: 106.9,
        latitude: 47.92,
        explanation: 'Орой',
        access_date: String(morning / 1000 + 9 * 3600),
        date_text: String(startOfMorningDay),
        day: '2026-12-23',
      },
    ]);
  });

  it('starts afresh on the next day in +08:00, even before midnight UTC', async () => {
    const saraa = await signIn(server, 'tsag', 'saraa');
    server.db.prepare('DELETE FROM attendance WHERE user_id = ?').run(saraa.userId);
    server.clock.ms = Date.UTC(2026, 11, 23, 15, 30); // 23:30 at +08:00
    expect((await register('saraa', saraa, {})).json()).toEqual({ success: 1 });
    server.clock.ms = Date.UTC(2026, 11, 23, 16, 30); // 00:30 next day at +08:00, still the 23rd in UTC
    // The day key has moved to 2026-12-24, so the start stored an hour earlier no longer counts;
    // that day began at 16:00 UTC on the 23rd.
    const next = (await getTime('saraa', saraa)).json();
    expect(next.startTime).toBe(false);
    expect(next.firstSecond).toBe(Date.UTC(2026, 11, 23, 16) / 1000);
  });

  it('answers the feed access check (no credentials, versionCode 15) with the time answer', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    const res = await postForm(server, 'tsag', accessCheckFields(bat));
    expect(res.statusCode).toBe(200);
    // Only the clock fields are compared, because bat's rows are not cleared here and startTime
    // depends on them.
    expect(res.json()).toMatchObject({ now: morning / 1000, firstSecond: startOfMorningDay });
  });
});

describe('refused registrations', () => {
  // Each case spoils one part of a valid start, and the message pattern shows which check refused
  // it. Latitude 91 is well formed but over the limit of 90; 'now' becomes NaN, which fails the
  // drift comparison; 1001 characters is one over the limit. The cast lets a type outside '1' and
  // '4' past the compiler.
  it.each<[string, Partial<Registration>, RegExp]>([
    ['an unknown type', { type: '2' as '1' }, /төрөл/],
    ['missing coordinates', { longitude: '', latitude: '' }, /Байршл/],
    ['a coordinate that is no number', { longitude: 'abc' }, /Байршл/],
    ['a latitude beyond the pole', { latitude: '91' }, /Байршл/],
    [
      'an instant a week away from the server clock',
      { accessDate: String(morning / 1000 - 7 * 86400) },
      /цаг буруу/,
    ],
    ['an instant that is no number', { accessDate: 'now' }, /цаг буруу/],
    ['an overlong explanation', { explanation: 'ы'.repeat(1001) }, /Тайлбар/],
  ])('refuses %s with success 0 and stores nothing', async (_case, r, message) => {
    const bat = await freshUser('bat');
    const res = await register('bat', bat, r);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: 0, message: expect.stringMatching(message) });
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM attendance WHERE user_id = ?').get(bat.userId),
    ).toEqual({ n: 0 });
  });

  // The early end is refused because no start is found for the day, and it leaves no row behind.
  // The second start reaches the insert, where the conflict on user, day and type changes nothing,
  // and zero changes means refusal.
  it('refuses the end of work before its start, and a second start', async () => {
    const bat = await freshUser('bat');
    expect((await register('bat', bat, { type: '4' })).json()).toMatchObject({ success: 0 });
    expect((await register('bat', bat, { type: '1' })).json()).toEqual({ success: 1 });
    expect((await register('bat', bat, { type: '1' })).json()).toMatchObject({ success: 0 });
  });

  it('refuses a registration whose author is another user', async () => {
    const bat = await freshUser('bat');
    // The token and userId stay bat's, so the request passes the login check and only the author
    // field disagrees. The server compares author before it looks at the coordinates or the
    // instant.
    const fields = setTimeFields('bat', bat, {
      type: '1',
      longitude: '1',
      latitude: '1',
      accessDate: String(seconds()),
      date: '0',
    }).map(([k, v]): [string, string] => [k, k === 'author' ? String(bat.userId + 1) : v]);
    expect((await postForm(server, 'tsag', fields)).json()).toMatchObject({ success: 0 });
  });

  it('sets err for a user whose organisation does not register time, and refuses its registration', async () => {
    const dorj = await signIn(server, 'tsag', 'dorj');
    const answer = (await getTime('dorj', dorj)).json();
    expect(answer.err).toBe('Та цаг бүртгүүлэхгүй тохиргоотой байна!');
    // The registration repeats the company check itself, so a client that ignores err still stores
    // nothing.
    expect((await register('dorj', dorj, {})).json()).toMatchObject({ success: 0 });
  });

  it('answers a userId that is no number with 400', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    const fields = getTimeFields('bat', bat).map(([k, v]): [string, string] => [
      k,
      k === 'userId' ? '1 OR 1=1' : v,
    ]);
    const res = await postForm(server, 'tsag', fields);
    // A mismatched userId in timeUser would end in "Please log in" with status 200, so the 400
    // shows that the text was turned away before that comparison.
    expect(res.statusCode).toBe(400);
  });
});

describe('"Please log in"', () => {
  // The status is 200, so a client can tell this answer only by its body: a bare JSON string,
  // quotes included.
  const expectPleaseLogIn = (res: {
    statusCode: number;
    body: string;
    header(n: string): string | null;
  }) => {
    expect(res.statusCode).toBe(200);
    expect(res.header('content-type')).toMatch(/^application\/json/);
    expect(res.body).toBe('"Please log in"');
  };

  // The cases are functions because the user and token exist only after the sign-in inside the
  // test. The first three fail on the token or its user id. A wrong password is counted as a guess
  // against the token, whereas another user's name is refused before any guess is counted.
  it.each<[string, (u: SignedIn) => [string, string][]]>([
    ['an unknown token', (u) => accessCheckFields({ ...u, accessToken: 'not-a-token' })],
    ['an empty token', (u) => accessCheckFields({ ...u, accessToken: '' })],
    ['the token of another user', (u) => accessCheckFields({ ...u, userId: u.userId + 1 })],
    ['a wrong password with a good token', (u) => getTimeFields('bat', u, 'wrong')],
    ['the user name of another user with a good token', (u) => getTimeFields('saraa', u)],
  ])('answers getTime with %s', async (_case, fields) => {
    const bat = await signIn(server, 'tsag', 'bat');
    expectPleaseLogIn(await postForm(server, 'tsag', fields(bat)));
  });

  it('answers setTime with a bad token and stores nothing', async () => {
    const bat = await freshUser('bat');
    expectPleaseLogIn(await register('bat', { ...bat, accessToken: 'x' }, {}));
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM attendance WHERE user_id = ?').get(bat.userId),
    ).toEqual({ n: 0 });
  });

  // Both organisations have a user called bat, so the token is a live one and the organisation is
  // what must turn it away.
  it('answers a token of another organisation', async () => {
    const demoBat = await signIn(server, 'demo', 'bat');
    expectPleaseLogIn(await postForm(server, 'tsag', accessCheckFields(demoBat)));
  });

  it('answers a token once its lifetime has passed', async () => {
    const short = await startTestServer({ tokenTtlSeconds: 60, orgs: ['tsag'] });
    try {
      const bat = await signIn(short, 'tsag', 'bat');
      expect((await postForm(short, 'tsag', accessCheckFields(bat))).json().now).toBeDefined();
      // The clock moves by exactly the 60-second lifetime, so a token is already dead at that
      // instant, not one second later.
      short.clock.ms += 60 * 1000;
      expectPleaseLogIn(await postForm(short, 'tsag', accessCheckFields(bat)));
    } finally {
      await short.close();
    }
  });

  it('answers a token revoked through another connection to the same database file', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-db-'));
    const dbPath = path.join(dir, 'demo.sqlite');
    const onFile = await startTestServer({ dbPath, orgs: ['tsag'] });
    try {
      const bat = await signIn(onFile, 'tsag', 'bat');
      const saraa = await signIn(onFile, 'tsag', 'saraa');
      const other = openDb(dbPath);
      // One token is revoked, the one from bat's single sign-in. The running server must notice
      // this on the next request, so it cannot rely on a token it accepted earlier; saraa's token
      // still works, which shows the revocation is per user.
      expect(revokeTokens(other, bat.userId)).toBe(1);
      other.close();
      expectPleaseLogIn(await postForm(onFile, 'tsag', accessCheckFields(bat)));
      expect((await postForm(onFile, 'tsag', accessCheckFields(saraa))).json().now).toBeDefined();
    } finally {
      // The server closes before the directory goes, so the database file is no longer open when
      // it is deleted.
      await onFile.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
