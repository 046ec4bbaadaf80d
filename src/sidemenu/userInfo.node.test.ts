/*
 * Sends the status request through the real transport to a loopback server, then checks both what
 * arrived there and what text came back. One server serves the whole suite; each test sets the
 * shared answer before calling, and the server's list of seen requests is emptied in between.
 */
import { requesFetchNew } from '../transport/requesFetchNew';
import {
  json,
  startReplyServer,
  type LoopbackServer,
  type Reply,
} from '../transport/testing/loopbackServer';
import { fetchUserStatus, userInfoUrl } from './userInfo';

let server: LoopbackServer;
let base: string;
let answer: Reply;

beforeAll(async () => {
  // The callback reads the variable at reply time, so a test can assign a new answer without
  // restarting the server.
  server = await startReplyServer(() => answer);
  base = server.base;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the server holds this same array; without it, seen[0] would be an
  // earlier test's request.
  server.seen.length = 0;
  answer = json({ data: [] });
});

describe('user-information request', () => {
  it('asks for user 15 with the comma after the id and the token in its header', async () => {
    expect(userInfoUrl('https://chat.example:9000', 15)).toBe(
      'https://chat.example:9000/api/users/userInfo?userId=15,',
    );
    await fetchUserStatus(base, { userId: 15, accessToken: 'tok-15' }, { send: requesFetchNew });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].url).toBe('/api/users/userInfo?userId=15,');
    expect(server.seen[0].headers['x-access-token']).toBe('tok-15');
    expect(server.seen[0].headers['accept']).toBe('application/json');
  });

  // The Cyrillic letters become two UTF-8 bytes each and the space becomes %20, while the comma
  // stays as it is.
  it('encodes what standard URI encoding encodes', async () => {
    await fetchUserStatus(base, { userId: 'а б', accessToken: 't' }, { send: requesFetchNew });
    expect(server.seen[0].url).toBe('/api/users/userInfo?userId=%D0%B0%20%D0%B1,');
  });

  // The 500 row carries a readable status on purpose: the empty result shows that the response
  // code decides, not the body.
  it.each([
    ['a status', 200, { data: [{ status: 'Хуралд байна' }] }, 'Хуралд байна'],
    ['an empty status', 200, { data: [{ status: '' }] }, ''],
    ['no entry', 200, { data: [] }, ''],
    ['no data', 200, {}, ''],
    ['a 201 answer', 201, { data: [{ status: 'Чөлөөтэй' }] }, 'Чөлөөтэй'],
    ['a failed status', 500, { data: [{ status: 'Чөлөөтэй' }] }, ''],
  ])('%s gives the status text %p', async (_name, status, body, expected) => {
    answer = json(body, status);
    expect(
      await fetchUserStatus(base, { userId: 1, accessToken: 't' }, { send: requesFetchNew }),
    ).toBe(expected);
  });

  it('a body that is not JSON gives the empty text', async () => {
    // Labelled JSON, as a broken chat service would send it.
    answer = { status: 200, body: '<html>' };
    expect(
      await fetchUserStatus(base, { userId: 1, accessToken: 't' }, { send: requesFetchNew }),
    ).toBe('');
  });
});
