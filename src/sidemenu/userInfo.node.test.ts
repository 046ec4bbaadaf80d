import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { requesFetchNew } from '../transport/requesFetchNew';
import { fetchUserStatus, userInfoUrl } from './userInfo';

let server: Server;
let base: string;
let answer: { status: number; body: string };
let seen: { url: string; method: string; headers: Record<string, unknown> }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers });
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{"data":[]}' };
});

describe('user-information request', () => {
  it('asks for user 15 with the comma after the id and the token in its header', async () => {
    expect(userInfoUrl('https://chat.example:9000', 15)).toBe(
      'https://chat.example:9000/api/users/userInfo?userId=15,',
    );
    await fetchUserStatus(base, { userId: 15, accessToken: 'tok-15' }, requesFetchNew);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api/users/userInfo?userId=15,');
    expect(seen[0].headers['x-access-token']).toBe('tok-15');
    expect(seen[0].headers['accept']).toBe('application/json');
  });

  it('encodes what standard URI encoding encodes', async () => {
    await fetchUserStatus(base, { userId: 'а б', accessToken: 't' }, requesFetchNew);
    expect(seen[0].url).toBe('/api/users/userInfo?userId=%D0%B0%20%D0%B1,');
  });

  it.each([
    ['a status', 200, { data: [{ status: 'Хуралд байна' }] }, 'Хуралд байна'],
    ['an empty status', 200, { data: [{ status: '' }] }, ''],
    ['no entry', 200, { data: [] }, ''],
    ['no data', 200, {}, ''],
    ['a 201 answer', 201, { data: [{ status: 'Чөлөөтэй' }] }, 'Чөлөөтэй'],
    ['a failed status', 500, { data: [{ status: 'Чөлөөтэй' }] }, ''],
  ])('%s gives the status text %p', async (_name, status, body, expected) => {
    answer = { status, body: JSON.stringify(body) };
    expect(await fetchUserStatus(base, { userId: 1, accessToken: 't' }, requesFetchNew)).toBe(expected);
  });

  it('a body that is not JSON gives the empty text', async () => {
    answer = { status: 200, body: '<html>' };
    expect(await fetchUserStatus(base, { userId: 1, accessToken: 't' }, requesFetchNew)).toBe('');
  });
});
