/*
 * Drives the demo server's pages, photo, organisation list and CORS answers over real loopback
 * HTTP. One server with one database serves the whole run, so a row written by one test is still
 * there for the later ones. A typical test signs in through the form endpoint, takes the access
 * token from the answer and sends it on in a query or cookie. The phone check tests work from the
 * markup that arrives, not from the server's constants.
 */
import { createHash } from 'node:crypto';

import { call, signIn, startTestServer, type TestServer } from './testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ allowedOrigins: ['https://app.example.test'] });
});
afterAll(() => server.close());

describe('feed page', () => {
  it('shows the organisation news to a token in the query, framable by loopback origins', async () => {
    const bat = await signIn(server, 'demo', 'bat');
    const res = await call(
      server,
      'org',
      `/demo/lumisar.php?accessToken=${bat.accessToken}&serialNum=abc-1`,
    );
    expect(res.statusCode).toBe(200);
    expect(res.header('content-type')).toMatch(/^text\/html/);
    expect(res.body).toContain('Цаг бүртгэлийн шинэ журам');
    expect(res.body).toContain('Батбаяр Дорж');
    // X-Frame-Options cannot list origins, so a value here could block the embedding that
    // frame-ancestors allows.
    expect(res.header('x-frame-options')).toBeNull();
    expect(res.header('content-security-policy')).toContain('frame-ancestors');
    expect(res.header('content-security-policy')).toContain('http://localhost:*');
    // The address carries the access token: no-store keeps the answer out of caches, and
    // no-referrer keeps the query out of requests to linked sites.
    expect(res.header('cache-control')).toBe('no-store');
    expect(res.header('referrer-policy')).toBe('no-referrer');
  });

  it('accepts the token from the cookie alone', async () => {
    const bat = await signIn(server, 'demo', 'bat');
    const res = await call(server, 'org', '/demo/lumisar.php?serialNum=abc-1', {
      headers: { cookie: `theme=dark; accessToken=${bat.accessToken}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<article>');
  });

  it.each([
    ['an unknown token', '/demo/lumisar.php?accessToken=nope&serialNum=1'],
    ['no token', '/demo/lumisar.php'],
  ])('tells %s in Mongolian that the sign-in is no longer valid', async (_case, url) => {
    const res = await call(server, 'org', url);
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('Нэвтрэх эрх хүчингүй байна');
    expect(res.body).not.toContain('<article>');
  });

  it('refuses the token of another organisation', async () => {
    // The user name bat exists in both organisations, so the refusal rests on the token's
    // organisation and not on an unknown name.
    const tsagBat = await signIn(server, 'tsag', 'bat');
    const res = await call(
      server,
      'org',
      `/demo/lumisar.php?accessToken=${tsagBat.accessToken}&serialNum=1`,
    );
    expect(res.statusCode).toBe(401);
  });

  it('escapes what it shows', async () => {
    server.db
      .prepare('INSERT INTO posts (org, title, body, author, published_at) VALUES (?, ?, ?, ?, ?)')
      .run('demo', '<script>alert(1)</script>', 'a & b', '"x"', 0);
    const bat = await signIn(server, 'demo', 'bat');
    const res = await call(
      server,
      'org',
      `/demo/lumisar.php?accessToken=${bat.accessToken}&serialNum=1`,
    );
    expect(res.body).not.toContain('<script>alert(1)</script>');
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Escaping must happen exactly once: a second pass would turn the ampersand's own entity into
    // another one and fail here.
    expect(res.body).toContain('a &amp; b');
  });
});

describe("the feed page's phone check", () => {
  const feed = async () => {
    const bat = await signIn(server, 'demo', 'bat');
    return call(server, 'org', `/demo/lumisar.php?accessToken=${bat.accessToken}&serialNum=1`);
  };

  it('ends the page with one of each thing the web view must handle, the field last', async () => {
    const res = await feed();
    // The greedy match runs to the last closing section tag in the body, so a section added after
    // this one would be swept in and upset the check on the ending. Without a match, the first
    // toContain fails.
    const section = /<section id="phone-check">[\s\S]*<\/section>/.exec(res.body)?.[0] ?? '';
    for (const part of [
      'href="tel:',
      'href="mailto:',
      'href="sms:',
      'href="lumisar.php#phone-check" target="_blank"',
      'href="https://example.org/" target="_blank"',
      'href="lumisar-file.php"',
      'id="check-window-open"',
      'id="check-alert"',
      'id="check-confirm"',
      '<input type="file"',
    ]) {
      expect(section).toContain(part);
    }
    expect(section).toMatch(/<textarea id="check-comment"[^>]*><\/textarea>\n<\/section>$/);
    // Nothing but the section's script follows it.
    expect(res.body.slice(res.body.indexOf(section) + section.length)).toMatch(
      /^\n<script>[^<]*<\/script>\n<\/main>/,
    );
  });

  it("runs its one script only: the policy names that script's hash", async () => {
    const res = await feed();
    // The pattern stops at the first <, so the script must not contain that character. The post
    // with a script tag stored by the escaping test does not match, because it arrives escaped.
    const script = /<script>([^<]*)<\/script>/.exec(res.body)?.[1] ?? '';
    // A browser hashes the exact text between the tags, so even a line break added there by the
    // page template would change the digest and stop the script.
    const hash = createHash('sha256').update(script).digest('base64');
    const policy = res.header('content-security-policy') ?? '';
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("default-src 'none'");
  });

  it('serves its download as an attachment the web view cannot show in place', async () => {
    // No token is sent: the download answers without one, but the organisation in the path must
    // still be served, hence the 404 for nowhere.
    const res = await call(server, 'org', '/demo/lumisar-file.php');
    expect(res.statusCode).toBe(200);
    expect(res.header('content-disposition')).toBe('attachment; filename="lumisar-check.txt"');
    expect(res.body).toContain('Лумисар');
    expect((await call(server, 'org', '/nowhere/lumisar-file.php')).statusCode).toBe(404);
  });
});

describe('user photo', () => {
  it('serves a PNG to the address of the sign-in answer plus the token', async () => {
    const bat = await signIn(server, 'demo', 'bat');
    // userIcon is a full address that already has a query, so it is fetched directly, not through
    // call, and the token follows an ampersand.
    const res = await fetch(`${bat.userIcon}&accessToken=${bat.accessToken}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one non-ASCII byte and then the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('refuses without a valid token, and for a user of another organisation', async () => {
    const bat = await signIn(server, 'demo', 'bat');
    expect((await fetch(bat.userIcon)).status).toBe(401);
    const tsagBat = await signIn(server, 'tsag', 'bat');
    // The token is valid for demo, so a user that demo does not have gives 404, not 401.
    const res = await call(
      server,
      'org',
      `/demo/photo.php?userId=${tsagBat.userId}&accessToken=${bat.accessToken}`,
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('help and system pages', () => {
  it.each([
    ['/sites/help/help/lumisar/public', 'Тусламж'],
    ['/sites/system/layer_lumisarApp', 'Системийн тухай'],
  ])('%s is a Mongolian page', async (url, heading) => {
    const res = await call(server, 'org', url);
    expect(res.statusCode).toBe(200);
    expect(res.header('content-type')).toMatch(/^text\/html; charset=utf-8/);
    expect(res.body).toContain(`<h1>${heading}</h1>`);
  });
});

describe('organisation list', () => {
  // The defaults make a valid request; query is spread last, so a test can replace one field or
  // add an unknown one and leave the rest alone.
  const list = (query: Record<string, string>) =>
    call(
      server,
      'org',
      `/demo/mobileApi.php?${new URLSearchParams({
        uName: 'bat',
        uPass: 'demo1234',
        appName: 'mail',
        request: 'global',
        a: 'usermanager',
        t: 'companyIds',
        page: '0',
        search: '',
        ...query,
      })}`,
    );

  it('pages through all organisations', async () => {
    const seen: number[] = [];
    // The loop has no bound of its own and relies on hasNext turning false. With 24 organisations
    // and at most 10 to a page it takes at least three rounds.
    for (let page = 0; ; page++) {
      // versionCode is left out on page 0 and sent from page 1 on, so the endpoint must accept
      // both forms.
      const answer = (
        await list({ page: String(page), ...(page > 0 ? { versionCode: '15' } : {}) })
      ).json();
      seen.push(...answer.data.map((c: { id: number }) => c.id));
      expect(answer.data.length).toBeLessThanOrEqual(10);
      if (!answer.hasNext) break;
    }
    expect(seen).toHaveLength(24);
    // Length alone would miss pages that overlap, repeating one organisation and dropping another;
    // the set catches that.
    expect(new Set(seen).size).toBe(24);
    expect(seen).toEqual(expect.arrayContaining([2, 7, 5904]));
  });

  it('searches names without regard to case, Cyrillic included', async () => {
    // The search is in capitals, the expected names in small letters. SQLite's built-in LIKE folds
    // case for ASCII only, so Cyrillic needs handling beyond it.
    const answer = (await list({ search: 'ХЭЛТЭС' })).json();
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((c: { name: string }) => c.name.includes('хэлтэс'))).toBe(true);
    // % is a wildcard in LIKE; here it must count as a plain character, which no name contains.
    expect((await list({ search: '%' })).json().data).toEqual([]);
  });

  it('answers wrong credentials with "Please log in"', async () => {
    expect((await list({ uPass: 'wrong' })).body).toBe('"Please log in"');
    expect((await list({ uName: 'null', uPass: 'null' })).body).toBe('"Please log in"');
  });

  it.each([
    ['a page that is no number', { page: 'x' }],
    ['an unknown query field', { drop: '1' }],
    ['another operation', { t: 'users' }],
  ])('answers %s with 400', async (_case, query) => {
    expect((await list(query)).statusCode).toBe(400);
  });
});

describe('CORS', () => {
  const preflight = (to: 'org' | 'chat', path: string, origin: string) =>
    call(server, to, path, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-access-token,content-type',
      },
    });

  // The two loopback origins use arbitrary ports and are not configured in this test; the third is
  // let in through allowedOrigins.
  it.each([
    ['org', '/demo/mobileApi.php', 'http://localhost:8081'],
    ['chat', '/mobile.php:9000/api/tokens/1', 'http://127.0.0.1:40123'],
    ['chat', '/api/users/userInfo', 'https://app.example.test'],
  ] as const)('lets the app origin call %s %s from %s', async (to, path, origin) => {
    const res = await preflight(to, path, origin);
    expect(res.statusCode).toBe(204);
    expect(res.header('access-control-allow-origin')).toBe(origin);
    expect(res.header('access-control-allow-headers')).toMatch(/x-access-token/);
  });

  // The last two begin like a loopback host but are names under other domains, so a prefix
  // comparison would let them in.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.nip.io:8081',
  ])('does not let %s in', async (origin) => {
    const res = await preflight('chat', '/api/users/userInfo', origin);
    expect(res.header('access-control-allow-origin')).toBeNull();
  });
});
