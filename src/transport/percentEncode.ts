// Characters that go out as they are; everything else, the percent sign included, is encoded.
const KEPT = /^[A-Za-z0-9@\-_.!~*'();,/?:&=+$#]$/;

const REPLACEMENT = 0xfffd;

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Percent-encodes a whole URL without decoding it first. A lone surrogate cannot be
 * written as UTF-8; it goes out as the replacement character rather than failing.
 */
export function percentEncodeUrl(url: string): string {
  let out = '';
  for (const char of url) {
    if (KEPT.test(char)) {
      out += char;
      continue;
    }
    let codePoint = char.codePointAt(0) ?? REPLACEMENT;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = REPLACEMENT;
    out += utf8(codePoint).map(hex).join('');
  }
  return out;
}
