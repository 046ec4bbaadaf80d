/*
 * Exercises the status lookup and the push-token registration through a running test server, and
 * calls the query parser directly. One server and the sessions of bat and dorj are set up once and
 * shared, so rows written by one test are still there for the next. Registration results are read
 * back from the database, because the answer itself tells nothing about what was stored.
 */
import { userIdsOfQuery } from './chatServer';
import {
  call,
  postJson,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './testHelpers';

let server: TestServer;
let bat: SignedIn;
let dorj: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  bat = await signIn(server, 'demo', 'bat');
  dorj = await signIn(server, 'demo', 'dorj');
});
afterAll(() => server.close());

describe('user information', () => {
  // Leaving the token out means bat's own, while null sends no header at all; the 401 cases below
  // need that difference.
  const info = (query: string, token: string | null = bat.accessToken) =>
    call(server, 'chat', `/api/users/userInfo?${query}`, {
      headers: {
        ...(token === null ? {} : { 'x-access-token': token }),
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });

  // The table holds functions because it is built while the tests are being collected, before
  // beforeAll has signed bat in and his number is known.
  it.each([
    ['a trailing comma', (id: number) => `userId=${id},`],
    ['an encoded comma', (id: number) => `userId=${id}%2C`],
    ['a query encoded once more', (id: number) => `userId%3D${id}%2C`],
    ['no comma', (id: number) => `userId=${id}`],
  ])('answers the status for %s', async (_case, query) => {
    const res = await info(query(bat.userId));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      data: [{ userId: bat.userId, userName: 'Батбаяр Дорж', status: 'Ажил дээрээ байна' }],
    });
  });

  it('answers an empty status for a user without one', async () => {
    expect((await info(`userId=${dorj.userId},`)).json().data).toEqual([
      expect.objectContaining({ userId: dorj.userId, status: '' }),
    ]);
  });

  // The number belongs to an existing user, but the lookup filters by the viewer's organisation,
  // so the answer is an empty list and not an error.
  it('does not tell about users of another organisation', async () => {
    const tsagBat = await signIn(server, 'tsag', 'bat');
    expect((await info(`userId=${tsagBat.userId},`)).json()).toEqual({ data: [] });
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'nope'],
  ])('refuses %s with 401', async (_case, token) => {
    expect((await info(`userId=${bat.userId},`, token)).statusCode).toBe(401);
  });

  // The token is valid here, so the 400 comes from the query alone. "1 OR 1=1" is split at its
  // spaces into "1", "OR" and "1=1", and the last two fail the digit check.
  it.each(['userId=', 'userId=abc,', 'userId=1 OR 1=1', ''])(
    'answers the query "%s" with 400',
    async (query) => {
      expect((await info(query)).statusCode).toBe(400);
    },
  );

  it('reads several numbers and drops repeats', () => {
    expect(userIdsOfQuery('/x?userId=3,4,3,')).toEqual([3, 4]);
    // "%252C" decodes to "%2C" and then to a comma; the empty piece after the comma is dropped,
    // which leaves 3.
    expect(userIdsOfQuery('/x?userId=3%252C')).toEqual([3]);
    expect(userIdsOfQuery('/x?user=3')).toBeUndefined();
  });
});

describe('device-token registration', () => {
  const path = (userId: number) => `/mobile.php:9000/api/tokens/${userId}`;
  const stored = (userId: number) =>
    server.db
      .prepare('SELECT unique_token, firebase_token, os FROM device_tokens WHERE user_id = ?')
      .all(userId);

  // Uses saraa so that the rows do not mix with those of dorj, whose list a later test expects to
  // be empty.
  it('stores the device and updates it on the next sign-in', async () => {
    const user = await signIn(server, 'demo', 'saraa');
    const first = await postJson(
      server,
      'chat',
      path(user.userId),
      { uniqueToken: 'dev-1', firebaseToken: null, os: 'android' },
      {
        'x-access-token': user.accessToken,
      },
    );
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true });
    expect(stored(user.userId)).toEqual([
      { unique_token: 'dev-1', firebase_token: null, os: 'android' },
    ]);

    // The same uniqueToken with another push token and os must replace the first row, so one row
    // is expected and not two.
    await postJson(
      server,
      'chat',
      path(user.userId),
      { uniqueToken: 'dev-1', firebaseToken: 'fcm-2', os: 'ios' },
      {
        'x-access-token': user.accessToken,
      },
    );
    expect(stored(user.userId)).toEqual([
      { unique_token: 'dev-1', firebase_token: 'fcm-2', os: 'ios' },
    ]);
  });

  it('refuses a missing or unknown token, and a token of another user', async () => {
    const body = { uniqueToken: 'dev-x', firebaseToken: null, os: 'ios' };
    expect((await postJson(server, 'chat', path(bat.userId), body)).statusCode).toBe(401);
    expect(
      (await postJson(server, 'chat', path(bat.userId), body, { 'x-access-token': 'nope' }))
        .statusCode,
    ).toBe(401);
    // Bat's token is valid but the path names dorj, which gives 403 instead of 401; the query
    // afterwards proves that the refusal came before any write.
    const res = await postJson(server, 'chat', path(dorj.userId), body, {
      'x-access-token': bat.accessToken,
    });
    expect(res.statusCode).toBe(403);
    expect(stored(dorj.userId)).toEqual([]);
  });

  // Path and token both belong to bat, so the sign-in and ownership checks pass and the body is
  // what gets refused.
  it.each<[string, unknown]>([
    ['a missing uniqueToken', { firebaseToken: null, os: 'ios' }],
    ['a numeric uniqueToken', { uniqueToken: 5, firebaseToken: null, os: 'ios' }],
    ['a firebaseToken object', { uniqueToken: 'd', firebaseToken: {}, os: 'ios' }],
    ['an unknown os', { uniqueToken: 'd', firebaseToken: null, os: 'symbian' }],
    ['an extra member', { uniqueToken: 'd', firebaseToken: null, os: 'ios', admin: true }],
    ['an array', ['d']],
  ])('answers %s with 400', async (_case, body) => {
    const res = await postJson(server, 'chat', path(bat.userId), body, {
      'x-access-token': bat.accessToken,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  // The cut-off text is sent through call as it stands, since a body serialised from a value would
  // be valid JSON.
  it('answers a body that is not JSON with 400', async () => {
    const res = await call(server, 'chat', path(bat.userId), {
      method: 'POST',
      body: '{"uniqueToken":',
      headers: { 'content-type': 'application/json', 'x-access-token': bat.accessToken },
    });
    expect(res.statusCode).toBe(400);
  });
});
