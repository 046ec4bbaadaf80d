import { parseLoggedUser, readSignedInUser, shownUser, userPictureUrl } from './userRecord';

describe('stored user record', () => {
  it.each<[string, string | null, ReturnType<typeof parseLoggedUser>]>([
    ['absent', null, null],
    ['empty', '', null],
    ['not JSON', '{', null],
    ['an array', '[1]', null],
    ['a number', '42', null],
    [
      'as the sign-in stores it',
      JSON.stringify({
        userId: 7,
        accessToken: 'tok/+=',
        userName: 'Сараа',
        position: 'Нягтлан',
        userIcon: 'https://p.mn/photo?id=7',
        companyId: 3,
        extra: 'kept in store only',
      }),
      {
        userId: '7',
        accessToken: 'tok/+=',
        userName: 'Сараа',
        position: 'Нягтлан',
        userIcon: 'https://p.mn/photo?id=7',
        companyId: 3,
      },
    ],
    [
      'numeric token and id read as their digits; other kinds as ""',
      JSON.stringify({
        userId: '12',
        accessToken: 42,
        userName: { a: 1 },
        position: null,
        userIcon: [],
      }),
      {
        userId: '12',
        accessToken: '42',
        userName: '',
        position: '',
        userIcon: '',
        companyId: undefined,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseLoggedUser(text)).toEqual(expected);
  });

  it('every reader sees the same token: picture address and shown user', () => {
    const user = parseLoggedUser(
      JSON.stringify({ userId: 1, accessToken: 42, userIcon: 'https://p.mn/u?x=1' }),
    )!;
    expect(userPictureUrl(user, null)).toBe('https://p.mn/u?x=1&accessToken=42');
    expect(shownUser(user, null)).toEqual({
      displayName: '',
      position: '',
      pictureUrl: 'https://p.mn/u?x=1&accessToken=42',
    });
  });
});

const SERVER = 'http://127.0.0.1:8780/demo/';
const user = (userIcon: unknown) =>
  parseLoggedUser(JSON.stringify({ userId: 7, accessToken: 'tok', userIcon }))!;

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

describe('readSignedInUser', () => {
  const record = {
    userId: 7,
    accessToken: 'tok',
    userName: 'Bold',
    position: 'Engineer',
    userIcon: 'http://org.test/photo.php?userId=7',
    companyId: 12,
  };
  const reading = (stored: Record<string, string | null>) => async (key: string) =>
    stored[key] ?? null;

  it('makes what the screens show from the stored record and server', async () => {
    const user = await readSignedInUser(
      reading({ LoggedUser: JSON.stringify(record), DomainAddress: 'http://org.test/' }),
    );
    expect(user).toEqual({
      record: expect.objectContaining({ userId: '7', companyId: 12 }),
      serverAddress: 'http://org.test/',
      shown: {
        displayName: 'Bold',
        position: 'Engineer',
        // The photo is on the server's own origin, so the token goes along.
        pictureUrl: 'http://org.test/photo.php?userId=7&accessToken=tok',
      },
    });
  });

  it('without a stored server shows the photo without the token', async () => {
    const user = await readSignedInUser(reading({ LoggedUser: JSON.stringify(record) }));
    expect(user?.serverAddress).toBe('');
    expect(user?.shown.pictureUrl).toBe(record.userIcon);
  });

  it.each([
    ['no record', {}],
    ['an unreadable record', { LoggedUser: '{not json' }],
    ['a record that is a list', { LoggedUser: '[1]' }],
  ])('gives null for %s', async (_label, stored) => {
    await expect(
      readSignedInUser(reading({ ...stored, DomainAddress: 'http://org.test/' })),
    ).resolves.toBeNull();
  });
});
