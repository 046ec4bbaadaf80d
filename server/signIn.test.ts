/*
 * Tests signing in through mobileApi.php, from correct credentials to malformed and oversized
 * bodies, and the set of organisations read from the deployment file. Most cases share one server,
 * so tokens pile up in its store and the checks avoid exact token counts. The last group starts a
 * server of its own, because it needs every organisation and not just the two default ones. Bodies
 * are built by the helpers, except where a test needs a broken one.
 */
import { orgSlugsFromDeployment, defaultDeploymentFile } from './orgSlugs';
import {
  call,
  loginFields,
  multipart,
  postForm,
  postJson,
  startTestServer,
  type TestServer,
} from './testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads the table directly, so a statement smuggled in through a field would show up as a changed
 * count or a failing query.
 */
const userCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('sign-in', () => {
  it('answers the user record with a token, a photo address that has a query, and a numeric company', async () => {
    const res = await postForm(server, 'tsag', loginFields('bat', 'demo1234'));
    expect(res.statusCode).toBe(200);
    expect(res.header('content-type')).toMatch(/^application\/json/);
    const { data } = res.json();
    expect(data).toMatchObject({
      userName: 'Батбаяр Дорж',
      position: 'Ахлах мэргэжилтэн',
      companyId: 2,
    });
    expect(data.userId).toEqual(expect.any(Number));
    expect(data.userId).toBeGreaterThan(0);
    // Only letters, digits, underscore and hyphen, so the token can go into a query or cookie
    // without encoding.
    expect(data.accessToken).toMatch(/^[\w-]{40,}$/);
    // The address comes without a token; whoever fetches the photo appends it.
    expect(data.userIcon).toBe(`${server.orgUrl}/tsag/photo.php?userId=${data.userId}`);
  });

  it('keeps only a hash of the token', async () => {
    const { data } = (await postForm(server, 'demo', loginFields('saraa', 'demo1234'))).json();
    // Takes the tokens of every earlier sign-in as well, so the search below covers the whole
    // table.
    const rows = server.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.hash.includes(data.accessToken))).toBe(false);
  });

  it('issues a different token at every sign-in', async () => {
    const a = (await postForm(server, 'demo', loginFields('bat', 'demo1234'))).json().data
      .accessToken;
    const b = (await postForm(server, 'demo', loginFields('bat', 'demo1234'))).json().data
      .accessToken;
    expect(a).not.toBe(b);
  });

  // A wrong password and an unknown user get the same message, so the answer does not reveal which
  // names exist. Empty fields get a message of their own.
  it.each([
    ['a wrong password', 'bat', 'demo12345', 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    ['an unknown user', 'nobody', 'demo1234', 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    [
      'a user name written differently',
      'Bat',
      'demo1234',
      'Нэвтрэх нэр эсвэл нууц үг буруу байна!',
    ],
    ['SQL in the user name', "' OR 1=1 --", 'x', 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    ['SQL in the password', 'bat', "' OR '1'='1", 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    ['an empty password', 'bat', '', 'Нэвтрэх нэр, нууц үг оруулна уу!'],
    ['an empty user name', '', 'demo1234', 'Нэвтрэх нэр, нууц үг оруулна уу!'],
  ])('refuses %s with userId 0 and a Mongolian message', async (_case, name, password, message) => {
    const res = await postForm(server, 'demo', loginFields(name, password));
    // A refused sign-in is still a 200; userId 0 is the only mark of refusal, and the signIn
    // helper relies on that.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { userId: 0, message } });
  });
});

describe('bad input to mobileApi.php', () => {
  const boundary = '----demo';
  // Sends the text unchanged, since the multipart helper can only produce well-formed bodies.
  const raw = (body: string) =>
    call(server, 'org', '/demo/mobileApi.php?', {
      method: 'POST',
      body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });

  // Each row holds the fields, the expected status and a pattern for the error text. The oversized
  // value is 71680 characters, far below the 1 MiB body limit, so its 413 comes from a limit on
  // the single field.
  it.each<[string, [string, string][], number, RegExp]>([
    [
      'a missing password field',
      loginFields('bat', 'demo1234').filter(([k]) => k !== 'uPass'),
      400,
      /missing field "uPass"/,
    ],
    [
      'an unknown field',
      [...loginFields('bat', 'demo1234'), ['admin', '1']],
      400,
      /unknown field "admin"/,
    ],
    [
      'a repeated field',
      [...loginFields('bat', 'demo1234'), ['uName', 'dorj']],
      400,
      /more than once/,
    ],
    ['no operation', [['uName', 'bat']], 400, /unknown operation/],
    ['an unknown operation', [['t', 'dropTables']], 400, /unknown operation/],
    [
      'an oversized field',
      [
        ['uName', 'x'.repeat(70 * 1024)],
        ['uPass', 'y'],
        ['request', 'login'],
      ],
      413,
      /larger than/,
    ],
  ])('answers %s with a clear error', async (_case, fields, status, message) => {
    const res = await postForm(server, 'demo', fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(message);
  });

  it('refuses a file part', async () => {
    const form = new FormData();
    form.append('request', 'login');
    // Appending a Blob with a file name makes this a file part, although uName is a known field.
    form.append('uName', new Blob(['bat']), 'name.txt');
    // The Request object only encodes the form and supplies the matching boundary header; nothing
    // is sent to its address.
    const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const res = await call(server, 'org', '/demo/mobileApi.php?', {
      method: 'POST',
      body: Buffer.from(await req.arrayBuffer()),
      headers: { 'content-type': req.headers.get('content-type') ?? '' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/file/);
  });

  // One body lacks its closing boundary, one has a part without a name, and one contains no
  // boundary at all.
  it.each([
    [
      'a body cut off in the middle',
      `--${boundary}\r\nContent-Disposition: form-data; name="uName"\r\n\r\nbat`,
    ],
    ['a part without headers', `--${boundary}\r\n\r\nbat\r\n--${boundary}--\r\n`],
    ['garbage', 'this is not multipart at all'],
  ])('answers %s as malformed', async (_case, body) => {
    const res = await raw(body);
    expect(res.statusCode).toBe(400);
    // The wording is left open; what counts is a JSON error and not a crash or a hanging request.
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('answers a JSON body with 415', async () => {
    const res = await postJson(server, 'org', '/demo/mobileApi.php?', {
      uName: 'bat',
      uPass: 'demo1234',
      request: 'login',
    });
    expect(res.statusCode).toBe(415);
  });

  it('refuses a declared body over 1 MiB before reading it', async () => {
    // 1100 KiB is 1126400 bytes against a limit of 1048576, so the declared length alone is enough
    // to refuse it.
    const { payload, headers } = await multipart([['uName', 'x'.repeat(1100 * 1024)]]);
    const res = await call(server, 'org', '/demo/mobileApi.php?', {
      method: 'POST',
      body: payload,
      headers,
    });
    expect(res.statusCode).toBe(413);
  });

  it('answers an unknown organisation with 404', async () => {
    const { payload, headers } = await multipart(loginFields('bat', 'demo1234'));
    // DEMO shows that slugs are case-sensitive. The two dots are resolved by fetch before sending,
    // so that request arrives as /mobileApi.php without an organisation.
    for (const org of ['nowhere', '..', 'DEMO']) {
      const res = await call(server, 'org', `/${org}/mobileApi.php?`, {
        method: 'POST',
        body: payload,
        headers,
      });
      expect(res.statusCode).toBe(404);
    }
  });

  // Runs after the hostile inputs above on the same store, so it also shows that the server
  // survived them.
  it('leaves the store intact after all of it and still signs in', async () => {
    const before = userCount();
    await postForm(server, 'demo', loginFields("x'); DROP TABLE users; --", 'y'));
    expect(userCount()).toBe(before);
    const res = await postForm(server, 'demo', loginFields('bat', 'demo1234'));
    expect(res.json().data.userId).toBeGreaterThan(0);
  });
});

describe('organisations of the deployment', () => {
  it('serves every row of the domain list with the same demo accounts', async () => {
    // The explicit undefined overrides the helper's default of demo and tsag, because a spread
    // copies undefined values too.
    const all = await startTestServer({ orgs: undefined });
    try {
      const slugs = orgSlugsFromDeployment(defaultDeploymentFile);
      expect(all.orgs).toEqual(slugs);
      expect(slugs).toHaveLength(11);
      const ids = new Set<number>();
      for (const slug of slugs) {
        const { data } = (await postForm(all, slug, loginFields('bat', 'demo1234'))).json();
        expect(data.companyId).toBe(2);
        // The accounts look alike but are separate rows, so eleven organisations must give eleven
        // different user ids.
        ids.add(data.userId);
      }
      expect(ids.size).toBe(11);
    } finally {
      // Closed here even when a check fails, since afterAll knows only the shared server.
      await all.close();
    }
  });
});
