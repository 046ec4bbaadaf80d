import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readSetting } from '../settings/settings';
import type { UserRecord } from '../settings/userRecord';
import { runAccessCheck } from './accessCheck';

jest.mock('../settings/settings', () => ({ readSetting: jest.fn() }));
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER-9' }));

const readSettingMock = readSetting as jest.MockedFunction<typeof readSetting>;

type Answer = { status: number; type: string; body: string };
const text = (body: string, status = 200): Answer => ({
  status,
  type: 'text/html; charset=utf-8',
  body,
});
const json = (value: unknown, status = 200): Answer => ({
  status,
  type: 'application/json',
  body: JSON.stringify(value),
});

let server: Server;
let base: string;
let answer: Answer;
let seen: { url: string; fields: [string, string][] }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const form = await new Response(Buffer.concat(chunks), {
        headers: { 'Content-Type': String(req.headers['content-type']) },
      }).formData();
      seen.push({
        url: req.url ?? '',
        // React Native's FormData type lacks the iterator that Node's FormData has.
        fields: Array.from(form as unknown as Iterable<[string, unknown]>, ([k, v]) => [
          k,
          String(v),
        ]),
      });
      res.writeHead(answer.status, { 'Content-Type': answer.type });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const user: UserRecord = { userId: 42, accessToken: 'tok-abc', userName: 'Болд' };

beforeEach(() => {
  seen = [];
  answer = text('');
  readSettingMock.mockImplementation(async (key) => (key === 'DomainAddress' ? base : null));
});

describe('access check against a server', () => {
  it('sends the time query without credentials, fields in order, to the request address', async () => {
    await runAccessCheck({ signOut: jest.fn(), readUser: async () => user });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe('/demo/mobileApi.php');
    expect(seen[0]!.fields).toEqual([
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
    await expect(runAccessCheck({ signOut, readUser: async () => user })).resolves.toBe(outcome);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('no connection fails without signing out', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    readSettingMock.mockResolvedValue(`http://127.0.0.1:${port}/`);
    const signOut = jest.fn();
    await expect(runAccessCheck({ signOut, readUser: async () => user })).resolves.toBe('failed');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a "Please log in" that arrives after the screen is gone changes nothing', async () => {
    answer = text('Please log in');
    const signOut = jest.fn();
    await expect(
      runAccessCheck({ signOut, readUser: async () => user, isCurrent: () => false }),
    ).resolves.toBe('abandoned');
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', null],
    ['the empty text', ''],
    ['not JSON', '{"userId":'],
  ])('stored user record %s: no request', async (_name, stored) => {
    readSettingMock.mockImplementation(async (key) => (key === 'DomainAddress' ? base : stored));
    const signOut = jest.fn();
    await expect(runAccessCheck({ signOut })).resolves.toBe('no-user');
    expect(seen).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});
