/*
 * Pins down the list operations the slices build on: merging pages by title, removal by position
 * or id, star ordering, id matching and selection toggling. Most cases are tables of small lists
 * with the exact result expected. Two rules recur: inputs stay untouched, and a position that
 * points at nothing gives undefined. The cases also separate loose id matching, where 5 equals
 * '5', from the exact matching used for removal by id.
 */
import {
  idMatch,
  patchAndStarReorder,
  removeAt,
  removeAtOrLoneGroup,
  removeByIds,
  starReorder,
  titleMerge,
  toggleSelection,
} from './listOps';

const group = (title: string, ...content: string[]) => ({ title, content });
/**
 * Flattens each group to text such as 'A:a1,a2', so one comparison covers titles, items and their
 * order.
 */
const titles = (list: unknown[]) =>
  list.map((g) => {
    const { title, content } = g as { title: string; content: string[] };
    return `${title}:${content.join(',')}`;
  });

describe('title merge', () => {
  it.each([
    {
      name: 'known titles extend their group, new ones are appended',
      list: [group('A', 'a1', 'a2'), group('B', 'b1')],
      page: [group('A', 'a3'), group('C', 'c1')],
      expected: ['A:a1,a2,a3', 'B:b1', 'C:c1'],
    },
    {
      name: 'two page groups with a title new to the list are both appended',
      list: [group('A', 'a1')],
      page: [group('D', 'd1'), group('D', 'd2')],
      expected: ['A:a1', 'D:d1', 'D:d2'],
    },
    {
      name: 'a title held twice before takes the items once per holder, in its first group',
      list: [group('A', 'a1'), group('A', 'a2')],
      page: [group('A', 'x')],
      expected: ['A:a1,x,x', 'A:a2'],
    },
    {
      name: 'an empty page changes nothing',
      list: [group('A', 'a1')],
      page: [],
      expected: ['A:a1'],
    },
  ])('$name', ({ list, page, expected }) => {
    // The snapshot catches a merge that writes into the old groups, which the result alone would
    // not show.
    const before = JSON.stringify(list);
    expect(titles(titleMerge(list, page))).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('position removal', () => {
  const list = [group('A', 'a1'), group('B', 'b1', 'b2')];

  it.each([
    { name: 'the only item of a group removes the group', big: 0, small: 0, expected: ['B:b1,b2'] },
    { name: 'one of two items keeps the group', big: 1, small: 0, expected: ['A:a1', 'B:b2'] },
  ])('$name', ({ big, small, expected }) => {
    expect(titles(removeAt(list, big, small) as unknown[])).toEqual(expected);
  });

  // Text and fractions are refused, not converted: '0' does not stand for the first group.
  it.each([
    ['a group index past the end', 2, 0],
    ['an item index past the end', 1, 2],
    ['a negative index', -1, 0],
    ['a fractional index', 0.5, 0],
    ['a text index', '0', 0],
    ['no index', undefined, undefined],
  ])('%s points at nothing', (_name, big, small) => {
    expect(removeAt(list, big, small)).toBeUndefined();
  });

  // Group A has one item, so index 9 is never looked at. Group B has two, so the ordinary position
  // check applies and 9 points at nothing.
  it('a group of exactly one item goes whatever the item index says, when asked', () => {
    expect(titles(removeAtOrLoneGroup(list, 0, 9) as unknown[])).toEqual(['B:b1,b2']);
    expect(removeAtOrLoneGroup(list, 1, 9)).toBeUndefined();
  });
});

describe('star reorder', () => {
  const ids = (list: unknown[]) => list.map((e) => (e as { id: unknown }).id);

  // The starred ids 2 and 1 keep their given order and are not sorted. Among the rest 10 precedes
  // 9, which a comparison as text would reverse.
  it('puts entries starred 4 first and sorts the rest by id as numbers, highest first', () => {
    const entries = [
      { id: 2, isStarred: '4' },
      { id: 9, isStarred: 0 },
      { id: 1, isStarred: 4 },
      { id: 10, isStarred: 0 },
    ];
    expect(ids(starReorder(entries))).toEqual([2, 1, 10, 9]);
  });

  // '5', 5 and '5 ' all give the key 5 and so tie behind 7. '12abc' reads as 12 and leads, while
  // 'x' and a missing id share the lowest key.
  it.each([
    {
      name: 'ties keep their order',
      entries: [{ id: '5', k: 'a' }, { id: 7 }, { id: 5, k: 'b' }, { id: '5 ', k: 'c' }],
      expected: [7, '5', 5, '5 '],
    },
    {
      name: 'ids that read as no number go last, in their order',
      entries: [{ id: 'x' }, { id: 3 }, { k: 1 }, { id: '12abc' }],
      expected: ['12abc', 3, 'x', undefined],
    },
    {
      name: 'texts that read as 4 count as starred, other stars do not',
      entries: [
        { id: 1, isStarred: ' 4 ' },
        { id: 2, isStarred: 5 },
        { id: 3, isStarred: '' },
      ],
      expected: [1, 3, 2],
    },
  ])('$name', ({ entries, expected }) => {
    expect(ids(starReorder(entries))).toEqual(expected);
  });

  // Entry 1 gets its star from the patch and must come first; ordering before patching would leave
  // it last.
  it('patches the chosen entries before it orders them', () => {
    const entries = [{ id: 3 }, { id: 2 }, { id: 1 }];
    const result = patchAndStarReorder(entries, [1], (e) => ({ ...e, isStarred: 4 }));
    expect(result).toEqual([{ id: 1, isStarred: 4 }, { id: 3 }, { id: 2 }]);
    expect(entries).toEqual([{ id: 3 }, { id: 2 }, { id: 1 }]);
  });
});

// Only a number against a text is read as a number, so the texts '5' and ' 5' differ. An empty
// text matches nothing numeric, although Number('') is 0.
describe('id match', () => {
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['5', '5', true],
    ['5', ' 5', false],
    [5, '', false],
    [0, '', false],
    [5, '6', false],
    ['a', 'a', true],
    [null, 0, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(idMatch(a, b)).toBe(expected);
  });
});

describe('removal by id list', () => {
  // The text '5' outlives the removal of the number 5, and the empty group goes only when the
  // third argument asks for it.
  it('matches exact values only and can drop emptied groups in the same pass', () => {
    const list = [{ id: 5 }, { id: '5' }, { id: 6, content: [] }, { id: 7, content: [1] }];
    expect(removeByIds(list, [5])).toEqual([
      { id: '5' },
      { id: 6, content: [] },
      { id: 7, content: [1] },
    ]);
    expect(removeByIds(list, [5], true)).toEqual([{ id: '5' }, { id: 7, content: [1] }]);
  });

  // Odd positions hold texts, even ones multiples of 1e10 that mostly exceed 32 bits and bypass
  // the bucket flags. Texts may share a bucket: '1001' and '2001' agree in length and last three
  // characters, yet only '1001' is removed, so the set must decide after the flag.
  it('handles many text ids and ids beyond the small whole numbers', () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ id: i % 2 ? String(i) : i * 1e10 }));
    const gone = list.filter((_, i) => i % 7 === 0).map((e) => e.id);
    const kept = removeByIds(list, gone);
    expect(kept).toEqual(list.filter((_, i) => i % 7 !== 0));
  });
});

describe('selection toggle', () => {
  const list = [{ id: 1 }, { id: 2, checked: true }];

  // A missing mark counts as not checked, so the first toggle sets it to true.
  it('inverts the mark and adds an item that is not chosen yet', () => {
    const result = toggleSelection(list, [], 0, { id: 1 });
    expect(result).toEqual({
      list: [
        { id: 1, checked: true },
        { id: 2, checked: true },
      ],
      selection: [{ id: 1 }],
    });
  });

  // The text '2' comes first and matches the number 2, so it is the one taken out; the later exact
  // match stays.
  it('removes the first chosen entry whose id matches, a number matching a text', () => {
    const result = toggleSelection(list, [{ id: '2' }, { id: 2 }], 1, { id: 2 });
    expect(result).toEqual({
      list: [{ id: 1 }, { id: 2, checked: false }],
      selection: [{ id: 2 }],
    });
  });

  // Both halves are refused together, so the mark and the selection cannot drift apart.
  it.each([
    ['an index past the end', 2, { id: 1 }],
    ['a text index', '0', { id: 1 }],
    ['an item that is not a record', 0, 'x'],
  ])('%s changes nothing', (_name, index, item) => {
    expect(toggleSelection(list, [], index, item)).toBeUndefined();
  });
});
