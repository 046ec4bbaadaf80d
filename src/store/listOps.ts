import { isIndexIn, isList, readWholeNumber } from './values';
import { isRecord } from '../parse/unknownValues';
import type { JsonRecord } from './types';

// Shared operations on grouped lists (groups of `title` and `content`) and flat lists of records.
// All of them build new lists and leave their inputs untouched. A position that points at
// nothing gives undefined, which the slices read as "leave the state as it was".
//
// The checks that run once per entry are written out in this module rather than imported:
// under some module loaders every call of an imported function costs an extra property read,
// which dominates a pass over thousands of entries.

function recordOrUndefined(entry: unknown): JsonRecord | undefined {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? (entry as JsonRecord)
    : undefined;
}

// Reading a field needs no list check: a list has no `id`, `content` or `isStarred` of its
// own. The passes over long lists read their fields in their own loop bodies: a shared reader
// would collect the record shapes of every list in the store and turn slow for all of them.
interface Fields {
  id?: unknown;
  content?: unknown;
  isStarred?: unknown;
}

const idOfEntry = (entry: unknown): unknown =>
  typeof entry === 'object' && entry !== null ? (entry as Fields).id : undefined;

/** The list with one entry replaced. */
export function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  const out = list.slice();
  out[index] = value;
  return out;
}

/** The list without the entry at `index`. */
export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  const out = list.slice();
  out.splice(index, 1);
  return out;
}

/** A page whose every group is a record with a `content` list, as the title merge needs. */
export function isGroupPage(page: unknown): page is JsonRecord[] {
  return isList(page) && page.every((group) => isRecord(group) && isList(group.content));
}

const NO_TITLE = Symbol('no title');

/**
 * Appends a next page to a grouped list. A page group whose title the list held before the
 * action has its items appended to the first group of that title, once for every group of
 * that title in the list before the action; any other page group is appended whole.
 */
export function titleMerge(list: readonly unknown[], page: readonly JsonRecord[]): unknown[] {
  // Titles are looked up in the list as it stood before the action, never in the result.
  const before = new Map<unknown, { first: number; count: number }>();
  for (let i = 0; i < list.length; i++) {
    const group = recordOrUndefined(list[i]);
    const title = group === undefined ? NO_TITLE : group.title;
    if (title === NO_TITLE) continue;
    const seen = before.get(title);
    if (seen) seen.count++;
    else before.set(title, { first: i, count: 1 });
  }
  const result = list.slice();
  for (const group of page) {
    const seen = before.get(group.title);
    if (!seen) {
      result.push(group);
      continue;
    }
    const target = result[seen.first] as JsonRecord;
    let content = isList(target.content) ? target.content : [];
    for (let k = 0; k < seen.count; k++) content = content.concat(group.content as unknown[]);
    result[seen.first] = { ...target, content };
  }
  return result;
}

function groupAt(list: readonly unknown[], bigIndex: unknown): JsonRecord | undefined {
  if (!isIndexIn(bigIndex, list.length)) return undefined;
  const group = list[bigIndex];
  return isRecord(group) && isList(group.content) ? group : undefined;
}

/** The list with `content` of group `bigIndex` replaced; an emptied group is dropped. */
function withContent(
  list: readonly unknown[],
  bigIndex: number,
  group: JsonRecord,
  content: unknown[],
) {
  return content.length === 0
    ? withoutIndex(list, bigIndex)
    : replaceAt<unknown>(list, bigIndex, { ...group, content });
}

/** Removes the item at a position; a group that this leaves empty is removed too. */
export function removeAt(
  list: readonly unknown[],
  bigIndex: unknown,
  smallIndex: unknown,
): unknown[] | undefined {
  const group = groupAt(list, bigIndex);
  if (!group) return undefined;
  const content = group.content as unknown[];
  if (!isIndexIn(smallIndex, content.length)) return undefined;
  return withContent(list, bigIndex as number, group, withoutIndex(content, smallIndex));
}

/** As `removeAt`, except that a group of exactly one item goes whatever `smallIndex` says. */
export function removeAtOrLoneGroup(
  list: readonly unknown[],
  bigIndex: unknown,
  smallIndex: unknown,
): unknown[] | undefined {
  const group = groupAt(list, bigIndex);
  if (group && (group.content as unknown[]).length === 1) {
    return withoutIndex(list, bigIndex as number);
  }
  return removeAt(list, bigIndex, smallIndex);
}

/** Replaces whatever sits at a position by `value`; undefined when the position is empty. */
export function replaceItemAt(
  list: readonly unknown[],
  bigIndex: unknown,
  smallIndex: unknown,
  value: unknown,
): unknown[] | undefined {
  const group = groupAt(list, bigIndex);
  if (!group) return undefined;
  const content = group.content as unknown[];
  if (!isIndexIn(smallIndex, content.length)) return undefined;
  const nextGroup = { ...group, content: replaceAt(content, smallIndex, value) };
  return replaceAt<unknown>(list, bigIndex as number, nextGroup);
}

/** Replaces the record at a position by `change(record)`; undefined when there is none. */
export function updateAt(
  list: readonly unknown[],
  bigIndex: unknown,
  smallIndex: unknown,
  change: (item: JsonRecord) => unknown,
): unknown[] | undefined {
  const item = groupAt(list, bigIndex)?.content;
  if (!isList(item) || !isIndexIn(smallIndex, item.length) || !isRecord(item[smallIndex])) {
    return undefined;
  }
  return replaceItemAt(list, bigIndex, smallIndex, change(item[smallIndex] as JsonRecord));
}

function readsAsNumber(text: string, value: number): boolean {
  return text.trim() !== '' && Number(text) === value;
}

/** Ids match when equal, or when one is a number and the other a text that reads as it. */
export function idMatch(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return readsAsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAsNumber(a, b);
  return false;
}

const numberOfText = (text: string): number => (text.trim() === '' ? NaN : Number(text));

/** "Has an id match among these ids", built in one pass over the ids. */
export class LooseIds {
  private readonly numbers = new Set<number>();
  private readonly texts = new Set<string>();
  private readonly numbersOfTexts = new Set<number>();
  private readonly others: unknown[] = [];

  constructor(ids: readonly unknown[]) {
    for (const id of ids) {
      if (typeof id === 'number') {
        if (!Number.isNaN(id)) this.numbers.add(id);
      } else if (typeof id === 'string') {
        this.texts.add(id);
        const read = numberOfText(id);
        if (!Number.isNaN(read)) this.numbersOfTexts.add(read);
      } else this.others.push(id);
    }
  }

  has(id: unknown): boolean {
    if (typeof id === 'number') return this.numbers.has(id) || this.numbersOfTexts.has(id);
    if (typeof id === 'string') {
      if (this.texts.has(id)) return true;
      const read = numberOfText(id);
      return !Number.isNaN(read) && this.numbers.has(read);
    }
    return this.others.includes(id);
  }
}

/** The ids of a list of records. */
export function idsOf(entries: readonly unknown[]): unknown[] {
  return entries.map(idOfEntry);
}

const BUCKETS = 8192;

const isSmallInteger = (id: unknown): id is number => typeof id === 'number' && (id | 0) === id;

// A cheap bucket for an id: the low bits of a small whole number, or of a hash of a text's
// length and last three characters; -1 for anything else.
function bucketOf(id: unknown): number {
  if (isSmallInteger(id)) return id & (BUCKETS - 1);
  if (typeof id !== 'string') return -1;
  let hash = id.length;
  for (let i = Math.max(0, id.length - 3); i < id.length; i++) hash = hash * 31 + id.charCodeAt(i);
  return hash & (BUCKETS - 1);
}

/**
 * "Is one of these ids" by exact value (5 is not "5"). A flag per bucket answers most misses
 * before the hash lookup, which costs several times a plain pass over an entry. A class, not
 * a closure, so that the per-entry call stays one function that can be inlined.
 */
export class ExactIds {
  private readonly set: Set<unknown>;
  private readonly flags = new Uint8Array(BUCKETS);
  private readonly others: boolean = false;

  constructor(ids: readonly unknown[]) {
    this.set = new Set(ids);
    for (const id of this.set) {
      const bucket = bucketOf(id);
      if (bucket < 0) this.others = true;
      else this.flags[bucket] = 1;
    }
  }

  has(id: unknown): boolean {
    const bucket = bucketOf(id);
    if (bucket < 0) return this.others && this.set.has(id);
    return this.flags[bucket] === 1 && this.set.has(id);
  }
}

/**
 * Top-level entries whose `id` is one of `ids` (exact values: 5 is not "5") removed, and with
 * `emptyGroups` also every group whose `content` is empty, in the same pass.
 */
export function removeByIds(
  list: readonly unknown[],
  ids: readonly unknown[],
  emptyGroups = false,
): unknown[] {
  const gone = new ExactIds(ids);
  const out = list.slice();
  let kept = 0;
  for (let i = 0; i < out.length; i++) {
    const entry = out[i];
    if (typeof entry === 'object' && entry !== null) {
      if (gone.has((entry as Fields).id)) continue;
      if (emptyGroups) {
        const content = (entry as Fields).content;
        if (Array.isArray(content) && content.length === 0) continue;
      }
    } else if (gone.has(undefined)) continue;
    out[kept++] = entry;
  }
  out.length = kept;
  return out;
}

/** The records whose `id` is one of `ids` (exact values) replaced by `change(record)`. */
export function patchByIds(
  list: readonly unknown[],
  ids: readonly unknown[],
  change: (record: JsonRecord) => unknown,
): unknown[] {
  const chosen = new ExactIds(ids);
  const out = list.slice();
  for (let i = 0; i < out.length; i++) {
    const entry = out[i];
    if (typeof entry !== 'object' || entry === null) continue;
    if (chosen.has((entry as Fields).id) && !Array.isArray(entry)) {
      out[i] = change(entry as JsonRecord);
    }
  }
  return out;
}

const isStarredFour = (star: unknown): boolean =>
  star === 4 || (typeof star === 'string' && readsAsNumber(star, 4));

// The sort key of an id: the whole number it reads as; ids that read as none go last.
function idKey(id: unknown): number {
  if (isSmallInteger(id)) return id;
  const key = readWholeNumber(id);
  return Number.isNaN(key) ? -Infinity : key;
}

/**
 * Entries starred 4 first, in their order; then the rest by id as a whole number, highest
 * first, ties keeping their order.
 */
export function starReorder(entries: readonly unknown[]): unknown[] {
  return reorder(entries.slice(), undefined, undefined);
}

/**
 * The records whose `id` is one of `ids` (exact values) replaced by `change(record)`, then
 * star reorder of the whole list, in one pass and one new list.
 */
export function patchAndStarReorder(
  entries: readonly unknown[],
  ids: readonly unknown[],
  change: (record: JsonRecord) => unknown,
): unknown[] {
  return reorder(entries.slice(), new ExactIds(ids), change);
}

function reorder(
  out: unknown[],
  chosen: ExactIds | undefined,
  change: ((record: JsonRecord) => unknown) | undefined,
) {
  // The starred are collected aside; the rest slide forward in place, never past a slot that
  // is still to be read.
  const starred: unknown[] = [];
  let rest = 0;
  let inOrder = true;
  let previous = Infinity;
  for (let i = 0; i < out.length; i++) {
    let entry = out[i];
    let id: unknown;
    let star: unknown;
    if (typeof entry === 'object' && entry !== null) {
      id = (entry as Fields).id;
      if (chosen !== undefined && change !== undefined && chosen.has(id) && !Array.isArray(entry)) {
        entry = change(entry as JsonRecord);
        star =
          typeof entry === 'object' && entry !== null ? (entry as Fields).isStarred : undefined;
      } else star = (entry as Fields).isStarred;
    }
    if (isStarredFour(star)) {
      starred.push(entry);
      continue;
    }
    if (inOrder) {
      const key = idKey(id);
      if (key > previous) inOrder = false;
      previous = key;
    }
    out[rest++] = entry;
  }
  out.length = rest;
  // Lists usually arrive in server order already; then the sort is skipped.
  if (!inOrder) {
    const keys = out.map((entry) => idKey(idOfEntry(entry)));
    const order = keys.map((_, i) => i);
    order.sort((a, b) => keys[b] - keys[a] || a - b);
    const sorted = order.map((i) => out[i]);
    return starred.length === 0 ? sorted : starred.concat(sorted);
  }
  return starred.length === 0 ? out : starred.concat(out);
}

export interface Toggled {
  list: unknown[];
  selection: unknown[];
}

/**
 * Inverts `checked` of the entry at `index`, then removes the first selection entry whose id
 * matches the item's id, or appends the item when there is none.
 */
export function toggleSelection(
  list: readonly unknown[],
  selection: readonly unknown[],
  index: unknown,
  item: unknown,
): Toggled | undefined {
  if (!isIndexIn(index, list.length) || !isRecord(item)) return undefined;
  const entry = list[index];
  if (!isRecord(entry)) return undefined;
  const nextList = replaceAt<unknown>(list, index, { ...entry, checked: entry.checked !== true });
  const found = selection.findIndex((chosen) => idMatch(idOfEntry(chosen), item.id));
  const nextSelection = found >= 0 ? withoutIndex(selection, found) : [...selection, item];
  return { list: nextList, selection: nextSelection };
}

/** Records copied with `checked` true when their id matches one of `ids`, else as received. */
export function markMatching(entries: readonly unknown[], ids: readonly unknown[]): unknown[] {
  const matches = new LooseIds(ids);
  return entries.map((entry) => {
    const record = recordOrUndefined(entry);
    return record !== undefined && matches.has(record.id) ? { ...record, checked: true } : entry;
  });
}

/** Records copied with `checked` true when their id matches one of `ids`, else false. */
export function markAll(entries: readonly unknown[], ids: readonly unknown[]): unknown[] {
  const matches = new LooseIds(ids);
  return entries.map((entry) => {
    const record = recordOrUndefined(entry);
    return record === undefined ? entry : { ...record, checked: matches.has(record.id) };
  });
}
