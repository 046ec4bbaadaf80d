// Every request the app sends, declared once: its fields in order, the operation that carries it,
// the parser of its answer and what each fault of the server or the network ends in for the user.
// The screens' functions build their forms from here; the server probe, the document's test, the
// demo server and its tests and the browser tests' fault table read the same declarations.
import {
  parseLoginAnswer,
  parseOrgListAnswer,
  parseSetTimeAnswer,
  parseTimeAnswer,
  parseUserInfoAnswer,
} from './answers';
import {
  APP_NAME,
  LOGIN_VERSION_CODE,
  ORG_LIST_APP_NAME,
  TIME_ACCESS_HEAD,
  VERSION_CODE,
} from './organisationApi';
import type { FormPart } from './types';

export type Operation = 'FetchURL' | 'requesFetchNew' | 'requestFetch' | 'getJsonOutcome';

/** A field with one fixed value, or the name of the input member its value is read from. */
export type Field<K extends string> =
  { readonly name: string; readonly value: string } | { readonly name: string; readonly from: K };

const fixed = (name: string, value: string) => ({ name, value }) as const;
const from = <K extends string>(name: string, key: K) => ({ name, from: key }) as const;
const head = TIME_ACCESS_HEAD.map(({ name, value }) => fixed(name, value));
const credentials = [from('uName', 'userName'), from('uPass', 'password')] as const;
/** The time query as the access check sends it; the time read adds the credentials around it. */
const timeQuery = [
  ...head,
  fixed('t', 'getTime'),
  from('userId', 'userId'),
  from('accessToken', 'accessToken'),
] as const;

/** How a fault of the server (or a connection the network refuses) is set up, in test order. */
export const FAULT_KINDS = [
  'connection refused',
  'refuse',
  '500',
  '201',
  'html',
  'truncated',
  'hang',
  'please-login-bare',
  'please-login-quoted',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What the user is left with after a fault. */
export type FaultOutcome =
  /** The sign-in toast asking to check and retry, for 4000 ms; nothing stored. */
  | 'check-and-retry'
  /** The server's own refusal text, for 3000 ms; nothing stored. */
  | 'server-message'
  /** Still on the sign-in screen with the button busy. */
  | 'signing-in'
  | 'signed-in'
  | 'feed-unchanged'
  /** Back on the sign-in screen with the keys cleared, once, and no message at all. */
  | 'signed-out'
  | 'grey-status'
  | 'red-status'
  /** The attendance screen keeps its picture and spinner, with no message. */
  | 'keeps-loading'
  /** The attendance panel closes and the side menu shows the refusal. */
  | 'refusal-message'
  /** The register button keeps its spinner and can be tapped again. */
  | 'keeps-spinner'
  | 'invalid-registration';

/** The outcome at once and, for a hang, once the app's time limit has passed. */
export type FaultCase = readonly [FaultOutcome, FaultOutcome | null];

export interface Faults {
  /** The name the demo server's fault switch and the browser tests know the request by. */
  readonly op: string;
  readonly cases: Readonly<Record<FaultKind, FaultCase>>;
}

export interface RequestDeclaration<K extends string, A> {
  /** Its field table in docs/organisation-server.md. */
  readonly document: string;
  readonly operation: Operation;
  readonly method: 'GET' | 'POST';
  /** The caller's fields in the order sent; the operation adds its own after them. */
  readonly fields: readonly Field<K>[];
  readonly parse: (value: unknown) => A;
  readonly faults?: Faults;
}

const declare = <K extends string, A>(d: RequestDeclaration<K, A>) => d;

/** One outcome for every fault, with the exceptions given. */
const faultCases = (
  usual: FaultOutcome,
  exceptions: Partial<Record<FaultKind, FaultCase>>,
): Record<FaultKind, FaultCase> => ({
  'connection refused': [usual, null],
  refuse: [usual, null],
  '500': [usual, null],
  '201': [usual, null],
  html: [usual, null],
  truncated: [usual, null],
  hang: [usual, usual],
  'please-login-bare': [usual, null],
  'please-login-quoted': [usual, null],
  ...exceptions,
});

export const signInRequest = declare({
  document: 'sign-in',
  operation: 'FetchURL',
  method: 'POST',
  fields: [
    ...credentials,
    fixed('appName', APP_NAME),
    fixed('request', 'login'),
    fixed('a', 'show'),
    fixed('t', 'read'),
    fixed('isMobile', '1'),
    fixed('versionCode', LOGIN_VERSION_CODE),
    from('osName', 'osName'),
    from('serialNum', 'serialNum'),
    from('deviceModel', 'deviceModel'),
    fixed('osVersion', '10'),
    fixed('appVersion', '10'),
    from('ipAddress', 'ipAddress'),
  ],
  parse: parseLoginAnswer,
  faults: {
    op: 'login',
    cases: faultCases('check-and-retry', {
      refuse: ['server-message', null],
      hang: ['signing-in', 'check-and-retry'],
    }),
  },
});

export const pushTokenRequest = declare({
  document: 'push-token',
  operation: 'requesFetchNew',
  method: 'POST',
  // Members of the JSON body, in this order.
  fields: [
    from('uniqueToken', 'uniqueToken'),
    from('firebaseToken', 'firebaseToken'),
    from('os', 'os'),
  ],
  // Its answer is not read.
  parse: (): null => null,
  faults: {
    op: 'token',
    // The sign-in waits for the registration, whatever its outcome.
    cases: faultCases('signed-in', { hang: ['signing-in', 'signed-in'] }),
  },
});

/** The time query without credentials: the cheapest request that tells whether the token still works. */
export const accessCheckRequest = declare({
  document: 'access-check',
  operation: 'requestFetch',
  method: 'POST',
  fields: timeQuery,
  // Any answer but "Please log in" leaves the user signed in.
  parse: parseTimeAnswer,
  faults: {
    op: 'access',
    cases: faultCases('feed-unchanged', {
      refuse: ['signed-out', null],
      'please-login-bare': ['signed-out', null],
      'please-login-quoted': ['signed-out', null],
    }),
  },
});

export const timeReadRequest = declare({
  document: 'time-read',
  operation: 'FetchURL',
  method: 'POST',
  fields: [...credentials, ...timeQuery, from('serialNum', 'serialNum')],
  parse: parseTimeAnswer,
  faults: {
    op: 'getTime',
    // FetchURL reads JSON only: the bare text is no answer at all.
    cases: faultCases('keeps-loading', {
      refuse: ['refusal-message', null],
      'please-login-quoted': ['signed-out', null],
    }),
  },
});

export const timeRegistrationRequest = declare({
  document: 'time-registration',
  operation: 'FetchURL',
  method: 'POST',
  fields: [
    ...credentials,
    ...head,
    fixed('t', 'setTime'),
    from('accessToken', 'accessToken'),
    from('author', 'userId'),
    from('userId', 'userId'),
    from('accessDate', 'accessDate'),
    from('date', 'date'),
    from('type', 'type'),
    from('longtitude', 'longtitude'),
    from('latitude', 'latitude'),
    from('nightlongitude', 'nightlongitude'),
    from('nightlatitude', 'nightlatitude'),
    from('explanation', 'explanation'),
    from('nightexplanation', 'nightexplanation'),
    from('serialNum', 'serialNum'),
  ],
  parse: parseSetTimeAnswer,
  faults: {
    op: 'setTime',
    cases: faultCases('keeps-spinner', {
      refuse: ['invalid-registration', null],
      'please-login-quoted': ['signed-out', null],
    }),
  },
});

export const chatStatusRequest = declare({
  document: 'chat-status',
  operation: 'requesFetchNew',
  method: 'GET',
  // In the query; the transport percent-encodes the address as a whole.
  fields: [from('userId', 'userIdList')],
  parse: parseUserInfoAnswer,
  faults: {
    op: 'status',
    // requesFetchNew takes any 2xx; the status lookup never signs out.
    cases: faultCases('grey-status', { '201': ['red-status', null] }),
  },
});

const orgListCredentials = [
  ...credentials,
  fixed('appName', ORG_LIST_APP_NAME),
  fixed('request', 'global'),
] as const;
const orgListTail = [
  fixed('a', 'usermanager'),
  fixed('t', 'companyIds'),
  from('page', 'page'),
  from('search', 'search'),
] as const;

export const orgListRequest = declare({
  document: 'org-list',
  operation: 'getJsonOutcome',
  method: 'GET',
  // In the query, each value percent-encoded.
  fields: [...orgListCredentials, ...orgListTail],
  parse: parseOrgListAnswer,
});

/** A further page also sends `versionCode`. */
export const orgListMoreRequest = declare({
  ...orgListRequest,
  document: 'org-list-more',
  fields: [...orgListCredentials, fixed('versionCode', VERSION_CODE), ...orgListTail],
});

/** Every request, for the tools and tests that walk them all. */
export const REQUESTS: readonly RequestDeclaration<string, unknown>[] = [
  signInRequest,
  pushTokenRequest,
  accessCheckRequest,
  chatStatusRequest,
  timeReadRequest,
  timeRegistrationRequest,
  orgListRequest,
  orgListMoreRequest,
];

/** The fields `requestFetch` adds after the caller's, in order. */
export const requestFetchAdds = (serialNum: string): FormPart[] => [
  { name: 'versionCode', value: VERSION_CODE },
  { name: 'serialNum', value: serialNum },
];

/** The caller's fields with their values, in order. */
export function fieldsOf<K extends string, V>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, V>>,
): [string, V | string][] {
  return request.fields.map((f) => [f.name, 'value' in f ? f.value : input[f.from]]);
}

/** The caller's fields as the multipart form parts of `FetchURL` and `requestFetch`. */
export function partsOf<K extends string>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, string>>,
): FormPart[] {
  return fieldsOf(request, input).map(([name, value]) => ({ name, value }));
}

/** Everything a form request puts on the wire, the operation's own fields included. */
export function wirePartsOf<K extends string>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, string>>,
  serialNum: string,
): FormPart[] {
  const own = partsOf(request, input);
  return request.operation === 'requestFetch' ? [...own, ...requestFetchAdds(serialNum)] : own;
}

/** The fields as a query as they are, for a transport that encodes the address itself. */
export function plainQueryOf<K extends string>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, string>>,
): string {
  return fieldsOf(request, input)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** A query of the fields, each value percent-encoded, in order. */
export function queryOf<K extends string>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, string>>,
): string {
  return fieldsOf(request, input)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The JSON body of the fields as members, in order. */
export function jsonBodyOf<K extends string>(
  request: RequestDeclaration<K, unknown>,
  input: Readonly<Record<K, string | null>>,
): string {
  return JSON.stringify(Object.fromEntries(fieldsOf(request, input)));
}

/** The names of everything a request puts on the wire, in order. */
export function wireFieldNames(request: RequestDeclaration<string, unknown>): string[] {
  const own = request.fields.map((f) => f.name);
  return request.operation === 'requestFetch'
    ? [...own, ...requestFetchAdds('').map((p) => p.name)]
    : own;
}

/** The requests the fault switch knows, by the name it knows them by. */
export const faultedRequests = (): [string, Faults][] =>
  REQUESTS.flatMap((r) => (r.faults ? [[r.faults.op, r.faults] as [string, Faults]] : []));
