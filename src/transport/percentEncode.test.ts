import { percentEncodeUrl } from './percentEncode';

describe('percentEncodeUrl', () => {
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['a Cyrillic letter', 'Б', '%D0%91'],
    ['a Cyrillic word', 'Бат', '%D0%91%D0%B0%D1%82'],
    ['a comma', 'userId=15,', 'userId=15,'],
    ['a question mark', 'userInfo?userId=1', 'userInfo?userId=1'],
    ['a percent sign, not decoded first', '100%', '100%25'],
    ['an already encoded sequence', 'a%20b', 'a%2520b'],
    ['a two-byte letter', 'é', '%C3%A9'],
    ['a four-byte character', '😀', '%F0%9F%98%80'],
    ['a lone high surrogate', 'x\uD800y', 'x%EF%BF%BDy'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['characters outside the kept set', '"<>[]\\^`{|}', '%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D'],
    ['control characters', '\n\t\u007f', '%0A%09%7F'],
    ['the empty text', '', ''],
  ])('encodes %s', (_label, url, encoded) => {
    expect(percentEncodeUrl(url)).toBe(encoded);
  });

  const kept = "ABCXYZabcxyz0189@-_.!~*'();,/?:&=+$#";
  it.each(Array.from(kept))('keeps %s', (char) => {
    expect(percentEncodeUrl(char)).toBe(char);
  });

  it('leaves a whole service address as it is', () => {
    const url = 'https://chat.example:9000/api/users/userInfo?userId=15,';
    expect(percentEncodeUrl(url)).toBe(url);
  });

  it('agrees with encodeURI wherever the input holds no percent sign', () => {
    const sample = 'http://h:1/p a/Б?x=1&y=é,#f😀"<>';
    expect(percentEncodeUrl(sample)).toBe(encodeURI(sample));
  });
});
