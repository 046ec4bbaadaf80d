/*
 * Checks over HTTP that a fault set through the faults route bends the answers of the chosen
 * operation. Most tests share one server with faults enabled; a test that needs them off, or that
 * closes the server itself, starts its own. The usual course is to set a fault, call the operation
 * and look at the raw status and body.
 */
import {
  accessCheckFields,
  getTimeFields,
  loginFields,
  postForm,
  postJson,
  signIn,
  startTestServer,
  type TestServer,
} from './testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ enableFaults: true, orgs: ['tsag'] });
});
afterAll(() => server.close());
// A setting without once lasts until it is replaced or cleared, so one left behind by a test would
// bend the answers of the next.
afterEach(async () => {
  await fetch(`${server.orgUrl}/__faults`, { method: 'DELETE' });
});

/**
 * Leaves once out of the body when it is not given, which the route takes as false. A null mode
 * removes the operation's setting.
 */
const setFault = (op: string, mode: string | null, once?: boolean) =>
  postJson(server, 'org', '/__faults', { op, mode, ...(once === undefined ? {} : { once }) });
const login = () => postForm(server, 'tsag', loginFields('bat', 'demo1234'));

describe('faults hook', () => {
  it('is not there unless asked for', async () => {
    const plain = await startTestServer({ orgs: ['tsag'] });
    try {
      expect(
        (await postJson(plain, 'org', '/__faults', { op: 'login', mode: 'refuse' })).statusCode,
      ).toBe(404);
      expect(plain.faults).toBeUndefined();
    } finally {
      await plain.close();
    }
  });

  // The checks read the raw body where the mode breaks JSON. Half of a JSON object lacks its
  // closing brace, which is why parsing the truncated answer throws.
  it.each<[string, (r: Awaited<ReturnType<typeof login>>) => void]>([
    [
      'refuse',
      (r) => expect(r.json()).toEqual({ data: { userId: 0, message: expect.any(String) } }),
    ],
    ['500', (r) => expect(r.statusCode).toBe(500)],
    [
      '201',
      (r) => {
        // This mode runs the real sign-in and changes only the status, so a true user id comes
        // back.
        expect(r.statusCode).toBe(201);
        expect(r.json().data.userId).toBeGreaterThan(0);
      },
    ],
    ['html', (r) => expect(r.header('content-type')).toMatch(/^text\/html/)],
    ['truncated', (r) => expect(() => JSON.parse(r.body)).toThrow()],
    ['please-login-bare', (r) => expect(r.body).toBe('Please log in')],
    ['please-login-quoted', (r) => expect(r.body).toBe('"Please log in"')],
    ['missing-members', (r) => expect(r.json()).toEqual({})],
  ])('bends sign-in answers with "%s" until put right', async (mode, check) => {
    expect((await setFault('login', mode)).statusCode).toBe(200);
    check(await login());
    check(await login());
    await setFault('login', null);
    expect((await login()).json().data.userId).toBeGreaterThan(0);
  });

  it('bends only the next answer when once is set', async () => {
    await setFault('login', '500', true);
    expect((await login()).statusCode).toBe(500);
    expect((await login()).statusCode).toBe(200);
  });

  it('tells the feed access check from the attendance time query', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    await setFault('access', 'please-login-bare');
    expect((await postForm(server, 'tsag', accessCheckFields(bat))).body).toBe('Please log in');
    // Settings are kept per operation, so the time query still gives its real answer while access
    // is bent.
    expect((await postForm(server, 'tsag', getTimeFields('bat', bat))).json().now).toBeDefined();
    await setFault('getTime', 'refuse');
    expect((await postForm(server, 'tsag', getTimeFields('bat', bat))).json().err).toEqual(
      expect.any(String),
    );
  });

  it('reaches the chat and push-token service too', async () => {
    const bat = await signIn(server, 'tsag', 'bat');
    // Set through the organisation server but obeyed by the chat server.
    await setFault('status', '500');
    const status = await fetch(`${server.chatUrl}/api/users/userInfo?userId=${bat.userId},`, {
      headers: { 'x-access-token': bat.accessToken },
    });
    expect(status.status).toBe(500);
    await setFault('token', 'refuse');
    const token = await postJson(
      server,
      'chat',
      `/mobile.php:9000/api/tokens/${bat.userId}`,
      { uniqueToken: 'd', firebaseToken: null, os: 'android' },
      { 'x-access-token': bat.accessToken },
    );
    expect(token.statusCode).toBe(403);
  });

  it('holds a "hang" answer open, and closing the server still finishes', async () => {
    const own = await startTestServer({ enableFaults: true, orgs: ['tsag'] });
    await postJson(own, 'org', '/__faults', { op: 'login', mode: 'hang' });
    // The moment the server takes the answer out of the normal path is the event to wait on.
    const board = own.faults!;
    // Bound before the spy replaces the method, so the real hold can still be called on the board.
    const hold = board.hold.bind(board);
    const held = new Promise<void>((resolve) => {
      jest.spyOn(board, 'hold').mockImplementationOnce((reply) => {
        hold(reply);
        resolve();
      });
    });
    let outcome = 'still waiting';
    // Both outcomes are handled, so pending never rejects and can be awaited after the close.
    const pending = postForm(own, 'tsag', loginFields('bat', 'demo1234')).then(
      () => (outcome = 'answered'),
      () => (outcome = 'dropped'),
    );
    await held;
    expect(outcome).toBe('still waiting');
    await own.close();
    await pending;
    expect(outcome).toBe('dropped');
  });

  // The last case has no mode at all; only an explicit null clears a setting, so undefined is
  // refused.
  it.each([
    [{ op: 'login', mode: 'explode' }],
    [{ op: 'everything', mode: 'refuse' }],
    [{ op: 'login' }],
  ])('answers a bad setting %j with 400', async (body) => {
    expect((await postJson(server, 'org', '/__faults', body)).statusCode).toBe(400);
  });
});
