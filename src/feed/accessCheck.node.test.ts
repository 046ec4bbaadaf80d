/*
 * Runs the access check against a loopback server, so the request that is really sent and the
 * handling of real replies are both covered. Settings and the serial number are mocked, while the
 * transport is not. Each test sets `answer` before calling the check, then looks at the outcome,
 * the sign-out calls and the requests the server recorded.
 */
import { readSetting } from '../settings/settings';
import { parseLoggedUser } from '../settings/userRecord';
import {
  formFields,
  json,
  refusedBase,
  startReplyServer,
  text,
  type LoopbackServer,
  type Reply,
} from '../transport/testing/loopbackServer';
import { runAccessCheck } from './accessCheck';

jest.mock('../settings/settings', () => ({ readSetting: jest.fn() }));
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER-9' }));

const readSettingMock = readSetting as jest.MockedFunction<typeof readSetting>;

let server: LoopbackServer;
let base: string;
let answer: Reply;

beforeAll(async () => {
  // The callback reads `answer` at each request, so a test can change the reply without restarting
  // the server.
  server = await startReplyServer(() => answer);
  base = `${server.base}/demo/`;
});
afterAll(() => server.close());

/**
 * The record goes through the real parser, so the check receives the same shape as it would from
 * storage.
 */
const user = parseLoggedUser(
  JSON.stringify({ userId: 42, accessToken: 'tok-abc', userName: 'Болд' }),
)!;

beforeEach(() => {
  // Emptied in place, because the server holds this same array and goes on adding to it.
  server.seen.length = 0;
  answer = text('');
  readSettingMock.mockImplementation(async (key) => (key === 'DomainAddress' ? base : null));
});

describe('access check against a server', () => {
  it('sends the time query without credentials, fields in order, to the request address', async () => {
    await runAccessCheck({ signOut: jest.fn(), readUser: async () => user });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]!.url).toBe('/demo/mobileApi.php');
    // Comparing the list as a whole fixes the order and also proves that `uName` and `uPass` are
    // absent. The numeric id 42 arrives as text.
    expect(await formFields(server.seen[0]!)).toEqual([
      ['appName', 'VexoNewsFeed'],
      ['request', 'newsfeed'],
      ['p', 'timeAccess'],
      ['m', 'access'],
      ['a', 'execute'],
      ['t', 'getTime'],
      ['userId', '42'],
      ['accessToken', 'tok-abc'],
      ['versionCode', '15'],
      ['serialNum', 'SER-9'],
    ]);
  });

  // Signing out needs the exact phrase, bare or as a JSON string, in a successful reply. Longer
  // text counts as accepted, and status 500 makes the same phrase a failure.
  it.each([
    ['bare "Please log in"', text('Please log in'), 'signed-out', 1],
    ['JSON-quoted "Please log in"', json('Please log in'), 'signed-out', 1],
    [
      'a time answer',
      json({ err: false, firstSecond: 1, startTime: false, now: 1767225600 }),
      'accepted',
      0,
    ],
    ['"Please log in" with more text', text('Please log in again'), 'accepted', 0],
    ['other text', text('<html>feed</html>'), 'accepted', 0],
    ['"Please log in" with status 500', text('Please log in', 500), 'failed', 0],
  ])('answer %s → %s', async (_name, given, outcome, signOuts) => {
    answer = given;
    const signOut = jest.fn(async () => true);
    await expect(runAccessCheck({ signOut, readUser: async () => user })).resolves.toEqual({
      kind: outcome,
    });
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('no connection fails without signing out', async () => {
    readSettingMock.mockResolvedValue(`${await refusedBase()}/`);
    const signOut = jest.fn();
    await expect(runAccessCheck({ signOut, readUser: async () => user })).resolves.toEqual({
      kind: 'failed',
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a "Please log in" that arrives after the screen is gone changes nothing', async () => {
    answer = text('Please log in');
    const signOut = jest.fn();
    // `isCurrent` is false from the start, yet the outcome is `abandoned` and not `signed-out`:
    // the phrase alone does not sign out.
    await expect(
      runAccessCheck({ signOut, readUser: async () => user, isCurrent: () => false }),
    ).resolves.toEqual({ kind: 'abandoned' });
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', null],
    ['the empty text', ''],
    ['not JSON', '{"userId":'],
  ])('stored user record %s: no request', async (_name, stored) => {
    // With no `readUser` given, the check reads the record through the mocked settings, where any
    // key but the address yields `stored`.
    readSettingMock.mockImplementation(async (key) => (key === 'DomainAddress' ? base : stored));
    const signOut = jest.fn();
    await expect(runAccessCheck({ signOut })).resolves.toEqual({ kind: 'no-user' });
    expect(server.seen).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});
