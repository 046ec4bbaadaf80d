/*
 * Checks loadTime and runRegistration over real HTTP: FetchURL posts to a loopback server, and the
 * tests compare the received form fields and the outcomes. A test puts its reply in answer, runs
 * the function and can then look into server.seen, which is emptied before the next test.
 * Location, settings and serial number come from injected functions, so no device is needed.
 */
import { FetchURL } from '../transport/FetchURL';
import { organisationRequestUrl } from '../transport/organisationApi';
import {
  formFields,
  json,
  startReplyServer,
  type LoopbackServer,
} from '../transport/testing/loopbackServer';
import { loadTime } from './getTime';
import { runRegistration, POSITION_FAILURE_TAG, type RegistrationDeps } from './registration';
import type { AttendanceSettings } from './types';

// jest lifts these mocks above the imports, so the modules under test load without the real
// platform and settings modules.
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER-9' }));
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  promptLocationServices: jest.fn(),
  readPosition: jest.fn(),
}));
jest.mock('../settings/settings', () => ({ readSetting: jest.fn() }));

let server: LoopbackServer;
let base: string;
/**
 * The reply callback reads this at request time, so a test has to set it before it starts the
 * call.
 */
let answer: unknown;

beforeAll(async () => {
  server = await startReplyServer(() => json(answer));
  base = `${server.base}/tsag/`;
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  answer = null;
});

/**
 * A function because base has no value until beforeAll has run.
 */
const settings = (): AttendanceSettings => ({
  userName: 'bold',
  password: 'p@ss',
  serverAddress: base,
  userId: '15',
  accessToken: 'tok-15',
});

/**
 * The fields that getTime and setTime share, kept in sending order since the tests compare whole
 * lists.
 */
const COMMON = [
  ['appName', 'VexoNewsFeed'],
  ['request', 'newsfeed'],
  ['p', 'timeAccess'],
  ['m', 'access'],
  ['a', 'execute'],
];

describe('getTime', () => {
  const signOut = jest.fn(async () => true);
  const run = () =>
    loadTime({
      readSettings: async () => settings(),
      serialNum: async () => 'SER-9',
      send: FetchURL,
      signOut,
    });

  beforeEach(() => signOut.mockClear());

  it('sends its eleven fields in order to mobileApi.php?', async () => {
    answer = { now: 1 };
    await run();
    expect(organisationRequestUrl(base)).toBe(`${base}mobileApi.php?`);
    // Node's HTTP client drops an empty query on the way out.
    expect(server.seen[0].url).toMatch(/^\/tsag\/mobileApi\.php\??$/);
    // Two user fields, five from COMMON and four of its own make the eleven; comparing arrays also
    // fixes their order.
    expect(await formFields(server.seen[0])).toEqual([
      ['uName', 'bold'],
      ['uPass', 'p@ss'],
      ...COMMON,
      ['t', 'getTime'],
      ['userId', '15'],
      ['accessToken', 'tok-15'],
      ['serialNum', 'SER-9'],
    ]);
  });

  // Only the boolean true gives '4'; an absent startTime and the text 'true' give '1'. The
  // answer's now is in seconds, so 1700000000 comes back as 1700000000000.
  it.each([
    ['startTime true', { startTime: true, now: 1700000000, firstSecond: 42 }, '4'],
    ['startTime false', { startTime: false, now: 1700000000, firstSecond: 42 }, '1'],
    ['startTime absent', { now: 1700000000, firstSecond: 42 }, '1'],
    ['startTime "true"', { startTime: 'true', now: 1700000000, firstSecond: 42 }, '1'],
  ])('%s decides the type', async (_name, body, type) => {
    answer = body;
    expect(await run()).toEqual({ kind: 'ready', type, firstSecond: 42, nowMs: 1700000000000 });
  });

  // A refusal does not hang on the boolean: 1 and a text count too, and the last row has no now at
  // all.
  it.each([
    ['err true', { err: true, now: 1 }],
    ['err 1', { err: 1, now: 1 }],
    ['err text', { err: 'not allowed' }],
  ])('%s is a refusal', async (_name, body) => {
    answer = body;
    expect(await run()).toEqual({ kind: 'refused' });
  });

  it('"Please log in" runs the sign-out procedure', async () => {
    answer = 'Please log in';
    expect(await run()).toEqual({ kind: 'signed-out' });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('no answer keeps the screen loading; an unusable now keeps the clock', async () => {
    answer = null;
    expect((await run()).kind).toBe('no-answer');
    answer = { now: 'soon' };
    expect(await run()).toMatchObject({ kind: 'ready', nowMs: null });
  });
});

describe('setTime through the registration sequence', () => {
  const log = jest.fn();
  // By default the steps succeed at once; over is spread last so that a test can replace one of
  // them.
  const deps = (over: Partial<RegistrationDeps> = {}): RegistrationDeps => ({
    requestPermission: async () => true,
    promptLocationServices: async () => 'already-enabled',
    wait: async () => undefined,
    readPosition: async () => ({ latitude: 47.918873, longitude: 106.917572 }),
    readSettings: async () => settings(),
    serialNum: async () => 'SER-9',
    send: FetchURL,
    log,
    ...over,
  });
  // explanation and clockMs are functions, so the sequence can ask for their values while it runs.
  // The 1700000005000 ms given here appear as accessDate 1700000005 below.
  const input = (type: '1' | '4', explanation: string) => ({
    type,
    firstSecond: 1699990000,
    explanation: () => explanation,
    clockMs: () => 1700000005000,
    onPositionRead: jest.fn(),
    signOut: jest.fn(async () => true),
  });

  const head = [
    ['uName', 'bold'],
    ['uPass', 'p@ss'],
    ...COMMON,
    ['t', 'setTime'],
    ['accessToken', 'tok-15'],
    ['author', '15'],
    ['userId', '15'],
    ['accessDate', '1700000005'],
    ['date', '1699990000'],
  ];

  // Each tail holds six values in the order of names. Type '1' uses positions 0, 1 and 4, type '4'
  // uses 2, 3 and 5; the others are sent empty, not left out.
  it.each([
    ['1', 'Замын түгжрэл', ['106.917572', '47.918873', '', '', 'Замын түгжрэл', '']],
    ['1', '', ['106.917572', '47.918873', '', '', '', '']],
    ['4', 'Эрт тарсан', ['', '', '106.917572', '47.918873', '', 'Эрт тарсан']],
    ['4', '', ['', '', '106.917572', '47.918873', '', '']],
  ] as const)('type %s with explanation %p', async (type, explanation, tail) => {
    answer = { success: true };
    const outcome = await runRegistration(input(type, explanation), deps());
    expect(outcome).toEqual({
      kind: 'registered',
      time: 1700000005,
      type,
      position: { latitude: 47.918873, longitude: 106.917572 },
    });
    const names = [
      'longtitude',
      'latitude',
      'nightlongitude',
      'nightlatitude',
      'explanation',
      'nightexplanation',
    ];
    expect(await formFields(server.seen[0])).toEqual([
      ...head,
      ['type', type],
      ...names.map((n, i) => [n, tail[i]]),
      ['serialNum', 'SER-9'],
    ]);
  });

  // 500 ms past the second gives 1700000000.5: the division by 1000 is not rounded.
  it('a fractional clock is sent in its shortest form', async () => {
    answer = { success: 1 };
    await runRegistration({ ...input('1', ''), clockMs: () => 1700000000500 }, deps());
    expect(await formFields(server.seen[0])).toContainEqual(['accessDate', '1700000000.5']);
  });

  it.each([
    ['success false', { success: false }, 'invalid'],
    ['success 0', { success: 0 }, 'invalid'],
    ['no success', { message: 'x' }, 'invalid'],
    ['no answer', null, 'no-answer'],
  ])('%s', async (_name, body, kind) => {
    answer = body;
    expect((await runRegistration(input('1', ''), deps())).kind).toBe(kind);
  });

  // loadTime reports signed-out for the same reply; here the caller sees invalid, although signOut
  // has run.
  it('"Please log in" signs out and counts as an invalid registration', async () => {
    answer = 'Please log in';
    const i = input('1', '');
    expect((await runRegistration(i, deps())).kind).toBe('invalid');
    expect(i.signOut).toHaveBeenCalledTimes(1);
  });

  // The error text carries a latitude and a token, so copying it into the log would match the
  // pattern at the end. The reading comes before the request, so a failure there leaves the server
  // with nothing.
  it('a failed position reading logs its tag and nothing of the request', async () => {
    log.mockClear();
    const outcome = await runRegistration(
      input('1', ''),
      deps({ readPosition: async () => Promise.reject(new Error('lat 47.9 tok-15')) }),
    );
    expect(outcome.kind).toBe('position-failed');
    expect(server.seen).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(POSITION_FAILURE_TAG);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/47\.9|tok-15|p@ss/);
  });
});
