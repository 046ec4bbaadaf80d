import { patchAndStarReorder } from './listOps';
import { readWholeNumber } from './values';
import type { JsonRecord } from './types';

// Starring chosen entries of a list that a star reorder gave (its starred entries first, the
// rest in id order) touches only those entries: they are found by their id's place in the
// ordered rest instead of by a test of every entry, and moved between the starred front and the
// rest. Any other list, the server's order included, takes the general route of patching every
// chosen record and reordering the whole list: telling that a list is in order costs a read of
// every entry, and then the general route is faster.

interface Fields {
  id?: unknown;
  isStarred?: unknown;
}

const isStarredFour = (star: unknown): boolean =>
  star === 4 || (typeof star === 'string' && star.trim() !== '' && Number(star) === 4);

function keyOf(id: unknown): number {
  if (typeof id === 'number' && (id | 0) === id) return id;
  const key = readWholeNumber(id);
  return Number.isNaN(key) ? -Infinity : key;
}

const idAt = (list: readonly unknown[], i: number): unknown => {
  const entry = list[i];
  return typeof entry === 'object' && entry !== null ? (entry as Fields).id : undefined;
};

const isPlainRecord = (entry: unknown): entry is JsonRecord =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

// Lists that a star reorder gave, with the number of starred entries at their front. The
// store's lists are never changed in place, so a list once in star order stays so.
const starOrdered = new WeakMap<readonly unknown[], number>();

/** A list in star order, remembered with the length of its starred front. */
export function remembered(list: unknown[]): unknown[] {
  let front = 0;
  while (front < list.length && isStarredFour(starOf(list[front]))) front++;
  starOrdered.set(list, front);
  return list;
}

const starOf = (entry: unknown): unknown =>
  typeof entry === 'object' && entry !== null ? (entry as Fields).isStarred : undefined;

interface Moved {
  entry: unknown;
  at: number;
  key: number;
}

/** A change to the rest at list index `at`: an entry put before it, or it dropped or replaced. */
interface Cut {
  at: number;
  insert?: Moved;
  replace?: unknown;
  drop?: true;
}

const cutOrder = (a: Cut, b: Cut): number => {
  if (a.at !== b.at) return a.at - b.at;
  // At one place the insertions come first, in key and list order, then the drop.
  if (a.insert && b.insert) return b.insert.key - a.insert.key || a.insert.at - b.insert.at;
  return a.insert ? -1 : b.insert ? 1 : 0;
};

/**
 * Every top-level record whose `id` is one of `ids` (exact values) becomes a copy with
 * `isStarred` = `star` and `checked` false; then star reorder of the whole list.
 */
export function starByIds(entries: readonly unknown[], ids: readonly unknown[], star: unknown) {
  const change = (record: JsonRecord) => ({ ...record, isStarred: star, checked: false });
  const front = starOrdered.get(entries);
  if (front === undefined) return remembered(patchAndStarReorder(entries, ids, change));

  const chosen = new Set(ids);
  const nowStarred = isStarredFour(star);
  const n = entries.length;
  /** The first index of the rest from which `test` holds; the rest is in order. */
  const firstOfRest = (test: (i: number) => boolean): number => {
    let low = front;
    let high = n;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (test(mid)) high = mid;
      else low = mid + 1;
    }
    return low;
  };

  // Chosen entries of the front are changed, and leave it unless they stay starred.
  const keptFront: Moved[] = [];
  const leaving: Moved[] = [];
  for (let at = 0; at < front; at++) {
    const entry = entries[at];
    if (!(isPlainRecord(entry) && chosen.has(entry.id))) {
      keptFront.push({ entry, at, key: 0 });
      continue;
    }
    const changed = change(entry);
    if (nowStarred) keptFront.push({ entry: changed, at, key: 0 });
    else leaving.push({ entry: changed, at, key: keyOf(entry.id) });
  }

  // Chosen entries of the rest, found where their key sits: changed in place, or joining
  // the front.
  const cuts: Cut[] = [];
  for (const id of chosen) {
    const key = keyOf(id);
    for (let at = firstOfRest((i) => keyOf(idAt(entries, i)) <= key); at < n; at++) {
      if (keyOf(idAt(entries, at)) !== key) break;
      const entry = entries[at];
      if (!isPlainRecord(entry) || entry.id !== id) continue;
      const changed = change(entry);
      if (nowStarred) {
        keptFront.push({ entry: changed, at, key });
        cuts.push({ at, drop: true });
      } else cuts.push({ at, replace: changed });
    }
  }

  // Entries leaving the front go where their key belongs in the rest, before equal keys (they
  // stood earlier in the list).
  for (const moved of leaving) {
    cuts.push({ at: firstOfRest((i) => keyOf(idAt(entries, i)) <= moved.key), insert: moved });
  }

  // The front keeps list order; then the rest in runs between the cuts, each run one block copy.
  keptFront.sort((a, b) => a.at - b.at);
  cuts.sort(cutOrder);
  const head = keptFront.map((moved) => moved.entry);
  const pieces: unknown[][] = [];
  let from = front;
  for (const cut of cuts) {
    if (cut.at > from) pieces.push(entries.slice(from, cut.at));
    if (cut.insert) {
      pieces.push([cut.insert.entry]);
      from = Math.max(from, cut.at);
    } else {
      if (cut.replace !== undefined) pieces.push([cut.replace]);
      from = cut.at + 1;
    }
  }
  if (from < n) pieces.push(entries.slice(from));
  const result = head.concat(...pieces);
  starOrdered.set(result, head.length);
  return result;
}
