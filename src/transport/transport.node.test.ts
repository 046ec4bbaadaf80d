/*
 * Exercises the transport functions end to end, with real fetch calls to an HTTP server on the
 * loopback address. Only the stored settings and the device id are mocked. A scenario name becomes
 * the first path segment of the base URL, the server picks its canned behaviour by that segment,
 * and the resolved value or rejection is compared with the expected outcome. The later groups
 * instead read the requests the server recorded, to check what went on the wire. One server is
 * shared by all tests, so its record is emptied before each of them.
 */
import { getUniqueId } from '../platform/device';
import { readSetting } from '../settings/settings';
import { FetchURL } from './FetchURL';
import { requesFetchNew } from './requesFetchNew';
import { requestFetch } from './requestFetch';
import {
  formFields,
  refusedBase,
  SAMPLE_ANSWER,
  sizedAnswer,
  startLoopbackServer,
  streamed,
  type LoopbackServer,
} from './testing/loopbackServer';
import { ANSWER_SIZE_LIMIT } from './answerLimit';
import { getJsonOutcome } from './getJsonOutcome';
import { REQUEST_TIME_LIMIT_MS, resetRequestTimeLimit, setRequestTimeLimit } from './timeLimit';

// Jest hoists these calls above the imports, so the transport modules receive the mocks as well.
jest.mock('../settings/settings', () => ({ readSetting: jest.fn() }));
jest.mock('../platform/device', () => ({ getUniqueId: jest.fn() }));

const readSettingMock = readSetting as jest.MockedFunction<typeof readSetting>;
const getUniqueIdMock = getUniqueId as jest.MockedFunction<typeof getUniqueId>;

/**
 * In milliseconds. The silent and stalledBody cases have to wait this long, so it adds directly to
 * the run time.
 */
const SHORT_LIMIT = 200;

// Node's own fetch drops an empty query ("?") from the request line; browsers and the phone
// clients keep it. The address handed to fetch is checked exactly, the one on the wire loosely.
const ORGANISATION_PATH = /^\/json200\/mobileApi\.php\??$/;

/**
 * Assigned in beforeAll, so base URLs can be built only inside a running test, not while the
 * describe bodies are being collected.
 */
let server: LoopbackServer;
let refused: string;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Taken while the server is already listening, so the released port cannot be the server's own.
  refused = await refusedBase();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the server keeps pushing to this same array; assigning a new one
  // would lose later requests.
  server.seen.length = 0;
  // readSetting gets no default here: run and each test that calls requestFetch directly set its
  // answer first.
  getUniqueIdMock.mockResolvedValue('SERIAL-1');
  resetRequestTimeLimit();
});

/** The base URL (ending with "/") that makes the loopback server answer in the given way. */
function baseFor(scenario: string): string {
  // The closing slash matters, since callers append the path directly: "json200" gives
  // /json200/mobileApi.php, whose first segment selects the behaviour. A misspelt scenario is
  // answered with 404.
  return scenario === 'refused' ? `${refused}/` : `${server.base}/${scenario}/`;
}

/**
 * A value is wrapped so that a plain string answer, such as "Please log in", cannot be confused
 * with the 'throws' marker.
 */
type Outcome = { value: unknown } | 'throws';
const EMPTY: Outcome = { value: null };
const SAMPLE: Outcome = { value: SAMPLE_ANSWER };
const PLEASE: Outcome = { value: 'Please log in' };

/**
 * getJsonOutcome is tested separately: it takes no time limit and reports failure as an object.
 */
type Operation = 'FetchURL' | 'requesFetchNew' | 'requestFetch';

function run(operation: Operation, scenario: string, timeLimitMs = SHORT_LIMIT): Promise<unknown> {
  const base = baseFor(scenario);
  const options = { timeLimitMs };
  switch (operation) {
    case 'FetchURL':
      return FetchURL(`${base}mobileApi.php?`, 'POST', [{ name: 'a', value: '1' }], options);
    case 'requesFetchNew':
      return requesFetchNew(`${base}api/tokens/7`, 'POST', 'tok', '{"os":"ios"}', options);
    case 'requestFetch':
      // requestFetch takes no URL, so the scenario reaches it through the mocked DomainAddress
      // setting.
      readSettingMock.mockResolvedValue(base);
      return requestFetch('POST', [{ name: 'a', value: '1' }], options);
  }
}

// scenario, FetchURL, requesFetchNew, requestFetch
const table: [string, Outcome, Outcome, Outcome][] = [
  ['refused', EMPTY, EMPTY, 'throws'],
  ['json200', SAMPLE, SAMPLE, SAMPLE],
  ['json201', EMPTY, SAMPLE, SAMPLE],
  ['status500', EMPTY, EMPTY, 'throws'],
  ['text200', EMPTY, EMPTY, { value: '<html>not json</html>' }],
  ['empty200', EMPTY, EMPTY, { value: '' }],
  ['bare', EMPTY, EMPTY, PLEASE],
  ['quoted', PLEASE, PLEASE, PLEASE],
  ['silent', EMPTY, EMPTY, 'throws'],
  ['stalledBody', EMPTY, EMPTY, 'throws'],
  ['brokenBody', EMPTY, EMPTY, 'throws'],
];

/**
 * Each row becomes three cases, so 11 rows give 33 tests. The columns differ where the operations
 * do: on 201 FetchURL gives null while the others read the body, and on non-JSON text only
 * requestFetch hands the text back.
 */
const cases = table.flatMap(([scenario, fetchUrl, fetchNew, fetchOrg]) => [
  ['FetchURL', scenario, fetchUrl] as const,
  ['requesFetchNew', scenario, fetchNew] as const,
  ['requestFetch', scenario, fetchOrg] as const,
]);

describe('answers and failures', () => {
  it.each(cases)('%s, server %s', async (operation, scenario, outcome) => {
    const result = run(operation, scenario);
    if (outcome === 'throws') {
      await expect(result).rejects.toThrow('Request failed');
    } else {
      await expect(result).resolves.toEqual(outcome.value);
    }
  });

  it('gives up after the module-wide limit when no per-call limit is given', async () => {
    setRequestTimeLimit(SHORT_LIMIT);
    const started = Date.now();
    await expect(FetchURL(`${baseFor('silent')}mobileApi.php?`, 'POST', [])).resolves.toBeNull();
    // Null alone would not tell which limit ended the wait; finishing before the default 30000 ms
    // does.
    expect(Date.now() - started).toBeLessThan(REQUEST_TIME_LIMIT_MS);
  });

  it('rejects a time limit that is not a positive number', () => {
    // The check throws before assigning, so a refused value leaves the current limit in place.
    expect(() => setRequestTimeLimit(0)).toThrow(RangeError);
    expect(() => setRequestTimeLimit(Number.NaN)).toThrow(RangeError);
  });

  it('carries no reason, address or answer in the failure of requestFetch', async () => {
    readSettingMock.mockResolvedValue(baseFor('status500'));
    // The catch turns the rejection into a value to inspect. The form carries "secret" and the 500
    // answer's body carries userId, so a leak of either would show in the text searched below.
    const error: unknown = await requestFetch('POST', [
      { name: 'accessToken', value: 'secret' },
    ]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(JSON.stringify(error) + String(error)).not.toMatch(/secret|127\.0\.0\.1|userId/);
  });
});

describe('answers over the size limit', () => {
  // A generous time limit: a refusal must come from the size, never from the clock.
  const LONG_LIMIT = 20000;
  // requestFetch resolves with '' here instead of rejecting: an oversize body reads as '', which
  // is not JSON, so the text itself is returned.
  const huge: [string, { value: unknown }, { value: unknown }, { value: unknown }][] = [
    ['hugeDeclared', EMPTY, EMPTY, { value: '' }],
    ['hugeStreamed', EMPTY, EMPTY, { value: '' }],
  ];
  it.each(
    huge.flatMap(([scenario, a, b, c]) => [
      ['FetchURL', scenario, a] as const,
      ['requesFetchNew', scenario, b] as const,
      ['requestFetch', scenario, c] as const,
    ]),
  )('%s, server %s: the empty answer', async (operation, scenario, outcome) => {
    // The counter belongs to the server module and beforeEach does not reset it.
    streamed.bytes = 0;
    await expect(run(operation, scenario, LONG_LIMIT)).resolves.toEqual(outcome.value);
    // The endless answer is cut soon after the limit, not read on.
    expect(streamed.bytes).toBeLessThan(4 * ANSWER_SIZE_LIMIT);
  });

  // Guards the boundary: the wrapper takes 11 bytes and the filler the rest, so a limit check that
  // refused equality would fail here.
  it.each<Operation>(['FetchURL', 'requesFetchNew', 'requestFetch'])(
    '%s reads an answer of exactly the limit',
    async (operation) => {
      await expect(run(operation, 'limitSized', LONG_LIMIT)).resolves.toEqual(
        JSON.parse(sizedAnswer(ANSWER_SIZE_LIMIT)),
      );
    },
  );

  // With no time limit in getJsonOutcome, only the size check can end the first two calls, whose
  // bodies never finish.
  it('getJsonOutcome fails on an oversize answer and reads one of the limit', async () => {
    await expect(getJsonOutcome(`${baseFor('hugeStreamed')}list`)).resolves.toEqual({ ok: false });
    await expect(getJsonOutcome(`${baseFor('hugeDeclared')}list`)).resolves.toEqual({ ok: false });
    await expect(getJsonOutcome(`${baseFor('limitSized')}list`)).resolves.toMatchObject({
      ok: true,
    });
  });
});

describe('what FetchURL sends', () => {
  it('sends the URL unchanged and the parts in order as multipart fields, with no header of its own', async () => {
    const url = `${baseFor('json200')}mobileApi.php?`;
    // The spy still calls the real fetch. It is needed because the "?" may be gone from the
    // recorded request line.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await FetchURL(url, 'POST', [
      { name: 'uName', value: 'Болд бат' },
      { name: 'uPass', value: '' },
      { name: 'appName', value: 'VexoNewsFeed' },
      { name: 'uName', value: 'again' },
    ]);
    expect(fetchSpy.mock.calls[0][0]).toBe(url);
    fetchSpy.mockRestore();
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toMatch(ORGANISATION_PATH);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers['x-access-token']).toBeUndefined();
    // Compared as ordered pairs, so the repeated uName and the empty uPass must both arrive.
    expect(await formFields(seen)).toEqual([
      ['uName', 'Болд бат'],
      ['uPass', ''],
      ['appName', 'VexoNewsFeed'],
      ['uName', 'again'],
    ]);
  });

  it('sends no body when no parts are given', async () => {
    await FetchURL(`${baseFor('json200')}mobileApi.php?`, 'POST');
    expect(server.seen[0].body.length).toBe(0);
    expect(server.seen[0].headers['content-type']).toBeUndefined();
  });
});

describe('what requesFetchNew sends', () => {
  it('sends the token and JSON headers with the body text', async () => {
    const body = JSON.stringify({ uniqueToken: 'S', firebaseToken: null, os: 'android' });
    await requesFetchNew(
      `${baseFor('json200')}mobile.php:9000/api/tokens/7`,
      'POST',
      'tok-1',
      body,
    );
    const [seen] = server.seen;
    expect(seen.url).toBe('/json200/mobile.php:9000/api/tokens/7');
    expect(seen.headers['x-access-token']).toBe('tok-1');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.body.toString('utf8')).toBe(body);
  });

  it('sends a GET without a body and with the URL percent-encoded', async () => {
    await requesFetchNew(
      `${baseFor('json200')}api/users/userInfo?userId=15,&q=Б %41`,
      'GET',
      'tok',
    );
    const [seen] = server.seen;
    expect(seen.method).toBe('GET');
    // The existing "%41" becomes "%2541" because the percent sign is itself encoded, while the
    // comma stays as it is.
    expect(seen.url).toBe('/json200/api/users/userInfo?userId=15,&q=%D0%91%20%2541');
    expect(seen.body.length).toBe(0);
  });

  it('gives the empty answer for a URL with a lone surrogate instead of throwing', async () => {
    await expect(requesFetchNew(`${baseFor('json200')}x\uD800`, 'GET', 'tok')).resolves.toEqual(
      SAMPLE_ANSWER,
    );
    // U+FFFD is the three bytes EF BF BD in UTF-8.
    expect(server.seen[0].url).toBe('/json200/x%EF%BF%BD');
  });
});

describe('what requestFetch sends', () => {
  it('adds versionCode "15" and then serialNum after the caller fields, to DomainAddress + mobileApi.php?', async () => {
    readSettingMock.mockResolvedValue(baseFor('json200'));
    // Replaces the beforeEach default, so the serialNum seen below must come from this call.
    getUniqueIdMock.mockResolvedValue('dev-42');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await requestFetch('POST', [
      { name: 'appName', value: 'VexoNewsFeed' },
      { name: 't', value: 'getTime' },
      { name: 'userId', value: '7' },
    ]);
    expect(readSettingMock).toHaveBeenCalledWith('DomainAddress');
    expect(fetchSpy.mock.calls[0][0]).toBe(`${baseFor('json200')}mobileApi.php?`);
    fetchSpy.mockRestore();
    const [seen] = server.seen;
    expect(seen.url).toMatch(ORGANISATION_PATH);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formFields(seen)).toEqual([
      ['appName', 'VexoNewsFeed'],
      ['t', 'getTime'],
      ['userId', '7'],
      ['versionCode', '15'],
      ['serialNum', 'dev-42'],
    ]);
  });

  it.each([null, ''])('fails without sending anything when DomainAddress is %p', async (stored) => {
    readSettingMock.mockResolvedValue(stored);
    await expect(requestFetch('POST', [])).rejects.toThrow('Request failed');
    // The missing address has to stop the call before fetch, not merely make it fail.
    expect(server.seen).toHaveLength(0);
  });

  it('fails when the settings cannot be read', async () => {
    // The message differs from the expected one on purpose: requestFetch must replace the storage
    // error with its own.
    readSettingMock.mockRejectedValue(new Error('storage broken'));
    await expect(requestFetch('POST', [])).rejects.toThrow('Request failed');
  });
});
