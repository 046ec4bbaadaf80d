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
