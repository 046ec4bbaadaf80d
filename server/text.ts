// Text from clients is stored as valid UTF-8 and, where people read it, without characters that
// hide or reorder what they see.

// A high surrogate with no low one after it, or a low one with no high one before it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** False for text with a lone surrogate, which has no UTF-8 form: SQLite would store bad bytes. */
export const isWellFormed = (text: string): boolean => !loneSurrogate.test(text);

// C0 and C1 controls and DEL, and the bidirectional embeddings, overrides and isolates.
const hiding = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
const hidingButLines = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/gu;

/** True when the text holds a control or a bidirectional-control character. */
export const hasHiddenCharacters = (text: string): boolean => hiding.test(text);

/** The text people will read: line breaks and tabs kept, other controls and bidi controls gone. */
export const shownText = (text: string): string =>
  text.replace(/\r\n?/g, '\n').replace(hidingButLines, '');

/** Characters as people count them (code points), not UTF-16 units. */
export const characterCount = (text: string): number => Array.from(text).length;
