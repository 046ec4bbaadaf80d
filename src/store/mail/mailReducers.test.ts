/*
 * Runs the mail folder reducers on plain actions and compares the slices that come back. The inbox
 * works on grouped lists and addresses items by group and item position, while the system, sent,
 * archive and group folders are tested on flat lists by exact id. The cases cover counters,
 * paging, stars, removal and the points where folders differ. Malformed actions must return the
 * very same state object, so several checks compare by identity and not only by content.
 */
import {
  mailArchieveMainReducer,
  mailGroupMainReducer,
  mailInboxMainReducer,
  mailSentMainReducer,
  mailSpamMainReducer,
  mailSystemMainReducer,
} from './mailReducers';
import type { Action } from '../types';

/**
 * A full initial state with some fields overridden, so each case names only what it depends on.
 */
const inbox = (over: object = {}) => ({ ...mailInboxMainReducer.initialState, ...over });
/**
 * The casts let one helper drive reducers with different state types; an undefined state makes the
 * reducer start from its initial one.
 */
const run = (reducer: (s: never, a: Action) => unknown, state: unknown, action: Action) =>
  reducer(state as never, action) as Record<string, unknown>;

/**
 * A function, so each call yields fresh groups and expected values never share objects with the
 * state under test. A has two items, the second one checked, and B has a single item, which makes
 * the lone-group cases possible.
 */
const grouped = () => [
  { title: 'A', content: [{ id: 1 }, { id: 2, checked: true }] },
  { title: 'B', content: [{ id: 3 }] },
];

describe('inbox counters', () => {
  // DELETE counts the ids in its payload, so 2 less 3 stops at 0. PUSH_TO_GROUP takes off one for
  // any number of ids, so 10 becomes 9 with three of them.
  it.each([
    {
      name: 'DELETE with three ids while inCount is 2 leaves 0',
      state: { inCount: 2 },
      action: { type: 'SET_MAIL_INBOX_DELETE', payload: [7, 8, 9] },
      expected: { inCount: 0 },
    },
    {
      name: 'CONFIGURE "add" raises newInCnt from 0 to 1',
      state: { newInCnt: 0 },
      action: { type: 'CONFIGURE_MAIL_INBOX_TOTAL', payload: { payloadtype: 'add' } },
      expected: { newInCnt: 1 },
    },
    {
      name: 'CONFIGURE with another value at 0 stays 0',
      state: { newInCnt: 0 },
      action: { type: 'CONFIGURE_MAIL_INBOX_TOTAL', payload: { payloadtype: 'remove' } },
      expected: { newInCnt: 0 },
    },
    {
      name: 'NEW_COUNTER "spam" lowers newSpamCnt and leaves newInCnt',
      state: { newSpamCnt: 3, newInCnt: 5 },
      action: { type: 'SET_MAIL_NEW_COUNTER', payload: { mailtype: 'spam' } },
      expected: { newSpamCnt: 2, newInCnt: 5 },
    },
    {
      name: 'NEW_COUNTER "inbox" at 0 stays 0',
      state: { newInCnt: 0 },
      action: { type: 'SET_MAIL_NEW_COUNTER', payload: { mailtype: 'inbox' } },
      expected: { newInCnt: 0 },
    },
    {
      name: 'TOTAL reads whole numbers from texts, " -3x" included',
      state: {},
      action: {
        type: 'SET_MAIL_INBOX_TOTAL',
        payload: { inCount: '12', inSpamCount: ' -3x', newSpamCnt: 4, systemCount: '7.9' },
      },
      expected: { inCount: 12, inSpamCount: -3, newSpamCnt: 4, systemCount: 7 },
    },
    {
      name: 'TOTAL keeps a count that does not read as a number',
      state: { sentCount: 6, draftCount: 2 },
      action: { type: 'SET_MAIL_INBOX_TOTAL', payload: { sentCount: 'many' } },
      expected: { sentCount: 6, draftCount: 2 },
    },
    {
      name: 'INCREASE takes both counts from the action record',
      state: {},
      action: { type: 'INCREASE_MAIL_INBOX_TOTAL', newInCnt: 4, inCount: 40 },
      expected: { newInCnt: 4, inCount: 40 },
    },
    {
      name: 'PUSH_TO_GROUP lowers inCount by one, whatever the number of ids',
      state: { inCount: 10 },
      action: { type: 'SET_MAIL_INBOX_PUSH_TO_GROUP', payload: [1, 2, 3] },
      expected: { inCount: 9 },
    },
    {
      name: 'DELETE_ITEM lowers inCount by one',
      state: { inCount: 10, dataList: grouped() },
      action: { type: 'SET_MAIL_INBOX_DELETE_ITEM', payload: { bigIndex: 1, smallIndex: 0 } },
      expected: { inCount: 9 },
    },
  ])('$name', ({ state, action, expected }) => {
    // Only the named fields are compared; the rest of the slice is free to change here.
    expect(run(mailInboxMainReducer, inbox(state), action)).toMatchObject(expected);
  });
});

describe('inbox list rules', () => {
  // Index 0 is falsy, so a rule that tested the index for truth would skip the first group. This
  // case guards that.
  it('MAKEITNEW with bigIndex 0 updates the first group; without one it only empties the selection', () => {
    const state = inbox({ dataList: grouped(), selectedList: [{ id: 2 }] });
    const withIndex = run(mailInboxMainReducer, state, {
      type: 'SET_MAIL_INBOX_MAKEITNEW',
      payload: { bigIndex: 0, smallIndex: 1, isNew: 1 },
    });
    // The mark of the changed item is cleared along with the update, and its neighbour gets no new
    // fields.
    expect(withIndex.dataList).toEqual([
      { title: 'A', content: [{ id: 1 }, { id: 2, checked: false, isNew: 1 }] },
      { title: 'B', content: [{ id: 3 }] },
    ]);
    expect(withIndex.selectedList).toEqual([]);
    const without = run(mailInboxMainReducer, state, {
      type: 'SET_MAIL_INBOX_MAKEITNEW',
      payload: { isNew: 1 },
    });
    expect(without).toEqual({ ...state, selectedList: [] });
    // The list must be the same object, not an equal copy, when no position was given.
    expect(without.dataList).toBe(state.dataList);
  });

  // The slice starts at page 4 with loadingmore on, to show that a first page resets the one and
  // not the other.
  it('first page sets the list and flags but leaves loadingmore; next page merges by title', () => {
    const first = run(mailInboxMainReducer, inbox({ loadingmore: true, page: 4 }), {
      type: 'GET_MAIL_INBOX_LIST',
      payload: { list: grouped(), hasNext: true, search: 'q', itotal: 30 },
    });
    expect(first).toMatchObject({ page: 0, loading: false, refreshing: false, loadingmore: true });
    expect(first).toMatchObject({ hasNext: true, search: 'q', itotal: 30 });
    const next = run(mailInboxMainReducer, first, {
      type: 'GET_MAIL_INBOX_LIST_MORE',
      payload: {
        list: [{ title: 'B', content: [{ id: 4 }] }],
        hasNext: false,
        page: 1,
        search: 'q',
      },
    });
    // The title B is already held, so item 4 joins that group instead of opening a second B.
    expect(next.dataList).toEqual([grouped()[0], { title: 'B', content: [{ id: 3 }, { id: 4 }] }]);
    expect(next).toMatchObject({ page: 1, hasNext: false, loadingmore: false });
  });

  // The field is overwritten, not kept: 'old' must not survive a page that brings no search.
  it('a first page without some fields gives them no value', () => {
    const next = run(mailInboxMainReducer, inbox({ search: 'old' }), {
      type: 'GET_MAIL_INBOX_LIST',
      payload: { list: [] },
    });
    expect(next.search).toBeUndefined();
    // The key has to remain present with the value undefined, which reading the field alone cannot
    // tell from a removed key.
    expect('search' in next && next.search === undefined).toBe(true);
  });

  // The star sits in a payload nested inside the payload, beside the position, and is stored on
  // the item as isStarred.
  it('LIST_STAR_ITEM stars one item and clears its mark, the selection and typeChanged', () => {
    const state = inbox({ dataList: grouped(), selectedList: [1], typeChanged: true });
    const next = run(mailInboxMainReducer, state, {
      type: 'SET_MAIL_INBOX_LIST_STAR_ITEM',
      payload: { bigIndex: 0, smallIndex: 1, payload: { star: 4 } },
    });
    expect((next.dataList as typeof state.dataList)[0]).toEqual({
      title: 'A',
      content: [{ id: 1 }, { id: 2, checked: false, isStarred: 4 }],
    });
    expect(next).toMatchObject({ selectedList: [], typeChanged: false });
  });

  // B holds one item, so position 3 is ignored and the group goes. Unlike DELETE_ITEM, this action
  // leaves inCount alone.
  it('PUSH_TO_GROUP_ITEM drops a lone item group whatever smallIndex says; inCount stays', () => {
    const next = run(mailInboxMainReducer, inbox({ dataList: grouped(), inCount: 5 }), {
      type: 'SET_MAIL_INBOX_PUSH_TO_GROUP_ITEM',
      payload: { bigIndex: 1, smallIndex: 3, id: 3 },
    });
    expect(next.dataList).toEqual([grouped()[0]]);
    expect(next.inCount).toBe(5);
  });

  // Each action here is known to the reducer but carries a payload its rule cannot use: a bad
  // position, a wrong shape or none at all.
  it.each([
    [
      'a group index past the end',
      { type: 'SET_MAIL_INBOX_DELETE_ITEM', payload: { bigIndex: 5, smallIndex: 0 } },
    ],
    [
      'an item index past the end',
      { type: 'SET_MAIL_INBOX_MAKEITNEW_DETAIL', payload: { bigIndex: 0, smallIndex: 9 } },
    ],
    ['an absent payload', { type: 'SET_MAIL_INBOX_DELETE_ITEM' }],
    ['a list where a record belongs', { type: 'GET_MAIL_INBOX_LIST_MORE', payload: [1] }],
    ['a page that is not grouped', { type: 'GET_MAIL_INBOX_LIST_MORE', payload: { list: [1, 2] } }],
    ['a record where ids belong', { type: 'SET_MAIL_INBOX_DELETE', payload: { id: 1 } }],
    ['a setter without payload', { type: 'SET_MAIL_INBOX_PAGE' }],
    ['a list setter given a text', { type: 'SET_MAIL_INBOX_LIST', payload: 'x' }],
  ])('%s leaves the slice as it was', (_name, action) => {
    const state = inbox({ dataList: grouped(), inCount: 3, selectedList: [1] });
    // Identity matters: an equal copy would still count as a change for code that compares state
    // by reference.
    expect(run(mailInboxMainReducer, state, action)).toBe(state);
  });
});

describe('folders that differ from the inbox', () => {
  it.each([
    [mailSpamMainReducer, 'GET_MAIL_SPAM_TOTAL'],
    [mailSystemMainReducer, 'GET_MAIL_SYSTEM_TOTAL'],
    [mailSentMainReducer, 'GET_MAIL_SENT_TOTAL'],
    [mailArchieveMainReducer, 'GET_MAIL_ARCHIEVE_TOTAL'],
  ])('%# %s sets total', (reducer, type) => {
    expect(run(reducer, undefined, { type, payload: 17 }).total).toBe(17);
  });

  // The removal rules resemble those of the inbox, but the spam slice has no inCount, and a delete
  // must not create one.
  it('spam deletes keep no counts', () => {
    const next = run(mailSpamMainReducer, undefined, {
      type: 'SET_MAIL_SPAM_DELETE',
      payload: [1],
    });
    expect(next).not.toHaveProperty('inCount');
  });

  // One table holds four folders to the same rules; the folder name completes each action type.
  it.each([
    [mailSystemMainReducer, 'SYSTEM'],
    [mailSentMainReducer, 'SENT'],
    [mailArchieveMainReducer, 'ARCHIEVE'],
    [mailGroupMainReducer, 'GROUP'],
  ])('%# %s works by exact id: MAKEITNEW, DELETE, LIST_STAR', (reducer, folder) => {
    // The number 5 and the text '5' stand side by side to show that ids are compared exactly: an
    // action for 5 must leave the text entry as it is.
    const dataList = [{ id: 5 }, { id: '5' }, { id: 9, checked: true }, { id: 10 }];
    const state = { ...reducer.initialState, dataList, selectedList: [1], typeChanged: true };
    const made = run(reducer, state, {
      type: `SET_MAIL_${folder}_MAKEITNEW`,
      payload: { items: [5, 9], isNew: 1 },
    });
    expect(made.dataList).toEqual([
      { id: 5, isNew: 1, checked: false },
      { id: '5' },
      { id: 9, isNew: 1, checked: false },
      { id: 10 },
    ]);
    expect(made.selectedList).toEqual([]);
    // Runs from the original state again, not from the result above, so the three actions are
    // tested independently.
    const deleted = run(reducer, state, { type: `SET_MAIL_${folder}_DELETE`, payload: [5] });
    expect(deleted.dataList).toEqual([{ id: '5' }, { id: 9, checked: true }, { id: 10 }]);
    const starred = run(reducer, state, {
      type: `SET_MAIL_${folder}_LIST_STAR`,
      payload: { id: [9], star: 4 },
    });
    // Entry 9 is starred by the action and moves to the front. The rest follow by id, highest
    // first: 10, then 5 and '5', which tie as numbers and keep their order.
    expect(starred.dataList).toEqual([
      { id: 9, isStarred: 4, checked: false },
      { id: 10 },
      { id: 5 },
      { id: '5' },
    ]);
    expect(starred).toMatchObject({ selectedList: [], typeChanged: false });
  });

  it.each([
    [mailArchieveMainReducer, 'SET_MAIL_ARCHIEVE_MAKEITNEW_DETAIL'],
    [mailGroupMainReducer, 'GET_MAIL_GROUP_TOTAL'],
    [mailSystemMainReducer, 'SET_MAIL_SYSTEM_PUSH_TO_GROUP'],
  ])('%# %s is not handled', (reducer, type) => {
    // Looks the action up among the reducer's handled types, since an unchanged state alone could
    // also come from a rule that refused its payload.
    expect(reducer.handles.has(type)).toBe(false);
  });

  // Differs from the inbox in two ways: a payload without search keeps the old one, and
  // loadingmore is cleared as well.
  it('group first page leaves search and clears all three flags', () => {
    const state = { ...mailGroupMainReducer.initialState, search: 'q', loadingmore: true, page: 3 };
    const next = run(mailGroupMainReducer, state, {
      type: 'GET_MAIL_GROUP_LIST',
      payload: { list: [{ id: 1 }], hasNext: true, itotal: 1 },
    });
    expect(next).toMatchObject({
      search: 'q',
      page: 0,
      loading: false,
      loadingmore: false,
      refreshing: false,
    });
  });

  it('group PUSH_TO_GROUP appends, unmarks every entry and reorders by star and id', () => {
    const state = {
      ...mailGroupMainReducer.initialState,
      dataList: [{ id: 3, checked: true }],
      typeChanged: true,
    };
    // The pushed entries carry no mark of their own, yet they come out with checked false like the
    // entry already in the list.
    const next = run(mailGroupMainReducer, state, {
      type: 'SET_MAIL_GROUP_PUSH_TO_GROUP',
      payload: [{ id: 8 }, { id: 1, isStarred: 4 }],
    });
    // Entry 1 leads because of its star despite the lowest id; 8 and 3 then follow by id.
    expect(next.dataList).toEqual([
      { id: 1, isStarred: 4, checked: false },
      { id: 8, checked: false },
      { id: 3, checked: false },
    ]);
    expect(next).toMatchObject({ selectedList: [], typeChanged: false });
  });

  it('group type lists: GET sets groupList, SET also ends loading', () => {
    const got = run(mailGroupMainReducer, undefined, {
      type: 'GET_MAIL_GROUPTYPE_LIST',
      payload: [1],
    });
    // Loading is still true from the initial state, which tells GET apart from SET below.
    expect(got).toMatchObject({ groupList: [1], loading: true });
    const set = run(mailGroupMainReducer, undefined, {
      type: 'SET_MAIL_GROUPTYPE_LIST',
      payload: [2],
    });
    expect(set).toMatchObject({ groupList: [2], loading: false });
  });
});
