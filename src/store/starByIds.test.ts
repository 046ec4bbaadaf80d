/*
 * Checks starByIds against patchAndStarReorder, which does the same job over the whole list, so
 * the two routes must agree on random lists. The input mixes ids that are easy to confuse with
 * entries that are no records. One property feeds a result back in, and a fixed case guards the
 * input list.
 */
import * as fc from 'fast-check';

import { patchAndStarReorder } from './listOps';
import { starByIds } from './starByIds';

const general = (entries: unknown[], ids: unknown[], star: unknown) =>
  patchAndStarReorder(entries, ids, (record) => ({ ...record, isStarred: star, checked: false }));

describe('starring by id', () => {
  // 3 and '3' share a sort key but are different ids, 2 ** 40 does not fit the 32-bit shortcut in
  // keyOf, and 'x' and '' have no number and sort last.
  const id = fc.oneof(
    fc.integer({ min: -2, max: 12 }),
    fc.constantFrom('3', '7', ' 5', 'x', ''),
    fc.constant(2 ** 40),
  );
  const entry = fc.oneof(
    fc.record(
      { id, isStarred: fc.constantFrom(0, 4, '4', 1), other: fc.nat(3) },
      { requiredKeys: ['id'] },
    ),
    fc.constantFrom(7, null, 'text', [1]),
  );
  const star = fc.constantFrom(0, 4, '4', 2);

  it('gives what patching every chosen record and reordering the whole list gives', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 25 }),
        fc.array(id, { maxLength: 6 }),
        star,
        fc.boolean(),
        (list, ids, value, ordered) => {
          // Half of the lists start in star order already, as a reorder leaves them.
          const entries = ordered ? general(list, [], 0) : list;
          expect(starByIds(entries, ids, value)).toEqual(general(entries, ids, value));
        },
      ),
      { numRuns: 5000 },
    );
  });

  // The first call records its result in starOrdered, so the second call takes the route that
  // searches by key.
  it('agrees again on a list that it gave itself, as a second star change meets it', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 25 }),
        fc.array(id, { maxLength: 6 }),
        fc.array(id, { maxLength: 6 }),
        star,
        star,
        (list, firstIds, secondIds, first, second) => {
          const once = starByIds(list, firstIds, first);
          expect(starByIds(once, secondIds, second)).toEqual(
            general(general(list, firstIds, first), secondIds, second),
          );
        },
      ),
      { numRuns: 5000 },
    );
  });

  it('leaves its input untouched', () => {
    const entries = [{ id: 9, isStarred: 4 }, { id: 5 }, { id: 3 }];
    const copy = JSON.parse(JSON.stringify(entries));
    expect(starByIds(entries, [9, 3], 0)).toEqual(
      [
        { id: 5 },
        { id: 3, isStarred: 0, checked: false },
        { id: 9, isStarred: 0, checked: false },
      ].sort((a, b) => b.id - a.id),
    );
    expect(entries).toEqual(copy);
  });
});
