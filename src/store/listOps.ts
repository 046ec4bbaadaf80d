import { isIndexIn, isList, isRecord, readWholeNumber } from './values';
import type { JsonRecord } from './types';

// Shared operations on grouped lists (groups of `title` and `content`) and flat lists of records.
// All of them build new lists and leave their inputs untouched. A position that points at
// nothing gives undefined, which the slices read as "leave the state as it was".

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
const titleOf = (group: unknown): unknown => (isRecord(group) ? group.title : NO_TITLE);

/**
 * Appends a next page to a grouped list. A page group whose title the list held before the
 * action has its items appended to the first group of that title, once for every group of
 * that title in the list before the action; any other page group is appended whole.
 */
export function titleMerge(list: readonly unknown[], page: readonly JsonRecord[]): unknown[] {
  // Titles are looked up in the list as it stood before the action, never in the result.
  const before = new Map<unknown, { first: number; count: number }>();
  for (let i = 0; i < list.length; i++) {
    const title = titleOf(list[i]);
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

/** Replaces the record at a position by `change(record)`; undefined when there is none. */
export function updateAt(
  list: readonly unknown[],
  bigIndex: unknown,
  smallIndex: unknown,
  change: (item: JsonRecord) => unknown,
): unknown[] | undefined {
  const group = groupAt(list, bigIndex);
  if (!group) return undefined;
  const content = group.content as unknown[];
  if (!isIndexIn(smallIndex, content.length)) return undefined;
  const item = content[smallIndex];
  if (!isRecord(item)) return undefined;
  const nextGroup = { ...group, content: replaceAt(content, smallIndex, change(item)) };
  return replaceAt<unknown>(list, bigIndex as number, nextGroup);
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

/** A test for "has an id match among these ids", in one pass over the ids. */
export function idMatcher(ids: readonly unknown[]): (id: unknown) => boolean {
  const numbers = new Set<number>();
  const texts = new Set<string>();
  const numbersOfTexts = new Set<number>();
  const others: unknown[] = [];
  for (const id of ids) {
    if (typeof id === 'number') {
      if (!Number.isNaN(id)) numbers.add(id);
    } else if (typeof id === 'string') {
      texts.add(id);
      const read = id.trim() === '' ? NaN : Number(id);
      if (!Number.isNaN(read)) numbersOfTexts.add(read);
    } else others.push(id);
  }
  return (id) => {
    if (typeof id === 'number') return numbers.has(id) || numbersOfTexts.has(id);
    if (typeof id === 'string') {
      if (texts.has(id)) return true;
      const read = id.trim() === '' ? NaN : Number(id);
      return !Number.isNaN(read) && numbers.has(read);
    }
    return others.includes(id);
  };
}

const idOfEntry = (entry: unknown): unknown => (isRecord(entry) ? entry.id : undefined);

/** The ids of a list of records. */
export function idsOf(entries: readonly unknown[]): unknown[] {
  return entries.map(idOfEntry);
}

/** Top-level entries whose `id` is one of `ids` (exact values: 5 is not "5"), removed. */
export function removeByIds(list: readonly unknown[], ids: readonly unknown[]): unknown[] {
  const gone = new Set(ids);
  return list.filter((entry) => !gone.has(idOfEntry(entry)));
}

/** Entries that are groups with an empty `content`, removed. */
export function removeEmptyGroups(list: readonly unknown[]): unknown[] {
  return list.filter(
    (entry) => !(isRecord(entry) && isList(entry.content) && entry.content.length === 0),
  );
}

/** Top-level records whose `id` is one of `ids` (exact values) replaced by `change(record)`. */
export function updateByIds(
  list: readonly unknown[],
  ids: readonly unknown[],
  change: (entry: JsonRecord) => unknown,
): unknown[] {
  const chosen = new Set(ids);
  return list.map((entry) => (isRecord(entry) && chosen.has(entry.id) ? change(entry) : entry));
}

function isStarredFour(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const star = entry.isStarred;
  return star === 4 || (typeof star === 'string' && readsAsNumber(star, 4));
}

// The sort key of an id: the whole number it reads as; ids that read as none go last.
function idKey(entry: unknown): number {
  const key = readWholeNumber(idOfEntry(entry));
  return Number.isNaN(key) ? -Infinity : key;
}

/**
 * Entries starred 4 first, in their order; then the rest by id as a whole number, highest
 * first, ties keeping their order.
 */
export function starReorder(entries: readonly unknown[]): unknown[] {
  const starred: unknown[] = [];
  const rest: unknown[] = [];
  const keys: number[] = [];
  let inOrder = true;
  let previous = Infinity;
  for (const entry of entries) {
    if (isStarredFour(entry)) {
      starred.push(entry);
      continue;
    }
    const key = idKey(entry);
    if (key > previous) inOrder = false;
    previous = key;
    rest.push(entry);
    keys.push(key);
  }
  // Lists usually arrive in server order already; then the sort can be skipped.
  if (!inOrder) {
    const order = keys.map((_, i) => i);
    order.sort((a, b) => keys[b] - keys[a] || a - b);
    const sorted = order.map((i) => rest[i]);
    return starred.length === 0 ? sorted : starred.concat(sorted);
  }
  return starred.length === 0 ? rest : starred.concat(rest);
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
  const matches = idMatcher(ids);
  return entries.map((entry) =>
    isRecord(entry) && matches(entry.id) ? { ...entry, checked: true } : entry,
  );
}

/** Records copied with `checked` true when their id matches one of `ids`, else false. */
export function markAll(entries: readonly unknown[], ids: readonly unknown[]): unknown[] {
  const matches = idMatcher(ids);
  return entries.map((entry) =>
    isRecord(entry) ? { ...entry, checked: matches(entry.id) } : entry,
  );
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
  return replaceAt<unknown>(list, bigIndex as number, {
    ...group,
    content: replaceAt(content, smallIndex, value),
  });
}
