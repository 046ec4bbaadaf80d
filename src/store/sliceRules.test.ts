/*
 * Pins down the rules in which the store's slices differ from one another: what a reset clears,
 * where a total is stored, how pages are joined and how choices are marked. Most cases run one
 * reducer directly through `run`, from a hand-made or start state; the document cases use the root
 * reducer where one action must reach, or must miss, another slice. Action types are written as
 * literal text, so these tests also hold the names fixed. Where an action should change nothing,
 * the old and new objects are compared by identity.
 */
import { docComplainMainReducer, docReceivedMainReducer } from './doc/docReducers';
import { orgListReducer } from './org/orgListReducer';
import { publicForumMoreReducer, publicFileMoreReducer } from './public/publicItems';
import {
  publicFileMainReducer,
  publicForumMainReducer,
  publicVoteMainReducer,
} from './public/publicModuleMain';
import { publicNewsMainReducer } from './public/publicNewsMain';
import { publicForumAddReducer, publicNewsAddReducer } from './public/publicResults';
import { rootReducer } from './rootReducer';
import { userListReducer } from './userListReducer';
import type { Action } from './types';

/**
 * A state of type `never` lets reducers of different state types all fit this one signature.
 */
type AnyReducer = (state: never, action: Action) => unknown;
/**
 * Passing `undefined` as the state makes the reducer begin from its start state. The result is
 * typed as a plain record so that a test can read fields by name.
 */
const run = (reducer: AnyReducer, state: unknown, action: Action) =>
  reducer(state as never, action) as Record<string, unknown>;

describe('public list slices', () => {
  // Each value differs from what a reset gives, so a field that the reset forgot would show.
  const filled = {
    page: 3,
    search: 'q',
    filter: 'f',
    groupId: 'g',
    dataList: [{ title: 'A', content: [1] }],
    loading: true,
    refreshing: true,
    entireCount: 9,
    hasNext: true,
  };
  // `hasNext` is left out because it depends on the module; each row of the table adds its own
  // expectation.
  const reset = {
    page: 0,
    search: '',
    filter: '',
    groupId: '',
    dataList: [],
    loading: false,
    refreshing: false,
    entireCount: 0,
  };

  it.each([
    [
      'votes, empty list: hasNext left alone',
      publicVoteMainReducer,
      'SET_PUBLIC_VOTE_LIST',
      [],
      { ...reset, hasNext: true },
    ],
    [
      'votes, no payload',
      publicVoteMainReducer,
      'SET_PUBLIC_VOTE_LIST',
      undefined,
      { ...reset, hasNext: true },
    ],
    [
      'forum, empty list: hasNext false too',
      publicForumMainReducer,
      'SET_PUBLIC_FORUM_LIST',
      [],
      { ...reset, hasNext: false },
    ],
    [
      'files, empty list: hasNext false too',
      publicFileMainReducer,
      'SET_PUBLIC_FILE_LIST',
      [],
      { ...reset, hasNext: false },
    ],
    [
      'votes, a list: only the list',
      publicVoteMainReducer,
      'SET_PUBLIC_VOTE_LIST',
      [{ title: 'Z', content: [] }],
      { ...filled, dataList: [{ title: 'Z', content: [] }] },
    ],
  ])('%s', (_name, reducer, type, payload, expected) => {
    // The start state lies underneath to supply the fields that `filled` lacks, such as the
    // counters. The match below does not look at those.
    const state = { ...reducer.initialState, ...filled };
    expect(run(reducer, state, { type, payload })).toMatchObject(expected);
  });

  it('news first page puts totalCount into itotal; a next page into totalCount', () => {
    // Used for both pages, so the same total of 40 can be followed into two different fields.
    const page = {
      newslist: [{ title: 'A', content: [1] }],
      totalCount: 40,
      hasNext: true,
      page: 0,
    };
    const first = run(publicNewsMainReducer, undefined, {
      type: 'SET_PUBLIC_NEWS_LIST',
      payload: page,
    });
    // `totalCount` still has its start value, which shows the first page did not write it.
    expect(first).toMatchObject({ itotal: 40, totalCount: 0 });
    // Continues from the first page's state, since the merge needs a group A to merge into.
    const more = run(publicNewsMainReducer, first, {
      type: 'SET_PUBLIC_NEWS_LIST_MORE',
      payload: { ...page, page: 1 },
    });
    // Both pages carry group A with [1]: one group remains, and its content is joined without
    // removing the repeat.
    expect(more).toMatchObject({
      totalCount: 40,
      page: 1,
      newslist: [{ title: 'A', content: [1, 1] }],
    });
  });

  it('a files next page leaves entireCount; a votes next page takes it', () => {
    // An empty list is enough here, because an empty next page is accepted and still updates the
    // other fields.
    const payload = { dataList: [], entireCount: 50, page: 1, hasNext: false };
    // The held 7 differs from both the start value 0 and the payload's 50, so "kept" cannot be
    // confused with "reset" or "taken".
    const files = run(
      publicFileMainReducer,
      { ...publicFileMainReducer.initialState, entireCount: 7 },
      {
        type: 'GET_PUBLIC_FILE_LIST_MORE',
        payload,
      },
    );
    expect(files.entireCount).toBe(7);
    const votes = run(publicVoteMainReducer, undefined, {
      type: 'GET_PUBLIC_VOTE_LIST_MORE',
      payload,
    });
    expect(votes.entireCount).toBe(50);
  });

  it('votes start with hasNext absent and loading true', () => {
    // Looks at the key itself, because the votes leave `hasNext` out rather than setting it to
    // false.
    expect(publicVoteMainReducer.initialState).not.toHaveProperty('hasNext');
    expect(publicVoteMainReducer.initialState.loading).toBe(true);
  });

  it('a file item update replaces the item at its position, and only with a real position', () => {
    const state = {
      ...publicFileMainReducer.initialState,
      dataList: [{ title: 'A', content: [1, 2] }],
    };
    // `bigIndex` picks the group and `smallIndex` the item within its content, both counted from
    // 0.
    const next = run(publicFileMainReducer, state, {
      type: 'GET_PUBLIC_FILE_ITEM_UPDATE',
      payload: { bigIndex: 0, smallIndex: 1, item: 'new' },
    });
    expect(next.dataList).toEqual([{ title: 'A', content: [1, 'new'] }]);
    // Index 2 is one past the end of a content of two items.
    const missed = {
      type: 'GET_PUBLIC_FILE_ITEM_UPDATE',
      payload: { bigIndex: 0, smallIndex: 2, item: 'x' },
    };
    // The same object must come back, not an equal copy, so a miss does not look like a change.
    expect(run(publicFileMainReducer, state, missed)).toBe(state);
  });
});

describe('item and result slices', () => {
  it.each([
    [publicForumMoreReducer, 'GET_PUBLIC_FORUM_ITEM_DETAIL'],
    [publicFileMoreReducer, 'GET_PUBLIC_FILE_ITEM_DETAIL'],
  ])('%# %s: an empty record leaves comments an empty list', (reducer, type) => {
    // Starts with a comment and a detail already held, so the empty record has something to clear.
    const state = { ...reducer.initialState, comments: [1], itemDetail: { a: 1 } };
    expect(run(reducer, state, { type, payload: {} })).toMatchObject({
      itemDetail: {},
      comments: [],
    });
    // The comments are expected twice, inside the detail and beside it.
    const full = run(reducer, state, { type, payload: { id: 2, comments: ['c'] } });
    expect(full).toMatchObject({ itemDetail: { id: 2, comments: ['c'] }, comments: ['c'] });
  });

  it('results end loading except in the forum', () => {
    // Begins with `loading` true; otherwise a result that ends it would look the same as one that
    // leaves it alone.
    const busy = { result: 0, loading: true };
    expect(
      run(publicNewsAddReducer, busy, { type: 'SET_PUBLIC_NEWS_ADD_RESULT', payload: 1 }),
    ).toEqual({ result: 1, loading: false });
    expect(
      run(publicForumAddReducer, busy, { type: 'SET_PUBLIC_FORUM_ADD_RESULT', payload: 1 }),
    ).toEqual({ result: 1, loading: true });
  });
});

describe('document slices', () => {
  it('one SHOW_COMPONETS dispatch changes the six display fields of both slices', () => {
    // The undefined state makes the root reducer build the start state of its slices.
    const state = rootReducer(undefined, { type: '@@init' });
    const shown = {
      showFile: true,
      showShift: true,
      showComment: true,
      mainIndex: 2,
      itemIndex: 3,
      docId: 44,
    };
    // The six fields lie on the action itself, not in a payload.
    const next = rootReducer(state, { type: 'SHOW_COMPONETS', ...shown });
    expect(next.docReceivedMainReducer).toMatchObject(shown);
    expect(next.docComplainMainReducer).toMatchObject(shown);
    // Identity shows that a slice the action does not concern is passed through, not rebuilt.
    expect(next.mailInboxMainReducer).toBe(state.mailInboxMainReducer);
  });

  it.each([
    [docReceivedMainReducer, 'GET_DOC_RECEIVED_LIST'],
    [docComplainMainReducer, 'GET_DOC_COMPLAIN_LIST'],
  ])('%# %s copies the list and takes the flags from the action record', (reducer, type) => {
    const list = [{ id: 1 }];
    // Here the payload is the bare list, while the flags and the page travel beside it on the
    // action.
    const next = run(reducer, undefined, {
      type,
      payload: list,
      loading: false,
      hasNext: false,
      page: 2,
    });
    expect(next).toMatchObject({ dataList: list, loading: false, hasNext: false, page: 2 });
    // The slice must hold its own array, so later changes to the dispatched one do not reach the
    // state.
    expect(next.dataList).not.toBe(list);
  });

  it('a next page appends and a search replaces, both with their action fields', () => {
    const start = { ...docComplainMainReducer.initialState, dataList: [{ id: 1 }] };
    // Record 1 is already held, so the result shows both that the page is added and that it goes
    // to the end.
    const more = run(docComplainMainReducer, start, {
      type: 'SET_DOC_COMPLAIN_LIST_MORE',
      payload: [{ id: 2 }],
      page: 1,
      loading: false,
      hasNext: true,
    });
    expect(more.dataList).toEqual([{ id: 1 }, { id: 2 }]);
    // Runs on the two records just joined; afterwards only record 9 may be left.
    const searched = run(docComplainMainReducer, more, {
      type: 'SET_DOC_COMPLAIN_LIST_SEARCH',
      payload: [{ id: 9 }],
      page: 0,
      search: 's',
      refresh: false,
      hasNext: false,
      loading: false,
    });
    expect(searched).toMatchObject({ dataList: [{ id: 9 }], search: 's', hasNext: false });
  });

  it('the counters arrive in the complaints slice only', () => {
    // Four different numbers, so that counters stored under each other's names would fail.
    const counts = { countReceived: 1, countComplain: 2, countComplainNew: 3, countReceivedNew: 4 };
    const state = rootReducer(undefined, { type: '@@init' });
    const next = rootReducer(state, { type: 'GET_DOC_COUNTER', payload: counts });
    expect(next.docComplainMainReducer).toMatchObject(counts);
    // The received slice must keep its very object, although two of the counters bear its name.
    expect(next.docReceivedMainReducer).toBe(state.docReceivedMainReducer);
  });
});

describe('user picker', () => {
  const users = [{ id: 1 }, { id: 2 }, { id: 3 }];

  it('an empty first page gives an empty list, which a next page then extends', () => {
    // Three users are held beforehand, so an empty list can only come from the page replacing
    // them.
    const first = run(
      userListReducer,
      { ...userListReducer.initialState, userList: users },
      {
        type: 'GET_USER_LIST',
        payload: { list: [], hasNext: true, page: 1, search: '' },
      },
    );
    expect(first.userList).toEqual([]);
    const more = run(userListReducer, first, {
      type: 'GET_USER_LIST_MORE',
      payload: { list: [{ id: 4 }], hasNext: false, page: 2 },
    });
    // The payload's `page` and `hasNext` are stored under the slice's own names, `userListPage`
    // and `userHasNext`.
    expect(more).toMatchObject({ userList: [{ id: 4 }], userListPage: 2, userHasNext: false });
  });

  it('pages are marked against the chosen users by id match', () => {
    // The chosen id is the text '2' and the page holds the number 2: users match across the two
    // forms.
    const state = { ...userListReducer.initialState, selectedUsers: [{ id: '2' }] };
    const next = run(userListReducer, state, {
      type: 'GET_USER_LIST',
      payload: { list: users, page: 1 },
    });
    // Users that do not match get `checked: false` here, whereas an organisation page leaves such
    // records untouched.
    expect(next.userList).toEqual([
      { id: 1, checked: false },
      { id: 2, checked: true },
      { id: 3, checked: false },
    ]);
  });

  it('a group whose users include a chosen one adds only the others; again removes them all', () => {
    // User 2 is already chosen as a number and stands in the group as text, so the match has to
    // bridge both forms to avoid choosing it twice.
    const group = { id: 10, users: [{ id: 1 }, { id: '2' }] };
    const state = {
      ...userListReducer.initialState,
      userList: users,
      selectedUsers: [{ id: 2 }],
      groupList: [group],
    };
    const chosen = run(userListReducer, state, {
      type: 'UPDATE_GROUP_LIST',
      payload: { index: 0, item: group },
    });
    // The earlier choice stays in front and only user 1 is appended; the group's '2' adds nothing.
    expect(chosen.selectedUsers).toEqual([{ id: 2 }, { id: 1 }]);
    expect(chosen.selectedGroups).toEqual([group]);
    // User 3 is outside the group and gets no `checked` field at all.
    expect(chosen.userList).toEqual([
      { id: 1, checked: true },
      { id: 2, checked: true },
      { id: 3 },
    ]);
    // The same action, now run on the state in which the group is chosen, releases it.
    const released = run(userListReducer, chosen, {
      type: 'UPDATE_GROUP_LIST',
      payload: { index: 0, item: group },
    });
    // User 2 goes as well, although it was chosen before the group was.
    expect(released.selectedUsers).toEqual([]);
    expect(released.selectedGroups).toEqual([]);
    expect(released.userList).toEqual([
      { id: 1, checked: false },
      { id: 2, checked: false },
      { id: 3 },
    ]);
  });

  it('groups are chosen by exact id: 5 stays when "5" comes and is appended', () => {
    // Unlike users, groups compare ids strictly, so 5 and '5' are two different groups.
    const state = {
      ...userListReducer.initialState,
      groupList: [{ id: '5' }],
      selectedGroups: [{ id: 5 }],
    };
    const next = run(userListReducer, state, {
      type: 'UPDATE_GROUP_LIST',
      payload: { index: 0, item: { id: '5' } },
    });
    expect(next.selectedGroups).toEqual([{ id: 5 }, { id: '5' }]);
  });
});

describe('organisation list', () => {
  it('a first page marks records chosen before, leaves the others as received and empties the selection', () => {
    // `page` and `loading` start away from their expected values, so the first page has to reset
    // them.
    const state = {
      ...orgListReducer.initialState,
      selectedOrgList: [{ id: 7 }],
      page: 4,
      loading: true,
    };
    // Kept in a variable so that the stored record can be compared with it by identity.
    const eight = { id: 8 };
    const next = run(orgListReducer, state, {
      type: 'GET_ORG_LIST',
      payload: { list: [{ id: '7' }, eight], hasNext: true, search: 'x' },
    });
    // Chosen id 7 matches the arriving '7'. The mark stays on the record even though the selection
    // is emptied in the same step.
    expect(next.orgList).toEqual([{ id: '7', checked: true }, eight]);
    // An equal copy would pass the check above; this one demands the received object itself.
    expect((next.orgList as unknown[])[1]).toBe(eight);
    expect(next).toMatchObject({
      selectedOrgList: [],
      page: 0,
      loading: false,
      hasNext: true,
      search: 'x',
    });
  });

  it('a next page appends, marked against the selection it keeps', () => {
    const state = {
      ...orgListReducer.initialState,
      orgList: [{ id: 1 }],
      selectedOrgList: [{ id: 2 }],
    };
    // Record 2 is chosen before its page arrives, so the mark has to come from the selection that
    // was kept.
    const next = run(orgListReducer, state, {
      type: 'GET_ORG_LIST_MORE',
      payload: { list: [{ id: 2 }, { id: 3 }], hasNext: false, page: 1, search: '' },
    });
    // Only the new page is marked: record 1 was already held and stays as it was, and record 3
    // matches nothing.
    expect(next.orgList).toEqual([{ id: 1 }, { id: 2, checked: true }, { id: 3 }]);
    expect(next.selectedOrgList).toEqual([{ id: 2 }]);
  });

  it('a failed next page keeps the loaded records and sets hasNext false', () => {
    const state = { ...orgListReducer.initialState, orgList: [{ id: 1 }], hasNext: true };
    // A failure reaches the reducer as an empty page with `hasNext` false. Appending nothing keeps
    // record 1, while the payload's page number 3 is still stored.
    const next = run(orgListReducer, state, {
      type: 'GET_ORG_LIST_MORE',
      payload: { list: [], page: 3, search: 'abc', hasNext: false },
    });
    expect(next).toMatchObject({ orgList: [{ id: 1 }], hasNext: false, page: 3 });
  });

  it.each(['SET_ORG_LIST', 'SET_ORG_SELECTED_LIST'])(
    '%s marks every record true or false',
    (type) => {
      // Record 1 is chosen through the text '1', and record 2 arrives with a mark that the
      // selection does not support.
      const next = run(orgListReducer, undefined, {
        type,
        payload: { orgList: [{ id: 1 }, { id: 2, checked: true }], selectedOrgList: [{ id: '1' }] },
      });
      // Marks are set anew from the selection, so record 2 loses its `checked: true`, which a
      // page's marking would not do.
      expect(next.orgList).toEqual([
        { id: 1, checked: true },
        { id: 2, checked: false },
      ]);
      expect(next.selectedOrgList).toEqual([{ id: '1' }]);
    },
  );

  it('UPDATE_ORG_LIST twice with the same index and item restores marks and selection', () => {
    // Record 9 is chosen but not in the list; toggling another record must leave it selected.
    const state = {
      ...orgListReducer.initialState,
      orgList: [{ id: 1, checked: false }, { id: 2 }],
      selectedOrgList: [{ id: 9 }],
    };
    const action = { type: 'UPDATE_ORG_LIST', payload: { index: 1, item: { id: 2 } } };
    const once = run(orgListReducer, state, action);
    // The first run marks the record at index 1 and appends the item behind the earlier choice.
    expect(once).toMatchObject({
      orgList: [
        { id: 1, checked: false },
        { id: 2, checked: true },
      ],
      selectedOrgList: [{ id: 9 }, { id: 2 }],
    });
    const twice = run(orgListReducer, once, action);
    // Record 2 ends with `checked: false` although it began without the field, so the two runs
    // restore its meaning, not its exact shape.
    expect(twice).toMatchObject({
      orgList: [
        { id: 1, checked: false },
        { id: 2, checked: false },
      ],
      selectedOrgList: [{ id: 9 }],
    });
  });
});
