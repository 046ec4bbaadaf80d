// A surrogate pair, or a lone surrogate (which UTF-8 cannot carry).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes a whole URL without decoding it first, as `encodeURI` does. A lone
 * surrogate goes out as the replacement character rather than making `encodeURI` throw.
 */
export function percentEncodeUrl(url: string): string {
  return encodeURI(url.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD')));
}
