import { parseLoggedUser, shownUser, userPictureUrl } from './userRecord';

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
      JSON.stringify({ userId: 1, accessToken: 42, userIcon: 'u?x=1' }),
    )!;
    expect(userPictureUrl(user)).toBe('u?x=1&accessToken=42');
    expect(shownUser(user)).toEqual({
      displayName: '',
      position: '',
      pictureUrl: 'u?x=1&accessToken=42',
    });
  });
});
