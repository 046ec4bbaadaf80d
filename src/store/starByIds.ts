import { patchAndStarReorder } from './listOps';
import { readWholeNumber } from './values';
import type { JsonRecord } from './types';

// Starring chosen entries of a list whose unstarred entries are in id order (as the server
// sends them, or as a reorder leaves them) touches only those entries: they are found by their
// id's place in the ordered rest instead of by a test of every entry, and moved between the
// starred front and the rest. Any other list takes the general route of patching every chosen
// record and reordering the whole list.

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
  const chosen = new Set(ids);
  const nowStarred = isStarredFour(star);

  // Where the starred entries are, and whether the rest is in id order. A list that a star
  // reorder gave is known to be so, its starred entries first: then no entry is read at all.
  const n = entries.length;
  const knownFront = starOrdered.get(entries);
  let frontAt: number[];
  if (knownFront !== undefined) {
    frontAt = [];
    for (let i = 0; i < knownFront; i++) frontAt.push(i);
  } else {
    frontAt = [];
    let previous = Infinity;
    for (let i = 0; i < n; i++) {
      const entry = entries[i];
      const isObject = typeof entry === 'object' && entry !== null;
      if (isStarredFour(isObject ? (entry as Fields).isStarred : undefined)) {
        frontAt.push(i);
        continue;
      }
      const key = keyOf(isObject ? (entry as Fields).id : undefined);
      if (key > previous) return remembered(patchAndStarReorder(entries, ids, change));
      previous = key;
    }
  }
  const starredAt =
    knownFront !== undefined
      ? (i: number) => i < knownFront
      : (i: number) => {
          const entry = entries[i];
          return (
            typeof entry === 'object' &&
            entry !== null &&
            isStarredFour((entry as Fields).isStarred)
          );
        };
  /**
   * The first list index from `low` whose entry is of the rest and meets `test`, or the list's
   * length: a search over the rest, which is in order, stepping over the starred entries.
   */
  const firstOfRest = (test: (i: number) => boolean): number => {
    let low = 0;
    let high = n;
    while (low < high) {
      const mid = (low + high) >>> 1;
      let j = mid;
      while (j < high && starredAt(j)) j++;
      if (j === high || test(j)) high = mid;
      else low = j + 1;
    }
    while (low < n && starredAt(low)) low++;
    return low;
  };

  // Every starred entry leaves the rest's runs; chosen ones are changed, or leave the front.
  // A front that already stands first is one run to skip, not one cut per entry.
  const frontFirst = frontAt.length === 0 || frontAt[frontAt.length - 1] === frontAt.length - 1;
  const cuts: Cut[] = frontFirst ? [] : frontAt.map((at) => ({ at, drop: true }));
  const keptFront: Moved[] = [];
  const leaving: Moved[] = [];
  for (const at of frontAt) {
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
  for (const id of chosen) {
    const key = keyOf(id);
    for (let at = firstOfRest((i) => keyOf(idAt(entries, i)) <= key); at < n; at++) {
      if (starredAt(at)) continue;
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

  // Entries leaving the front go where their key belongs in the rest, ties in list order.
  for (const moved of leaving) {
    const at = firstOfRest((i) => {
      const key = keyOf(idAt(entries, i));
      return key < moved.key || (key === moved.key && i > moved.at);
    });
    cuts.push({ at, insert: moved });
  }

  // The front keeps list order; then the rest in runs between the cuts.
  keptFront.sort((a, b) => a.at - b.at);
  cuts.sort(cutOrder);
  // Copied in runs between the cuts; a run is one block copy, the entries are not visited.
  const head = keptFront.map((moved) => moved.entry);
  const pieces: unknown[][] = [];
  let from = frontFirst ? frontAt.length : 0;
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
