import { isRecord } from '../parse/unknownValues';

// The rules assume well-formed payloads. A payload that is not the record a rule reads, a list
// that a rule walks that is not a list, or a position that points at nothing leaves the slice as
// it was; the rules never throw.

export const isList = Array.isArray as (value: unknown) => value is unknown[];

/** A usable position in a list of the given length. */
export function isIndexIn(index: unknown, length: number): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length;
}

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * Reads a whole decimal number from the start of a text: leading blanks and a sign allowed,
 * reading stops at the first other character. NaN when the text does not begin with a number.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_WHOLE_NUMBER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** A counter's value for arithmetic: a number as it is, a numeric text read, anything else 0. */
export function asCount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const read = readWholeNumber(value);
  return Number.isNaN(read) ? 0 : read;
}

/** A counter lowered by `by`; a result of 0 or less becomes 0. */
export function lowered(value: unknown, by: number): number {
  const next = asCount(value) - by;
  return next > 0 ? next : 0;
}

/** The entry with `checked` set, or the entry itself when it is not a record. */
export function withChecked(entry: unknown, checked: boolean): unknown {
  return isRecord(entry) ? { ...entry, checked } : entry;
}
