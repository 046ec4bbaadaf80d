/*
 * Pins percentEncodeUrl to fixed input and output pairs, then compares it with encodeURI and with
 * a separate encoder that builds the UTF-8 bytes by hand. The pairs show the expected text
 * directly, while the comparison runs both encoders over generated strings to reach mixes no table
 * lists. A change to the kept characters has to be made in `kept` and `KEPT` alike.
 */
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
    // Holds a full surrogate pair but no lone half, on which encodeURI itself would throw.
    const sample = 'http://h:1/p a/Б?x=1&y=é,#f😀"<>';
    expect(percentEncodeUrl(sample)).toBe(encodeURI(sample));
  });

  // The byte-wise encoder this one replaced, kept as the reference it must match.
  const KEPT = /^[A-Za-z0-9@\-_.!~*'();,/?:&=+$#]$/;
  function reference(url: string): string {
    let out = '';
    // for...of steps by code point, so a valid pair arrives as one char and a lone half as its
    // own.
    for (const char of url) {
      if (KEPT.test(char)) {
        out += char;
        continue;
      }
      let cp = char.codePointAt(0)!;
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
      // For 'é' (0xE9) the two-byte branch gives 0xC0 | 3 = C3 and 0x80 | 0x29 = A9.
      const bytes =
        cp < 0x80
          ? [cp]
          : cp < 0x800
            ? [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)]
            : cp < 0x10000
              ? [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)]
              : [
                  0xf0 | (cp >> 18),
                  0x80 | ((cp >> 12) & 0x3f),
                  0x80 | ((cp >> 6) & 0x3f),
                  0x80 | (cp & 0x3f),
                ];
      // Padding matters below 0x10: a tab is 9 in hex and must become %09.
      out += bytes.map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');
    }
    return out;
  }

  it('matches the byte-wise reference over random texts, surrogates and all', () => {
    // A fixed seed yields the same texts on every run, so a failure can be repeated.
    let seed = 20260;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    // Weighted towards the edges: ASCII, two- and three-byte letters, surrogate halves.
    const unit = () => {
      const r = next() % 6;
      if (r < 2) return next() % 0x80;
      if (r === 2) return 0x80 + (next() % 0x780);
      if (r === 3) return 0x800 + (next() % 0xf800);
      return 0xd800 + (next() % 0x800);
    };
    for (let i = 0; i < 5000; i++) {
      // Lengths run from 0 to 11. Neighbouring halves may happen to form a valid pair, which is
      // how four-byte characters come up.
      const text = String.fromCharCode(...Array.from({ length: next() % 12 }, unit));
      expect(percentEncodeUrl(text)).toBe(reference(text));
    }
  });
});
