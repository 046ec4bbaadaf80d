// Shared pieces of the server tests.
import { request } from 'node:http';

import {
  accessCheckRequest,
  fieldsOf,
  signInRequest,
  timeReadRequest,
  timeRegistrationRequest,
  wirePartsOf,
} from '../src/transport/requests';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './createDemoServer';

/** 2026-12-23 09:00 at +08:00. */
export const morning = Date.UTC(2026, 11, 23, 1, 0, 0);

export interface TestServer extends DemoServer {
  /**
   * Tests set ms to move the server's time. Replacing the clock object itself has no effect,
   * because now reads the original one.
   */
  clock: { ms: number };
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const clock = { ms: morning };
  // options come last, so a caller may replace the organisations or now; with its own now, the
  // returned clock no longer moves the server.
  const server = await createDemoServer({
    orgs: ['demo', 'tsag'],
    now: () => clock.ms,
    ...options,
  });
  // Adds the clock to the server object itself, so its methods and getters stay intact, which a
  // spread copy would not ensure.
  return Object.assign(server, { clock });
}

/** A multipart body as a browser or phone would send it, fields in the given order. */
export async function multipart(
  fields: [string, string][],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // This request is never sent. It makes the platform encode the form and choose the boundary,
  // which the receiver learns from the content-type header, so payload and headers must be used
  // together.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

export interface Reply {
  statusCode: number;
  header(name: string): string | null;
  body: string;
  /**
   * Parses when called and throws if the body is not JSON, so tests of HTML pages read body
   * instead.
   */
  json(): any;
}

/**
 * A real loopback HTTP request to one of the two servers. (Fastify's inject is not used: its
 * cookie dependency ships only as an ES module, which this Jest setup does not load.)
 */
export async function call(
  server: DemoServer,
  to: 'org' | 'chat',
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  const base = to === 'org' ? server.orgUrl : server.chatUrl;
  // fetch resolves for error statuses too, so a 401 or 404 comes back as a Reply; a rejected
  // promise means the request itself failed.
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: init.headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : new Uint8Array(init.body),
  });
  // A response body can be read once, so its text is kept, and body and json can both be used
  // repeatedly.
  const body = await res.text();
  return {
    statusCode: res.status,
    header: (name) => res.headers.get(name),
    body,
    json: () => JSON.parse(body),
  };
}

/**
 * The form posted from another loopback address (any of 127.0.0.0/8), on a connection of its
 * own, as a second client would.
 */
export async function postFormFrom(
  server: DemoServer,
  org: string,
  fields: [string, string][],
  localAddress: string,
): Promise<Reply> {
  const { payload, headers } = await multipart(fields);
  return new Promise((resolve, reject) => {
    // fetch has no option for the source address, so this goes through node:http, which binds the
    // socket to localAddress.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.orgPort,
        localAddress,
        agent: false,
        method: 'POST',
        path: `/${org}/mobileApi.php?`,
        headers: { ...headers, 'content-length': String(payload.length) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          // Decoded after joining, because a Cyrillic letter takes two bytes in UTF-8 and may be
          // split between chunks.
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            header: (name) => {
              // Node stores response header names in lower case. The lookup and the null for a
              // missing header match what fetch gives in call.
              const value = res.headers[name.toLowerCase()];
              return value === undefined ? null : String(value);
            },
            body,
            json: () => JSON.parse(body),
          });
        });
      },
    );
    // Covers a refused connection or a local address that cannot be bound; without a listener Node
    // would throw the error as uncaught.
    req.on('error', reject);
    req.end(payload);
  });
}

export async function postForm(
  server: DemoServer,
  org: string,
  fields: [string, string][],
): Promise<Reply> {
  const { payload, headers } = await multipart(fields);
  return call(server, 'org', `/${org}/mobileApi.php?`, { method: 'POST', body: payload, headers });
}

/**
 * The caller's headers come last, so they can add a token or replace the content type.
 */
export const postJson = (
  server: DemoServer,
  to: 'org' | 'chat',
  path: string,
  value: unknown,
  headers = {},
) =>
  call(server, to, path, {
    method: 'POST',
    body: JSON.stringify(value),
    headers: { 'content-type': 'application/json', ...headers },
  });

/** What the phone reports about itself at sign-in. */
export interface DeviceFacts {
  serialNum: string;
  deviceModel: string;
  ipAddress: string;
}

/**
 * serial-1 also stands as a literal in the getTime, setTime and access check fields below, so
 * those requests name the device signed in here by default; change them together.
 */
export const testDevice: DeviceFacts = {
  serialNum: 'serial-1',
  deviceModel: 'Pixel',
  ipAddress: '10.0.0.5',
};

/** A second phone of the same user. */
export const otherDevice: DeviceFacts = { ...testDevice, serialNum: 'serial-2' };

export const loginFields = (
  name: string,
  password: string,
  device: DeviceFacts = testDevice,
): [string, string][] =>
  fieldsOf(signInRequest, { userName: name, password, osName: 'android', ...device });

export interface SignedIn {
  userId: number;
  accessToken: string;
  userIcon: string;
  companyId: number;
}

export async function signIn(
  server: DemoServer,
  org: string,
  name: string,
  password = 'demo1234',
  device: DeviceFacts = testDevice,
): Promise<SignedIn> {
  const res = await postForm(server, org, loginFields(name, password, device));
  const data = res.json().data as SignedIn;
  // The cast above checks nothing. A missing or zero userId counts as a refusal, so a test stops
  // here rather than going on with an undefined token.
  if (!data.userId) throw new Error(`sign-in of ${name} refused`);
  return data;
}

/**
 * Pairs in an array keep the order in which multipart appends the fields.
 */
export const timeHead = (t: 'getTime' | 'setTime'): [string, string][] => [
  ['appName', 'VexoNewsFeed'],
  ['request', 'newsfeed'],
  ['p', 'timeAccess'],
  ['m', 'access'],
  ['a', 'execute'],
  ['t', t],
];

/** The attendance screen's getTime, with credentials. */
export const getTimeFields = (
  name: string,
  user: SignedIn,
  password = 'demo1234',
): [string, string][] =>
  fieldsOf(timeReadRequest, {
    userName: name,
    password,
    userId: String(user.userId),
    accessToken: user.accessToken,
    serialNum: 'serial-1',
  });

/** The feed's access check: no credentials, versionCode and serialNum added by the transport. */
export const accessCheckFields = (user: SignedIn): [string, string][] =>
  wirePartsOf(
    accessCheckRequest,
    { userId: String(user.userId), accessToken: user.accessToken },
    'serial-1',
  ).map(({ name, value }) => [name, value]);

export interface Registration {
  type: '1' | '4';
  longitude: string;
  latitude: string;
  explanation?: string;
  accessDate: string;
  date: string;
}

/**
 * One position and one explanation go into either the day or the night fields, and the other set
 * is empty. Type 4 with longitude 106.9 gives nightlongitude 106.9 and an empty longtitude; type 1
 * gives the reverse.
 */
export function setTimeFields(
  name: string,
  user: SignedIn,
  r: Registration,
  password = 'demo1234',
): [string, string][] {
  const day = r.type === '1';
  const explanation = r.explanation ?? '';
  return fieldsOf(timeRegistrationRequest, {
    userName: name,
    password,
    accessToken: user.accessToken,
    userId: String(user.userId),
    accessDate: r.accessDate,
    date: r.date,
    type: r.type,
    longtitude: day ? r.longitude : '',
    latitude: day ? r.latitude : '',
    nightlongitude: day ? '' : r.longitude,
    nightlatitude: day ? '' : r.latitude,
    explanation: day ? explanation : '',
    nightexplanation: day ? '' : explanation,
    serialNum: 'serial-1',
  });
}
