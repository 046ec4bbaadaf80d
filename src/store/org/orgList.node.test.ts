import { readSetting } from '../../settings/settings';
import {
  json,
  refusedBase as closedBase,
  startReplyServer,
  text,
  type LoopbackServer,
  type Reply,
} from '../../transport/testing/loopbackServer';
import { getJsonOutcome as realGetJson } from '../../transport/getJsonOutcome';
import type { Action } from '../types';
import { getOrganizationList, getOrganizationListMore } from './orgListOperations';

// Jest lifts this call above the imports, so the default dependencies, which take readSetting when
// their module loads, already hold the mock.
jest.mock('../../settings/settings', () => ({ readSetting: jest.fn() }));
const readSettingMock = readSetting as jest.MockedFunction<typeof readSetting>;

// Answers by the first path segment, so that a base URL chooses the server's behaviour.
const ANSWERS: Record<string, Reply> = {
  ok: json({ data: [{ id: 1 }, { id: 2 }], hasNext: true }),
  created: json({ data: [{ id: 3 }], hasNext: false }, 201),
  status500: json({ data: [{ id: 1 }], hasNext: true }, 500),
  notJson: text('<html>'),
  noList: json({ data: { id: 1 }, hasNext: true }),
};

let server: LoopbackServer;
let base: string;
let refusedBase: string;
/** The request lines the server has seen, in order. */
const seen: string[] = [];

beforeAll(async () => {
  server = await startReplyServer(({ url }) => {
    seen.push(url);
    // Splitting '/ok/mobileApi.php?...' at the slashes gives an empty text first and 'ok' at index
    // 1; a segment without an entry gets a 404.
    return ANSWERS[url.split('/')[1] ?? ''] ?? json(null, 404);
  });
  base = server.base;
  refusedBase = await closedBase();
});
afterAll(() => server.close());

/**
 * A key left out of settings reads as null, just like a setting that holds nothing.
 */
function useSettings(settings: Record<string, string | null>) {
  readSettingMock.mockImplementation(async (key) => settings[key] ?? null);
}

/** Runs an operation and waits for its one dispatch. */
async function dispatched(
  operation: (dispatch: (a: Action) => unknown, getState: () => unknown) => Promise<void>,
) {
  // A placeholder to satisfy the type checker; the Promise below runs its callback at once, so the
  // real resolve is in place before the operation starts.
  let resolve: (action: Action) => void = () => undefined;
  const action = new Promise<Action>((r) => (resolve = r));
  await operation(
    (a) => resolve(a),
    () => ({}),
  );
  // Waits on the action, not just the operation. An operation that never dispatches would leave
  // the test hanging until Jest's timeout.
  return action;
}

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  // Also drops implementations and queued results, so each test that uses the mock has to set up
  // its reads again.
  readSettingMock.mockReset();
});

/**
 * The values hold characters that would break a query string unless encoded: the space becomes
 * %20, & becomes %26, = becomes %3D and % becomes %25.
 */
const credentials = { logUserName: 'Болд Б', logPassword: 'p&ss=1%' };

describe('organisation list request', () => {
  it('a first page with an empty search sends page "0", an empty search and no versionCode', async () => {
    useSettings({ DomainAddress: `${base}/ok/`, ...credentials });
    const action = await dispatched(getOrganizationList({ search: '' }));
    expect(seen).toEqual([
      '/ok/mobileApi.php?uName=%D0%91%D0%BE%D0%BB%D0%B4%20%D0%91&uPass=p%26ss%3D1%25' +
        '&appName=mail&request=global&a=usermanager&t=companyIds&page=0&search=',
    ]);
    expect(action).toEqual({
      type: 'GET_ORG_LIST',
      payload: { list: [{ id: 1 }, { id: 2 }], search: '', hasNext: true },
    });
  });

  it('a next page after page 2 sends page "3" and versionCode "15" and dispatches page 3', async () => {
    useSettings({ DomainAddress: `${base}/ok/`, ...credentials });
    const action = await dispatched(getOrganizationListMore({ page: 2, search: 'абв' }));
    // Page 2 is the page already held, so 2 + 1 = 3 is requested, and the dispatched payload
    // carries the same 3.
    expect(seen).toEqual([
      '/ok/mobileApi.php?uName=%D0%91%D0%BE%D0%BB%D0%B4%20%D0%91&uPass=p%26ss%3D1%25' +
        '&appName=mail&request=global&versionCode=15&a=usermanager&t=companyIds&page=3' +
        '&search=%D0%B0%D0%B1%D0%B2',
    ]);
    expect(action).toEqual({
      type: 'GET_ORG_LIST_MORE',
      payload: { list: [{ id: 1 }, { id: 2 }], page: 3, search: 'абв', hasNext: true },
    });
  });

  it('reads the three settings in order and sends "null" for one that holds nothing', async () => {
    useSettings({ DomainAddress: `${base}/ok/` });
    await dispatched(getOrganizationList({ search: 'x' }));
    // The reads are awaited one after another, which makes their order fixed and testable.
    expect(readSettingMock.mock.calls.map(([key]) => key)).toEqual([
      'DomainAddress',
      'logUserName',
      'logPassword',
    ]);
    expect(seen[0]).toContain('?uName=null&uPass=null&');
  });

  it('takes any 2xx answer', async () => {
    useSettings({ DomainAddress: `${base}/created/`, ...credentials });
    const action = await dispatched(getOrganizationList({ search: '' }));
    expect(action.payload).toEqual({ list: [{ id: 3 }], search: '', hasNext: false });
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has given base and refusedBase their values.
  it.each([
    ['a status outside 2xx', () => `${base}/status500/`],
    ['an answer that is not JSON', () => `${base}/notJson/`],
    ['an answer whose data is not a list', () => `${base}/noList/`],
    ['no connection', () => `${refusedBase}/`],
    ['no stored server (nothing is sent)', () => null],
    ['a stored server that is not an absolute address (nothing is sent)', () => 'mail/'],
  ])('%s dispatches an empty page with hasNext false', async (_name, domain) => {
    useSettings({ DomainAddress: domain(), ...credentials });
    const first = await dispatched(getOrganizationList({ search: 'q' }));
    expect(first).toEqual({
      type: 'GET_ORG_LIST',
      payload: { list: [], search: 'q', hasNext: false },
    });
    // The page still moves from 0 to 1 when the request fails; only the empty list and hasNext
    // false show the failure.
    const next = await dispatched(getOrganizationListMore({ page: 0, search: 'q' }));
    expect(next).toEqual({
      type: 'GET_ORG_LIST_MORE',
      payload: { list: [], page: 1, search: 'q', hasNext: false },
    });
  });

  it('a settings read that fails ends the operation: it rejects and dispatches nothing', async () => {
    readSettingMock.mockResolvedValueOnce(`${base}/ok/`).mockRejectedValueOnce(new Error('read'));
    const dispatch = jest.fn();
    // The operation hands its request to the sender before it settles, so once it has settled
    // the sender's calls are all there are: nothing is left to wait for.
    const getJsonOutcome = jest.fn(realGetJson);
    await expect(
      getOrganizationList({ search: '' }, { getJsonOutcome })(dispatch, () => ({})),
    ).rejects.toThrow('read');
    expect(getJsonOutcome).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('settles once the request is under way, before its answer is dispatched', async () => {
    useSettings({ DomainAddress: `${base}/ok/`, ...credentials });
    const dispatches: Action[] = [];
    let answered: () => void = () => undefined;
    // Resolves from inside dispatch, which gives the test a moment to wait for after the operation
    // itself has settled.
    const dispatchedOnce = new Promise<void>((resolve) => (answered = resolve));
    await getOrganizationList({ search: '' })(
      (action: Action) => {
        dispatches.push(action);
        answered();
      },
      () => ({}),
    );
    // The reply still has to come back over the loopback connection, so nothing can have been
    // dispatched yet.
    expect(dispatches).toEqual([]);
    await dispatchedOnce;
    expect(dispatches.map((a) => a.type)).toEqual(['GET_ORG_LIST']);
  });

  it('takes its reads and its sender from the caller when given', async () => {
    const getJsonOutcome = jest.fn(async () => ({
      ok: true as const,
      value: { data: [{ id: 5 }], hasNext: false },
    }));
    const settings: Record<string, string> = {
      DomainAddress: 'https://org.example/',
      logUserName: 'u',
      logPassword: 'p',
    };
    const action = await dispatched(
      getOrganizationList(
        { search: 'a b' },
        { readSetting: async (key) => settings[key], getJsonOutcome },
      ),
    );
    expect(getJsonOutcome).toHaveBeenCalledWith(
      'https://org.example/mobileApi.php?uName=u&uPass=p&appName=mail&request=global&a=usermanager&t=companyIds&page=0&search=a%20b',
    );
    expect(action.payload).toEqual({ list: [{ id: 5 }], search: 'a b', hasNext: false });
  });
});
