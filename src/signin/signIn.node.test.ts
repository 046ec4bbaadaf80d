/*
 * Runs the sign-in sequence through the real transport against a loopback server, with storage,
 * device facts, toasts and dispatch replaced by in-memory pieces. A test sets the two replies,
 * builds a harness, runs `signIn`, then checks the result kind together with what was sent,
 * stored, shown and dispatched. The server, its request log and the replies are shared by the
 * whole file and reset before each test, so tests must not overlap; the harness is built anew for
 * each run.
 */
import type { SettingKey } from '../settings/keys';
import { AUTHENTICATE_USER, type AuthAction } from '../session/AuthContext';
import { FetchURL } from '../transport/FetchURL';
import { requesFetchNew } from '../transport/requesFetchNew';
import {
  formFields,
  json,
  refusedBase,
  startReplyServer,
  text,
  type LoopbackServer,
  type Reply,
  type SeenRequest,
} from '../transport/testing/loopbackServer';
import {
  CHECK_AND_RETRY_TEXT,
  EMPTY_CREDENTIALS_TEXT,
  LONG_TOAST_MS,
  REFUSED_DOMAIN_TEXT,
  SHORT_TOAST_MS,
} from './messages';
import { prepareSignIn, signIn, type SignInDeps, type SignInInput } from './signIn';

// The defaults reach native modules; every test passes its own pieces.
jest.mock('../platform/device', () => ({}));
jest.mock('../platform/buildSettings', () => ({ deployment: {} }));
// Empty on purpose: a default that slipped past the harness would be undefined, and calling it
// would throw instead of touching storage.
jest.mock('../settings/settings', () => ({}));
jest.mock('./failToast', () => ({ failToast: jest.fn() }));

// One loopback server plays both the organisation server and the push-token service.
let server: LoopbackServer;
let origin: string;
/**
 * The server's own array, not a copy. It has to be emptied in place, since assigning a new one
 * would cut the tests off from later requests.
 */
let seen: SeenRequest[];
let orgReply: Reply;
let tokenReply: Reply;
/**
 * URLs as the app composed them, before the HTTP client can alter them on the wire.
 */
let fetchedUrls: string[];

beforeAll(async () => {
  // The replies are looked up at each request, so a test may assign `orgReply` or `tokenReply`
  // after the server has started.
  server = await startReplyServer((req) => (req.url.startsWith('/push/') ? tokenReply : orgReply));
  origin = server.base;
  seen = server.seen;
});
afterAll(() => server.close());

/**
 * The default record of a successful answer. Its id and token reappear in the device registration
 * as `/tokens/42` and `x-access-token: tok-42`.
 */
const USER = {
  userId: 42,
  accessToken: 'tok-42',
  userName: 'Болд',
  position: 'Нягтлан',
  companyId: 2,
};

interface Harness {
  deps: SignInDeps;
  /**
   * What storage holds after the run; `events` tells the order in which it got there.
   */
  store: Map<string, string>;
  /** Every write and the dispatch, in the order they happened. */
  events: string[];
  toasts: [string, number][];
  dispatched: AuthAction[];
}

/**
 * `stored` fills the storage beforehand, `failWrite` names the one key whose writes throw, and
 * `failWith` replaces the thrown value, which need not be an `Error`.
 */
function harness(
  opts: { failWrite?: SettingKey; failWith?: unknown; stored?: Record<string, string> } = {},
): Harness {
  const store = new Map(Object.entries(opts.stored ?? {}));
  const events: string[] = [];
  const toasts: [string, number][] = [];
  const dispatched: AuthAction[] = [];
  const deps: SignInDeps = {
    // Notes the URL, then sends the request for real.
    fetchUrl: (url, method, parts) => {
      fetchedUrls.push(url);
      return FetchURL(url, method, parts);
    },
    requesFetchNew,
    // A key that was not stored reads as null, which is how the missing device token comes about.
    readSetting: async (key) => store.get(key) ?? null,
    writeSetting: async (key, value) => {
      // Throws before anything is recorded, so a failed write appears neither in `events` nor in
      // `store`.
      if (key === opts.failWrite) throw opts.failWith ?? new Error('disk full');
      events.push(`write ${key}`);
      store.set(key, value);
    },
    device: {
      platformName: 'android',
      getUniqueId: async () => 'SER-1',
      getDeviceName: async () => 'Pixel 9',
      getIpAddress: async () => '10.0.0.7',
    },
    toast: (message, duration) => {
      toasts.push([message, duration]);
    },
    dispatch: (action) => {
      // Shares one list with the writes, so a single comparison proves that the dispatch came
      // after them.
      events.push(`dispatch ${String(action.payload)}`);
      dispatched.push(action);
    },
    deployment: {
      refusedDomains: [`${origin}/khaalttai/`, `${origin}/khuuchin/`, `${origin}/turshilt/`],
      pushTokenServiceUrl: `${origin}/push/`,
    },
  };
  return { deps, store, events, toasts, dispatched };
}

const input = (userName: string, password: string, slug = 'demo'): SignInInput => ({
  userName,
  password,
  // A function, because the sequence asks for the address itself at the moment it needs it.
  currentBaseUrl: () => `${origin}/${slug}/`,
});

/**
 * Functions rather than constants: the log is filtered when called, after the run under test.
 */
const loginRequests = () => seen.filter((r) => r.url.includes('mobileApi.php'));
const tokenRequests = () => seen.filter((r) => r.url.startsWith('/push/'));

beforeEach(() => {
  // Emptied in place to keep the array shared with the server.
  seen.length = 0;
  fetchedUrls = [];
  // The defaults describe a sign-in that succeeds, so a test states only what differs.
  orgReply = json({ data: USER });
  tokenReply = json({ ok: true });
});

describe('checks before any request', () => {
  // Only both fields empty together stop the sequence; the next test covers one empty field.
  it('stops with the enter-credentials message when both fields are empty', async () => {
    const h = harness();
    await expect(signIn(input('', ''), h.deps)).resolves.toEqual({ kind: 'empty-credentials' });
    expect(h.toasts).toEqual([[EMPTY_CREDENTIALS_TEXT, SHORT_TOAST_MS]]);
    expect(seen).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it.each([
    ['only the password', 'bold', ''],
    ['only the user name', '', 'secret'],
  ])('sends the request when %s is empty and lets the server decide', async (_, u, p) => {
    orgReply = json({ data: { userId: 0, message: 'Нууц үг буруу' } });
    const h = harness();
    await expect(signIn(input(u, p), h.deps)).resolves.toEqual({ kind: 'refused' });
    const fields = await formFields(loginRequests()[0]);
    // The empty field is still sent, as an empty value in its usual place.
    expect(fields.slice(0, 2)).toEqual([
      ['uName', u],
      ['uPass', p],
    ]);
    expect(h.toasts).toEqual([['Нууц үг буруу', SHORT_TOAST_MS]]);
  });

  // These three slugs match the harness's `refusedDomains` entries, which are whole base URLs
  // including the closing slash.
  it.each(['khaalttai', 'khuuchin', 'turshilt'])('refuses %s without a request', async (slug) => {
    const h = harness();
    await expect(signIn(input('bold', 'pw', slug), h.deps)).resolves.toEqual({
      kind: 'refused-domain',
    });
    expect(h.toasts).toEqual([[REFUSED_DOMAIN_TEXT, SHORT_TOAST_MS]]);
    expect(seen).toEqual([]);
  });
});

describe('answers that do not sign in', () => {
  // A refusal is a data object without a usable `userId`. The last two rows are truthy values, so
  // a plain truthiness check would wrongly let them in.
  it.each([
    ['userId 0', { data: { userId: 0, message: 'Хэрэглэгч олдсонгүй' } }],
    ['userId ""', { data: { userId: '', message: 'Хэрэглэгч олдсонгүй' } }],
    ['no userId', { data: { message: 'Хэрэглэгч олдсонгүй' } }],
    ['userId null', { data: { userId: null, message: 'Хэрэглэгч олдсонгүй' } }],
    ['userId true', { data: { userId: true, message: 'Хэрэглэгч олдсонгүй' } }],
    ['userId an object', { data: { userId: { id: 1 }, message: 'Хэрэглэгч олдсонгүй' } }],
  ])('%s: shows the server message for 3000 ms and writes nothing', async (_, body) => {
    orgReply = json(body);
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'refused' });
    expect(h.toasts).toEqual([['Хэрэглэгч олдсонгүй', SHORT_TOAST_MS]]);
    expect(h.events).toEqual([]);
  });

  // None of these counts as an answer from the sign-in service, so no server text is shown. The
  // 201 row carries a complete user record and fails all the same: status 200 is required.
  it.each<[string, Reply]>([
    ['status 500', json({ data: USER }, 500)],
    ['status 201', json({ data: USER }, 201)],
    ['a body that is not JSON', text('<html>oops</html>')],
    ['an empty body', text('')],
    ['JSON null', json(null)],
    ['no data member', json({ status: 'ok' })],
    ['data a text', json({ data: 'welcome' })],
    ['data an array', json({ data: [USER] })],
    ['data null', json({ data: null })],
    ['a bare number', json(17)],
  ])('%s: shows the check-and-retry message for 4000 ms', async (_, reply) => {
    orgReply = reply;
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'failed' });
    expect(h.toasts).toEqual([[CHECK_AND_RETRY_TEXT, LONG_TOAST_MS]]);
    expect(h.events).toEqual([]);
    // A failed answer must not register the device either.
    expect(tokenRequests()).toEqual([]);
  });

  it('treats an unreachable server as an empty answer', async () => {
    const h = harness();
    const base = await refusedBase();
    const result = await signIn(
      { userName: 'bold', password: 'pw', currentBaseUrl: () => `${base}/demo/` },
      h.deps,
    );
    expect(result).toEqual({ kind: 'failed' });
    expect(h.toasts).toEqual([[CHECK_AND_RETRY_TEXT, LONG_TOAST_MS]]);
  });

  // With no server text to show, the refusal borrows both the wording and the longer 4000 ms of a
  // failed answer.
  it('gives a refusal without a message the check-and-retry text, not an empty box', async () => {
    orgReply = json({ data: { userId: 0 } });
    const h = harness();
    await signIn(input('bold', 'pw'), h.deps);
    expect(h.toasts).toEqual([[CHECK_AND_RETRY_TEXT, LONG_TOAST_MS]]);
  });

  it('cuts a huge server message', async () => {
    // 1.8 MB of two-byte letters: just under the transport's answer limit.
    orgReply = json({ data: { userId: 0, message: 'ё'.repeat(900_000) } });
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'refused' });
    // The message arrives with 900,000 letters, and at most 501 characters may reach the toast.
    expect(h.toasts[0][0].length).toBeLessThanOrEqual(501);
  });

  it('takes an answer over the size limit as no answer', async () => {
    // 2,000,000 two-byte letters make about 4 MB, so the result is `failed` and not `refused`: the
    // answer is never read as a refusal.
    orgReply = json({ data: { userId: 0, message: 'ё'.repeat(2_000_000) } });
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'failed' });
    expect(h.toasts).toEqual([[CHECK_AND_RETRY_TEXT, LONG_TOAST_MS]]);
  });
});

describe('a successful sign-in', () => {
  // The spaces in `'Bold '` and `' Pw1'` are deliberate: they must survive in the request and in
  // storage, which rules out trimming.
  it('sends the 14 fields in order, writes in order, registers the device, dispatches last', async () => {
    const h = harness({ stored: { device_token: 'fcm-xyz' } });
    await expect(signIn(input('Bold ', ' Pw1'), h.deps)).resolves.toEqual({ kind: 'signed-in' });

    const [login] = loginRequests();
    expect(login.method).toBe('POST');
    // Node's client drops an empty query on the wire; what the app composed is checked here.
    expect(fetchedUrls).toEqual([`${origin}/demo/mobileApi.php?`]);
    // Compared as an ordered list of pairs, so swapping two fields fails the test even when every
    // value is right.
    expect(await formFields(login)).toEqual([
      ['uName', 'Bold '],
      ['uPass', ' Pw1'],
      ['appName', 'VexoNewsFeed'],
      ['request', 'login'],
      ['a', 'show'],
      ['t', 'read'],
      ['isMobile', '1'],
      ['versionCode', '10'],
      ['osName', 'android'],
      ['serialNum', 'SER-1'],
      ['deviceModel', 'Pixel 9'],
      ['osVersion', '10'],
      ['appVersion', '10'],
      ['ipAddress', '10.0.0.7'],
    ]);

    const [token] = tokenRequests();
    expect(token.method).toBe('POST');
    // The service URL ends in `/push/`, and `mobile.php:9000/api/tokens/42` is appended to it as
    // path text.
    expect(token.url).toBe('/push/mobile.php:9000/api/tokens/42');
    expect(token.headers['x-access-token']).toBe('tok-42');
    // Compared as raw text, because parsing the JSON would hide a change in the order of members.
    expect(token.body.toString('utf8')).toBe(
      '{"uniqueToken":"SER-1","firebaseToken":"fcm-xyz","os":"android"}',
    );

    // The dispatch comes last, so whatever reacts to it finds the flag, the credentials and the
    // record already stored.
    expect(h.events).toEqual([
      'write isLoggedIn',
      'write logUserName',
      'write logPassword',
      'write LoggedUser',
      'dispatch true',
    ]);
    expect(h.dispatched).toEqual([{ type: AUTHENTICATE_USER, payload: true }]);
    expect(h.store.get('isLoggedIn')).toBe('1');
    expect(h.store.get('logUserName')).toBe('Bold ');
    expect(h.store.get('logPassword')).toBe(' Pw1');
    expect(JSON.parse(h.store.get('LoggedUser') ?? '')).toEqual(USER);
    expect(h.toasts).toEqual([]);
  });

  // `events` does not see the registration request, so this test wraps both the writes and the
  // request to put them on one list.
  it('registers the device only after the password is stored and before the record', async () => {
    const h = harness();
    const order: string[] = [];
    const deps: SignInDeps = {
      ...h.deps,
      writeSetting: async (key, value) => {
        // Noted before the write is passed on, so the list shows the order in which the steps
        // began.
        order.push(key);
        await h.deps.writeSetting(key, value);
      },
      requesFetchNew: async (...args) => {
        order.push('token');
        return requesFetchNew(...args);
      },
    };
    await signIn(input('bold', 'pw'), deps);
    expect(order).toEqual(['isLoggedIn', 'logUserName', 'logPassword', 'token', 'LoggedUser']);
  });

  it('sends firebaseToken as JSON null when no device token is stored', async () => {
    const h = harness();
    await signIn(input('bold', 'pw'), h.deps);
    // A missing member would fail here too, since null and undefined are not equal to `toEqual`.
    expect(JSON.parse(tokenRequests()[0].body.toString('utf8'))).toEqual({
      uniqueToken: 'SER-1',
      firebaseToken: null,
      os: 'android',
    });
  });

  // An id sent as text is accepted and kept as text: `'0042'` reaches the URL with its zeros. Only
  // `data` is stored, so the `other` member beside it is dropped.
  it('stores the record exactly as the server sent it, unknown members included', async () => {
    const data = {
      userId: '0042',
      accessToken: 99,
      extra: { nested: [1, 'два'] },
      userIcon: 'x?y=1',
    };
    orgReply = json({ data, other: 'ignored' });
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'signed-in' });
    expect(h.store.get('LoggedUser')).toBe(JSON.stringify(data));
    expect(tokenRequests()[0].url).toBe('/push/mobile.php:9000/api/tokens/0042');
  });

  it.each<[string, Reply | 'unreachable']>([
    ['answers 500', json({ error: 'no' }, 500)],
    ['answers with no JSON', text('nope')],
    ['is unreachable', 'unreachable'],
  ])('still signs in when the token service %s', async (_, reply) => {
    const h = harness();
    // The harness makes a new `deployment` object each time, so this change does not leak into
    // other tests.
    if (reply === 'unreachable') h.deps.deployment.pushTokenServiceUrl = `${await refusedBase()}/`;
    else tokenReply = reply;
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'signed-in' });
    expect(h.toasts).toEqual([]);
    expect(h.store.get('LoggedUser')).toBe(JSON.stringify(USER));
    expect(h.events.at(-1)).toBe('dispatch true');
  });

  // Each fact fails on its own and is sent as an empty string. The fields stay in the form, and
  // `osName` is unaffected because it is a plain value, not a read.
  it('still signs in when the device facts cannot be read', async () => {
    const h = harness();
    h.deps.device = {
      platformName: 'ios',
      getUniqueId: () => Promise.reject(new Error('no id')),
      getDeviceName: () => Promise.reject(new Error('no name')),
      getIpAddress: () => Promise.reject(new Error('offline')),
    };
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'signed-in' });
    const fields = new Map(await formFields(loginRequests()[0]));
    expect([fields.get('serialNum'), fields.get('deviceModel'), fields.get('ipAddress')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(fields.get('osName')).toBe('ios');
  });
});

describe('failed writes', () => {
  it.each<SettingKey>(['isLoggedIn', 'logUserName', 'logPassword'])(
    'a failed %s write shows check-and-retry, dispatches nothing and leaves no signed-in flag',
    async (key) => {
      const h = harness({ failWrite: key });
      await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'write-failed' });
      expect(h.toasts).toEqual([[CHECK_AND_RETRY_TEXT, LONG_TOAST_MS]]);
      expect(h.dispatched).toEqual([]);
      // The flag is written first, so when the user name or password write fails it has already
      // been set to `'1'` and must be taken back. Either a missing key or another value passes.
      expect(h.store.get('isLoggedIn') ?? null).not.toBe('1');
      expect(h.store.has('LoggedUser')).toBe(false);
      expect(tokenRequests()).toEqual([]);
    },
  );

  // This write comes after the credentials and the device registration, so its failure is reported
  // but no longer stops the sign-in.
  it('a failed LoggedUser write shows the error text and still signs in', async () => {
    const h = harness({ failWrite: 'LoggedUser', failWith: new Error('QuotaExceededError') });
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'signed-in' });
    expect(h.toasts).toEqual([['QuotaExceededError', SHORT_TOAST_MS]]);
    expect(h.events.at(-1)).toBe('dispatch true');
  });

  // Storage errors can quote the value they failed on. The first two rows hold the typed password
  // and the token from `USER`; the third is not an `Error` and has no message, only the record. In
  // each case the toast falls back to the bare word `Error`.
  it.each<[string, unknown]>([
    ['the password', new Error('cannot store pw-secret-1')],
    ['the access token', new Error('bad value tok-42')],
    ['no message', { record: USER }],
  ])('never shows an error text that holds %s', async (_, failWith) => {
    const h = harness({ failWrite: 'LoggedUser', failWith });
    await signIn(input('bold', 'pw-secret-1'), h.deps);
    expect(h.toasts).toEqual([['Error', SHORT_TOAST_MS]]);
    expect(h.dispatched).toHaveLength(1);
  });
});

describe('concurrency', () => {
  it('reads the server address when the request is built, not when the button is pressed', async () => {
    const h = harness();
    let url = `${origin}/demo/`;
    // Set once the sequence asks for the device name, and calling it lets that read finish. This
    // holds the run at a known point before the request is built.
    let releaseName: (() => void) | undefined;
    h.deps.device = {
      ...h.deps.device,
      getDeviceName: () => new Promise<string>((resolve) => (releaseName = () => resolve('Pixel'))),
    };
    const run = signIn({ userName: 'bold', password: 'pw', currentBaseUrl: () => url }, h.deps);
    // Gives up a turn of the event loop at a time until the sequence has reached the device read;
    // changing the address sooner would not prove that it is read late.
    while (!releaseName) await new Promise((resolve) => setImmediate(resolve));
    url = `${origin}/tsag/`;
    releaseName();
    await run;
    // A pick during the request itself changes only later presses.
    expect(fetchedUrls).toEqual([`${origin}/tsag/mobileApi.php?`]);
    expect(loginRequests().map((r) => r.url)).toEqual(['/tsag/mobileApi.php']);
  });

  // `signIn` does not merge or block overlapping calls, so a caller that wants a single run has to
  // prevent the second press itself.
  it('runs two presses as two full sequences', async () => {
    const h = harness();
    const results = await Promise.all([
      signIn(input('bold', 'pw'), h.deps),
      signIn(input('bold', 'pw'), h.deps),
    ]);
    expect(results).toEqual([{ kind: 'signed-in' }, { kind: 'signed-in' }]);
    expect(loginRequests()).toHaveLength(2);
    expect(h.dispatched).toHaveLength(2);
  });
});

describe('the rehearsal before a press', () => {
  it('sends nothing, and a sign-in after it still sends its 14 fields and signs in', async () => {
    // The device, the settings and the build settings are empty mocks above: a rehearsal that
    // reached any of them would throw here.
    prepareSignIn();
    // Lets work the rehearsal left pending run before the request log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);
    const h = harness();
    await expect(signIn(input('bold', 'pw'), h.deps)).resolves.toEqual({ kind: 'signed-in' });
    // Guards against the rehearsal leaving state behind that would add or drop fields in the
    // sign-in that follows.
    expect(await formFields(loginRequests()[0])).toHaveLength(14);
  });
});
