/*
 * Checks the feed address character by character, then the loader that builds it from the stored
 * user, the server setting and the serial. The loader's reads are replaced by small async
 * functions, while the stored record still goes through the real parser, so the token's conversion
 * is covered as well.
 */
import { parseLoggedUser } from '../settings/userRecord';
import { accessCheckForm } from './accessCheck';
import { loadFeedPage } from './feedPage';
import { composePageAddress } from './pageAddress';

describe('composePageAddress', () => {
  it.each([
    [
      'http://127.0.0.1:8780/demo/',
      'T0k',
      'S1',
      'http://127.0.0.1:8780/demo/lumisar.php?accessToken=T0k&serialNum=S1',
    ],
    // Inserted as they are: no encoding of reserved or non-ASCII characters.
    [
      'https://x.mn/a b/',
      'a+b/c=&d',
      'Ser #1',
      'https://x.mn/a b/lumisar.php?accessToken=a+b/c=&d&serialNum=Ser #1',
    ],
    ['https://x.mn/', '', '', 'https://x.mn/lumisar.php?accessToken=&serialNum='],
  ])('%s + %s + %s', (domain, token, serial, expected) => {
    expect(composePageAddress(domain, token, serial)).toBe(expected);
  });
});

describe('loadFeedPage', () => {
  // The feed page and the access check read the token through the same parser.
  it.each([
    [{ userId: 5, accessToken: 'tok' }, 'tok'],
    [{ userId: 5, accessToken: 42 }, '42'],
    [{ userId: 5 }, ''],
  ])('stored %j sends accessToken=%s', async (stored, token) => {
    // A numeric token 42 becomes the text '42' and a missing one becomes ''. An empty token still
    // gives a page, because the loader tests the user and the domain but not the token.
    const page = await loadFeedPage({
      readUser: async () => parseLoggedUser(JSON.stringify(stored)),
      readDomain: async () => 'https://x.mn/',
      readSerial: async () => 'S1',
    });
    expect(page).toEqual({
      accessToken: token,
      pageAddress: `https://x.mn/lumisar.php?accessToken=${token}&serialNum=S1`,
    });
    // The same record must yield the same token in the access check's form.
    expect(accessCheckForm(parseLoggedUser(JSON.stringify(stored))!)).toContainEqual({
      name: 'accessToken',
      value: token,
    });
  });

  it.each([
    ['no user', async () => null, async () => 'https://x.mn/'],
    ['no server', async () => parseLoggedUser('{"userId":1}'), async () => null],
  ])('%s: nothing to load', async (_name, readUser, readDomain) => {
    // In the second case the user parses, so the null comes from the missing domain.
    expect(await loadFeedPage({ readUser, readDomain, readSerial: async () => 'S' })).toBeNull();
  });
});
