// docs/organisation-server.md against what the app's request functions send: each sequence runs
// against a loopback server that records the requests, and the recorded fields are compared with the
// document's tables (names in order, and every value the document gives as fixed).
import { loadTime, defaultGetTimeDeps } from './attendance/getTime';
import { runRegistration, defaultRegistrationDeps } from './attendance/registration';
import type { AttendanceSettings } from './attendance/types';
import { runAccessCheck } from './feed/accessCheck';
import { loadFeedPage } from './feed/feedPage';
import { parseLoggedUser, userPictureUrl, type LoggedUser } from './settings/userRecord';
import { loadMenuStatus } from './sidemenu/menuUserAndStatus';
import { signIn } from './signin/signIn';
import { getOrganizationList, getOrganizationListMore } from './store/org/orgListOperations';
import { getJsonOutcome } from './transport/getJsonOutcome';
import { REQUESTS, wireFieldNames } from './transport/requests';
import {
  formFields,
  json,
  startReplyServer,
  type LoopbackServer,
  type SeenRequest,
} from './transport/testing/loopbackServer';
import { compareWithDocument, documentedFields } from './transport/testing/serverDocument';

const SERIAL = 'SER-DOC-1';

// The serial is written out again because Jest lifts jest.mock calls above the constants, where
// the factory could not read SERIAL.
jest.mock('./platform/device', () => ({ getUniqueId: async () => 'SER-DOC-1' }));
// Empty is enough here: the registration test passes its own permission, location services and
// position functions.
jest.mock('./platform/location', () => ({}));
jest.mock('./platform/buildSettings', () => ({ deployment: {} }));
jest.mock('./signin/failToast', () => ({ failToast: jest.fn() }));
jest.mock('./settings/settings', () => ({ readSetting: jest.fn(), writeSetting: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('./settings/settings') as { readSetting: jest.Mock };

let server: LoopbackServer;
let base: string;
// The sign-in answer's `data` as the server sends it, and the record the app reads from it.
let sent: Record<string, unknown>;
let user: LoggedUser;

const bodyText = (req: SeenRequest) => req.body.toString('utf8');
type OrgRead = (key: string) => Promise<string | null>;

beforeAll(async () => {
  // The order of the checks matters: the chat status is a GET too, so its path is tested before
  // the general GET answer. POSTs to the organisation share one address and are told apart by text
  // in the raw body; one that names neither time call, such as the sign-in, gets the user record.
  server = await startReplyServer((req) => {
    if (req.url.startsWith('/push/')) return json({ success: true });
    if (req.url.startsWith('/chat/')) return json({ data: [{ status: 'Ажил дээрээ' }] });
    if (req.method === 'GET') return json({ data: [], hasNext: false });
    const body = bodyText(req);
    if (body.includes('setTime')) return json({ success: 1 });
    if (body.includes('getTime'))
      return json({ now: 1766534400, firstSecond: 1766505600, startTime: false });
    return json({ data: sent });
  });
  // The server's address is known only once it has started, so everything built from it is filled
  // in here and not at load time. The reply function above reads `sent` when a request comes, by
  // which time it is set.
  base = `${server.base}/org/`;
  sent = {
    userId: 7,
    accessToken: 'tok-7',
    userName: 'Болд',
    userIcon: `${base}photo.php?userId=7`,
    companyId: 2,
  };
  // The same JSON is what the mocked readSetting returns for 'LoggedUser', so the expected ids and
  // tokens come from the record the app itself reads.
  user = parseLoggedUser(JSON.stringify(sent))!;
  settingsModule.readSetting.mockImplementation(async (key: string) =>
    key === 'DomainAddress' ? base : key === 'LoggedUser' ? JSON.stringify(sent) : null,
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server goes on recording into this array. Without it, only() would
  // also count the requests of earlier tests.
  server.seen.length = 0;
});

const documents = documentedFields();
/**
 * Throws on an unknown id, so a renamed or removed table is reported by its name and not as a
 * failure on undefined.
 */
const documented = (id: string) => {
  const fields = documents.get(id);
  if (!fields) throw new Error(`the document has no field table "${id}"`);
  return fields;
};

/**
 * A function because `base` and `user` have no value until beforeAll has run; the tests call it
 * when the settings are read.
 */
const attendance = (): AttendanceSettings => ({
  userName: 'bold',
  password: 'secret',
  serverAddress: base,
  userId: String(user.userId),
  accessToken: String(user.accessToken),
});

/**
 * Fails on no match and on a second one alike, so a request sent twice is caught as well as one
 * never sent.
 */
const only = (predicate: (req: SeenRequest) => boolean) => {
  const hits = server.seen.filter(predicate);
  expect(hits).toHaveLength(1);
  return hits[0];
};
const toOrg = (req: SeenRequest) => req.url.startsWith('/org/mobileApi.php');

describe('the organisation server document', () => {
  it('has a table for every declared request and the two addresses', () => {
    // Both sides are sorted, so the order of the tables is free. A request without a table fails,
    // as does a table without a request, and so do two requests that share one table id, since map
    // keys are unique.
    expect([...documents.keys()].sort()).toEqual(
      [...REQUESTS.map((r) => r.document), 'feed-page', 'picture'].sort(),
    );
  });

  it.each(REQUESTS.map((r) => [r.document, r] as const))(
    'lists the fields of the %s declaration in order, with its fixed values',
    (id, request) => {
      const names = documented(id).map((f) => f.name);
      expect(names).toEqual(wireFieldNames(request));
      // Fields without a `value` add nothing here, so only the fixed ones become entries and the
      // loop below passes over the rest.
      const fixedValues = Object.fromEntries(
        request.fields.flatMap((f) => ('value' in f ? [[f.name, f.value]] : [])),
      );
      for (const field of documented(id)) {
        // The name is compared along with the value so that a failure shows which field differs.
        if (field.name in fixedValues)
          expect([field.name, field.literal]).toEqual([field.name, fixedValues[field.name]]);
      }
    },
  );

  it('lists the sign-in fields and the push-token registration the app sends', async () => {
    const outcome = await signIn(
      { userName: 'bold', password: 'secret', currentBaseUrl: () => base },
      {
        dispatch: jest.fn(),
        readSetting: async () => null,
        writeSetting: async () => undefined,
        toast: jest.fn(),
        device: {
          platformName: 'android',
          getUniqueId: async () => SERIAL,
          getDeviceName: async () => 'Pixel 8',
          getIpAddress: async () => '10.1.2.3',
        },
        deployment: { refusedDomains: [], pushTokenServiceUrl: `${server.base}/push/` },
      },
    );
    expect(outcome).toEqual({ kind: 'signed-in' });

    // One sign-in causes two requests, one to the organisation and one to the push service; the
    // path filters separate them, and each must have been sent exactly once.
    const login = only(toOrg);
    expect(login.method).toBe('POST');
    expect(compareWithDocument(await formFields(login), documented('sign-in'))).toEqual([]);

    const push = only((req) => req.url.startsWith('/push/'));
    expect(push.method).toBe('POST');
    // With user id 7 this is /push/mobile.php:9000/api/tokens/7: the id travels in the path, the
    // token in the header below.
    expect(push.url).toBe(`/push/mobile.php:9000/api/tokens/${user.userId}`);
    expect(push.headers['x-access-token']).toBe(user.accessToken);
    // The body is JSON, while the comparison takes name and text pairs: a number 7 becomes '7'.
    // Object.entries keeps the order in which the names were sent.
    const members = Object.entries(JSON.parse(bodyText(push)) as Record<string, unknown>).map(
      ([name, value]) => [name, String(value)] as const,
    );
    expect(compareWithDocument(members, documented('push-token'))).toEqual([]);
  });

  it('lists the access check fields', async () => {
    const signOut = jest.fn(async () => undefined);
    await expect(runAccessCheck({ signOut, readUser: async () => user })).resolves.toEqual({
      kind: 'accepted',
    });
    const check = only(toOrg);
    expect(check.method).toBe('POST');
    expect(compareWithDocument(await formFields(check), documented('access-check'))).toEqual([]);
  });

  it('lists the time read fields', async () => {
    // The defaults are spread first so that the functions given here replace them; what is left of
    // them sends the real request to the loopback server.
    const outcome = await loadTime({
      ...defaultGetTimeDeps,
      readSettings: async () => attendance(),
      serialNum: async () => SERIAL,
      signOut: async () => undefined,
    });
    expect(outcome.kind).toBe('ready');
    const read = only(toOrg);
    expect(compareWithDocument(await formFields(read), documented('time-read'))).toEqual([]);
  });

  it.each([
    ['the start of work', '1'],
    ['the end of work', '4'],
  ] as const)('lists the time registration fields for %s', async (_label, type) => {
    const outcome = await runRegistration(
      {
        type,
        firstSecond: 1766505600,
        explanation: () => 'Өглөө',
        // The same moment as the `now` of the getTime answer, in milliseconds: 1766534400 * 1000.
        clockMs: () => 1766534400000,
        onPositionRead: () => undefined,
        signOut: async () => undefined,
      },
      {
        ...defaultRegistrationDeps,
        requestPermission: async () => true,
        promptLocationServices: async () => 'already-enabled',
        readPosition: async () => ({ latitude: 47.9184, longitude: 106.9177 }),
        readSettings: async () => attendance(),
        serialNum: async () => SERIAL,
      },
    );
    expect(outcome.kind).toBe('registered');
    const fields = await formFields(only(toOrg));
    expect(compareWithDocument(fields, documented('time-registration'))).toEqual([]);
    // The day fields carry the position of a start, the night fields that of an end.
    const value = new Map(fields);
    // For type '1' the pair is '106.9177' and ''; for '4' it is the other way round. The unused
    // field must be sent empty: a missing one would read as undefined and fail.
    expect([value.get('longtitude'), value.get('nightlongitude')]).toEqual(
      type === '1' ? ['106.9177', ''] : ['', '106.9177'],
    );
  });

  it('lists the feed page and picture address fields', async () => {
    const page = await loadFeedPage({
      readUser: async () => user,
      readDomain: async () => base,
      readSerial: async () => SERIAL,
    });
    if (!page) throw new Error('no feed page');
    // The fields are read from the address that loadFeedPage returns, not from a recorded request.
    const address = new URL(page.pageAddress);
    expect(address.href.startsWith(`${base}lumisar.php?`)).toBe(true);
    expect(compareWithDocument([...address.searchParams], documented('feed-page'))).toEqual([]);

    const picture = userPictureUrl(user, base);
    // The icon address already carries one parameter, userId=7, so `own` is 1 and the slice leaves
    // just what userPictureUrl appended. This relies on the added ones coming last.
    const own = new URL(String(user.userIcon)).searchParams.size;
    const added = [...new URL(picture).searchParams].slice(own);
    expect(compareWithDocument(added, documented('picture'))).toEqual([]);
  });

  it('lists the chat status query', async () => {
    await loadMenuStatus(`${server.base}/chat`, () => undefined);
    const status = only((req) => req.url.startsWith('/chat/'));
    expect(status.method).toBe('GET');
    const address = new URL(status.url, server.base);
    expect(address.pathname).toBe('/chat/api/users/userInfo');
    expect(status.headers['x-access-token']).toBe(user.accessToken);
    const fields = [...address.searchParams];
    expect(compareWithDocument(fields, documented('chat-status'))).toEqual([]);
    // The id is sent with a comma after it, so user 7 gives "7,".
    expect(fields[0][1]).toBe(`${user.userId},`);
  });

  // Each row takes its settings reader as an argument, because the rows are built at load time,
  // before `base` is set.
  it.each([
    [
      'org-list',
      (read: OrgRead) =>
        getOrganizationList({ search: 'Төв' }, { readSetting: read, getJsonOutcome }),
    ],
    [
      'org-list-more',
      (read: OrgRead) =>
        getOrganizationListMore({ page: 0, search: '' }, { readSetting: read, getJsonOutcome }),
    ],
  ] as const)('lists the %s query', async (id, operation) => {
    const read: OrgRead = async (key) =>
      key === 'DomainAddress'
        ? base
        : key === 'logUserName'
          ? 'bold'
          : key === 'logPassword'
            ? 'secret'
            : null;
    // The operation dispatches once the answer has been read.
    const dispatched = new Promise((resolve) => void operation(read)(resolve, () => ({})));
    // The promise's resolve is passed as the dispatch function, so the first dispatched action
    // ends the wait, and the request has been recorded by then. An operation that dispatched
    // nothing would run into the test's time limit.
    await dispatched;
    const list = only(toOrg);
    expect(list.method).toBe('GET');
    // The recorded url is only a path with its query, so URL needs a base to parse it.
    const fields = [...new URL(list.url, server.base).searchParams];
    expect(compareWithDocument(fields, documented(id))).toEqual([]);
  });

  // Checks the comparison itself: the empty lists expected above mean something only if a mismatch
  // is reported. The matching appName adds no problem, so `extra` accounts for the single one; a
  // differing fixed value is reported with both texts.
  it('finds a field the code sends and the document does not name', () => {
    const problems = compareWithDocument(
      [
        ['appName', 'VexoNewsFeed'],
        ['extra', '1'],
      ],
      [{ name: 'appName', literal: 'VexoNewsFeed' }],
    );
    expect(problems).toHaveLength(1);
    expect(
      compareWithDocument([['appName', 'Other']], [{ name: 'appName', literal: 'VexoNewsFeed' }]),
    ).toEqual(['appName: sent "Other", documented "VexoNewsFeed"']);
  });
});
