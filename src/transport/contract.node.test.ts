// The app's transport against the demo organisation server, over loopback.
import { createDemoServer, type DemoServer } from '../../server';
import { loginFields, timeHead } from '../../server/testHelpers';
import { accessCheckRequest, partsOf } from './requests';
import { readSetting } from '../settings/settings';
import {
  parseLoginAnswer,
  parseSetTimeAnswer,
  parseTimeAnswer,
  parseUserInfoAnswer,
  type LoginUser,
} from './answers';
import { FetchURL } from './FetchURL';
import { requesFetchNew } from './requesFetchNew';
import { requestFetch } from './requestFetch';
import type { FormPart } from './types';

// babel-jest lifts these mock calls above the imports, so the modules under test load with the
// doubles already in place. The factory can't use this file's own variables, which is why it only
// makes a bare jest.fn; its answers are set in `beforeAll`.
jest.mock('../settings/settings', () => ({ readSetting: jest.fn() }));
// Resolves to the same serial that `device` and the hand-written registration fields carry, so the
// tests speak for one device.
jest.mock('../platform/device', () => ({ getUniqueId: jest.fn(async () => 'serial-contract') }));

const readSettingMock = readSetting as jest.MockedFunction<typeof readSetting>;

const parts = (fields: [string, string][]): FormPart[] =>
  fields.map(([name, value]) => ({ name, value }));

const device = { serialNum: 'serial-contract', deviceModel: 'Pixel 8', ipAddress: '127.0.0.1' };

const loginParts = (uName: string, uPass: string) => parts(loginFields(uName, uPass, device));

/**
 * `userId` may be a number or a text, so it is turned into text here. Taking only the two members
 * lets a test pass a record with a changed token.
 */
const accessCheck = (user: Pick<LoginUser, 'userId' | 'accessToken'>) =>
  partsOf(accessCheckRequest, { userId: String(user.userId), accessToken: user.accessToken });

let server: DemoServer;
let domain: string;

// One server serves the whole file, so what a test registers stays there for the tests after it.
// `domain` ends in a slash because the tests append `mobileApi.php?` directly. The mocked setting
// answers that address for `DomainAddress` and null for any other key; `requestFetch` is handed no
// URL by the tests.
beforeAll(async () => {
  server = await createDemoServer({ orgs: ['demo', 'tsag'] });
  domain = `${server.orgUrl}/demo/`;
  readSettingMock.mockImplementation(async (key) => (key === 'DomainAddress' ? domain : null));
});
afterAll(() => server.close());

/**
 * Throwing on any other kind narrows the union to the accepted answer, and the failure then names
 * the kind instead of surfacing later as a missing token.
 */
async function signIn(name: string, password = 'demo1234'): Promise<LoginUser> {
  const answer = parseLoginAnswer(
    await FetchURL(`${domain}mobileApi.php?`, 'POST', loginParts(name, password)),
  );
  if (answer.kind !== 'accepted') throw new Error(`sign-in of ${name} gave ${answer.kind}`);
  return answer.user;
}

describe('sign-in', () => {
  it('accepts a demo account and gives the user record', async () => {
    const user = await signIn('bat');
    expect(user.userId).toBeTruthy();
    expect(user.accessToken).not.toBe('');
    expect(user).toMatchObject({ userName: 'Батбаяр Дорж', companyId: 2 });
    expect(typeof user.userIcon).toBe('string');
  });

  it('refuses a wrong password with a message to show', async () => {
    const answer = parseLoginAnswer(
      await FetchURL(`${domain}mobileApi.php?`, 'POST', loginParts('bat', 'wrong')),
    );
    // This check must stay: for another kind the expression below is `false`, which also differs
    // from the empty text and would pass.
    expect(answer.kind).toBe('refused');
    expect(answer.kind === 'refused' && answer.message).not.toBe('');
  });
});

describe('time query and registration', () => {
  it('answers the feed access check with a time answer for a live token', async () => {
    const user = await signIn('bat');
    const answer = parseTimeAnswer(await requestFetch('POST', accessCheck(user)));
    expect(answer).toMatchObject({ kind: 'time', err: false });
    expect(answer.kind === 'time' && answer.now).toEqual(expect.any(Number));
  });

  it('answers "Please log in" to the access check with a bad token', async () => {
    const user = await signIn('bat');
    // Only the token is replaced; the user id stays real, so the refusal is down to the token
    // alone.
    const answer = await requestFetch('POST', accessCheck({ ...user, accessToken: 'not-a-token' }));
    expect(answer).toBe('Please log in');
    expect(parseTimeAnswer(answer)).toEqual({ kind: 'please-log-in' });
  });

  // Needs an account whose start of work is not yet registered, so a test registering it for the
  // same user must not run earlier.
  it('registers the start of work through FetchURL', async () => {
    const user = await signIn('bat');
    const credentials: [string, string][] = [
      ['uName', 'bat'],
      ['uPass', 'demo1234'],
    ];
    const id = String(user.userId);
    const time = parseTimeAnswer(
      await FetchURL(
        `${domain}mobileApi.php?`,
        'POST',
        parts([
          ...credentials,
          ...timeHead('getTime'),
          ['userId', id],
          ['accessToken', user.accessToken],
          ['serialNum', 'serial-contract'],
        ]),
      ),
    );
    // Without the null check, `String(time.now)` would send the text "null" as `accessDate`.
    if (time.kind !== 'time' || time.now === null) throw new Error('no time answer');
    expect(time.startTime).toBe(false);

    // Sends the time answer back: `now` as `accessDate` and `firstSecond` as `date`.
    const answer = await FetchURL(
      `${domain}mobileApi.php?`,
      'POST',
      parts([
        ...credentials,
        ...timeHead('setTime'),
        ['accessToken', user.accessToken],
        ['author', id],
        ['userId', id],
        ['accessDate', String(time.now)],
        ['date', String(time.firstSecond)],
        ['type', '1'],
        ['longtitude', '106.9057'],
        ['latitude', '47.8864'],
        ['nightlongitude', ''],
        ['nightlatitude', ''],
        ['explanation', 'Өглөө'],
        ['nightexplanation', ''],
        ['serialNum', 'serial-contract'],
      ]),
    );
    // `FetchURL` turns failures into null, which parses as `empty`, so a failed request fails here
    // too.
    expect(parseSetTimeAnswer(answer)).toEqual({ kind: 'answer', success: true });
  });

  it('tells a user of an organisation that does not register time', async () => {
    const user = await signIn('dorj');
    const answer = parseTimeAnswer(await requestFetch('POST', accessCheck(user)));
    expect(answer).toMatchObject({ kind: 'time', err: true });
  });
});

describe('chat and push-token services', () => {
  it('gives the status text of the signed-in user', async () => {
    const user = await signIn('bat');
    const url = `${server.chatUrl}/api/users/userInfo?userId=${user.userId},`;
    const answer = parseUserInfoAnswer(await requesFetchNew(url, 'GET', user.accessToken));
    expect(answer).toEqual({ status: 'Ажил дээрээ байна' });
  });

  it('gives the empty answer to a bad token', async () => {
    const user = await signIn('bat');
    const url = `${server.chatUrl}/api/users/userInfo?userId=${user.userId},`;
    // The promise has to resolve: a rejection would fail this test even though no answer came.
    await expect(requesFetchNew(url, 'GET', 'not-a-token')).resolves.toBeNull();
  });

  it('accepts the device-token registration', async () => {
    const user = await signIn('bat');
    // JSON.stringify keeps a null member but drops an undefined one, so `firebaseToken` is present
    // in the body.
    const body = JSON.stringify({
      uniqueToken: 'serial-contract',
      firebaseToken: null,
      os: 'android',
    });
    // The `:9000` stands after the host, so it belongs to the path and selects no port.
    const url = `${server.chatUrl}/mobile.php:9000/api/tokens/${user.userId}`;
    await expect(requesFetchNew(url, 'POST', user.accessToken, body)).resolves.toEqual({
      success: true,
    });
  });
});
