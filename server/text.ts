// Text from clients is stored as valid UTF-8 and, where people read it, without characters that
// hide or reorder what they see.

// A high surrogate with no low one after it, or a low one with no high one before it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const loneSurrogates = new RegExp(loneSurrogate.source, 'g');

/** False for text with a lone surrogate, which has no UTF-8 form: SQLite would store bad bytes. */
export const isWellFormed = (text: string): boolean => !loneSurrogate.test(text);

// C0 and C1 controls and DEL; the bidirectional marks, embeddings, overrides and isolates; the
// invisible zero-width space, word joiner and byte-order mark. (The zero-width joiners stay:
// emoji and scripts need them.)
const hidden =
  '\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u200B\\u200E\\u200F\\u202A-\\u202E\\u2060\\u2066-\\u2069\\uFEFF';
const hiding = new RegExp(`[${hidden}]`, 'u');
const hidingAll = new RegExp(`[${hidden}]`, 'gu');
const hidingButLines = new RegExp(`(?![\\n\\t])[${hidden}]`, 'gu');

/** True when the text holds a control, a bidirectional-control or an invisible character. */
export const hasHiddenCharacters = (text: string): boolean => hiding.test(text);

/** The text people will read: line breaks and tabs kept, other controls and bidi controls gone. */
export const shownText = (text: string): string =>
  text.replace(/\r\n?/g, '\n').replace(hidingButLines, '');

/** Characters as people count them (code points), not UTF-16 units. */
export const characterCount = (text: string): number => Array.from(text).length;

/** Longest device identifier kept, in characters. */
export const maxDeviceTextLength = 256;

/**
 * A device identifier as stored: hidden characters and lone surrogates dropped, cut to its length
 * by characters, so a cut never splits a surrogate pair.
 */
export const deviceText = (text: string | undefined): string =>
  Array.from((text ?? '').replace(hidingAll, '').replace(loneSurrogates, ''))
    .slice(0, maxDeviceTextLength)
    .join('');
