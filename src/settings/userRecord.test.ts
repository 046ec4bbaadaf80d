import { userPictureUrl, type UserRecord } from './userRecord';

const SERVER = 'http://127.0.0.1:8780/demo/';
const user = (userIcon: unknown) => ({ userId: 7, accessToken: 'tok', userIcon }) as UserRecord;

describe('userPictureUrl', () => {
  it.each([
    ['the organisation server itself', `http://127.0.0.1:8780/demo/photo.php?userId=7`, true],
    ['any https host', 'https://cdn.example.mn/photo.php?userId=7', true],
    ['another port of the same host', 'http://127.0.0.1:9999/photo.php?userId=7', false],
    ['a foreign plain-http host', 'http://pics.example.mn/photo.php?userId=7', false],
    ['a host that only starts like the server', 'http://127.0.0.1:87800/photo.php?u=7', false],
    ['user info posing as the server', 'http://127.0.0.1:8780@evil.mn/p?u=7', false],
  ])('%s: token joined = %p', (_name, icon, joined) => {
    expect(userPictureUrl(user(icon), SERVER)).toBe(joined ? `${icon}&accessToken=tok` : icon);
  });

  it.each([undefined, '', 'not a url', 42])('gives the icon without the token for %p', (icon) => {
    expect(userPictureUrl(user(icon), SERVER)).not.toContain('tok');
  });

  it('joins the token to an https address even without a stored server', () => {
    expect(userPictureUrl(user('https://a.mn/p?u=1'), null)).toBe(
      'https://a.mn/p?u=1&accessToken=tok',
    );
    expect(userPictureUrl(user('http://127.0.0.1:8780/p?u=1'), null)).toBe(
      'http://127.0.0.1:8780/p?u=1',
    );
  });
});
