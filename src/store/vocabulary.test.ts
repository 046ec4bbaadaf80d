/*
 * Pins down the action names, the order and starting values of the slices, and how the slices
 * behave on arbitrary payloads. The first part compares the vocabulary with what each slice says
 * it handles, so a name added, dropped or newly handled shows up as a changed count or list. The
 * second part fixes the initial state. The last part sends random actions to a filled state, where
 * no rule may throw, leave a value JSON cannot hold, or touch a slice that does not handle the
 * type.
 */
import * as fc from 'fast-check';

import * as names from './actionTypes';
import { ACTION_NAMES, ACTION_TYPES } from './actionTypes';
import { reducers, rootReducer } from './rootReducer';
import type { Action } from './types';

/**
 * Compared as an array of keys, so moving a slice within the root reducer fails the test even when
 * the set of slices is the same.
 */
const SLICE_ORDER = [
  'toastReducer',
  'publicNewsMainReducer',
  'publicNewsAddReducer',
  'publicNewsUpdateReducer',
  'publicNewsMoreReducer',
  'docComplainMainReducer',
  'docReceivedMainReducer',
  'mailInboxMainReducer',
  'mailSystemMainReducer',
  'mailSentMainReducer',
  'mailArchieveMainReducer',
  'mailGroupMainReducer',
  'mailSpamMainReducer',
  'drawerReducer',
  'publicVoteMainReducer',
  'publicVoteMoreReducer',
  'publicVoteAddReducer',
  'publicVoteUpdateReducer',
  'publicForumMainReducer',
  'publicForumAddReducer',
  'publicForumMoreReducer',
  'publicForumUpdateReducer',
  'publicFileMainReducer',
  'publicFileMoreReducer',
  'publicFileUpdateReducer',
  'publicGalleryMainReducer',
  'publicGalleryMoreReducer',
  'userListReducer',
  'orgListReducer',
];

/**
 * These names equal their own texts, so they can be dispatched directly as types. A name that
 * gains a handler has to leave this list.
 */
const UNHANDLED = [
  'SET_PUBLIC_NEWS_READ',
  'CHANGE_ACTION_BUTTON_RECEIVED',
  'CHANGE_ACTION_BUTTON_COMPLAIN',
  'SET_MAIL_INBOX_COUNT_TOTAL',
  'SET_MAIL_INBOX_COUNT_NEW',
  'GET_MAIL_GROUP_TOTAL',
  'SET_PUBLIC_ITEM_DECREASE',
  'SET_PUBLIC_VOTE_HAS_NEXT',
  'SET_PUBLIC_VOTE_LIST_STAR',
  'SET_PUBLIC_VOTE_DELETE',
  'SET_PUBLIC_VOTE_MAKEITNEW',
  'SET_PUBLIC_FORUM_HAS_NEXT',
  'SET_PUBLIC_FILE_HAS_NEXT',
  'SET_PUBLIC_FILE_ADD_RESULT',
];

const slices = Object.entries(reducers);
/**
 * No slice handles this type, so starting from undefined each one answers with its initial state.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });

describe('action vocabulary', () => {
  it('has 279 names, each exported as its own constant, with the verb counts of the scheme', () => {
    expect(ACTION_NAMES).toHaveLength(279);
    for (const name of ACTION_NAMES)
      expect((names as Record<string, unknown>)[name]).toBe(ACTION_TYPES[name]);
    const verbs = new Map<string, number>();
    for (const name of ACTION_NAMES) {
      // The verb is whatever stands before the first underscore, so 'SET_TOAST' counts under SET.
      // The counts below add up to 279.
      const verb = name.split('_')[0];
      verbs.set(verb, (verbs.get(verb) ?? 0) + 1);
    }
    expect(Object.fromEntries(verbs)).toEqual({
      SET: 218,
      GET: 45,
      UPDATE: 6,
      SHOW: 4,
      HIDE: 2,
      CHANGE: 2,
      INCREASE: 1,
      CONFIGURE: 1,
    });
  });

  it('gives every name its own text except the four shared ones', () => {
    const differing = ACTION_NAMES.filter((name) => ACTION_TYPES[name] !== name);
    expect(Object.fromEntries(differing.map((name) => [name, ACTION_TYPES[name]]))).toEqual({
      SET_DOC_RECEIVED_LIST: 'GET_DOC_RECEIVED_LIST',
      SET_DOC_COMPLAIN_LIST: 'GET_DOC_COMPLAIN_LIST',
      SHOW_COMPONETS_RECEIVED: 'SHOW_COMPONETS',
      SHOW_COMPONETS_COMPLAIN: 'SHOW_COMPONETS',
    });
    // 275 names carry their own text, and the two GET_DOC texts are already among them.
    // SHOW_COMPONETS, shared by two names, is one more, which makes 276.
    expect(new Set(Object.values(ACTION_TYPES)).size).toBe(276);
  });

  it('every type a slice handles is a text of the vocabulary', () => {
    const texts = new Set<string>(Object.values(ACTION_TYPES));
    for (const [name, slice] of slices) {
      // The slice name is put into the compared text so that a failure tells which slice is at
      // fault.
      for (const type of slice.handles) expect(`${name} ${texts.has(type)}`).toBe(`${name} true`);
    }
  });

  it('handles every name but the fourteen that change nothing', () => {
    // Slices list texts, not names, so each name is looked up through ACTION_TYPES before it is
    // compared. A name sharing its text with a handled one therefore counts as handled too.
    const handled = new Set(slices.flatMap(([, slice]) => [...slice.handles]));
    const unhandled = ACTION_NAMES.filter((name) => !handled.has(ACTION_TYPES[name]));
    expect(unhandled.sort()).toEqual([...UNHANDLED].sort());
  });

  it.each(UNHANDLED)('%s leaves the whole state as it was', (type) => {
    const state = initial();
    expect(rootReducer(state, { type, payload: { list: [], bigIndex: 0 } })).toBe(state);
  });

  it.each([
    ['GET_DOC_RECEIVED_LIST', 'SET_DOC_RECEIVED_LIST'],
    ['GET_DOC_COMPLAIN_LIST', 'SET_DOC_COMPLAIN_LIST'],
  ] as const)('%s and %s have the same effect', (get, set) => {
    // These actions carry `loading`, `hasNext` and `page` beside the payload rather than inside
    // it.
    const action = { payload: [{ id: 1 }], loading: false, hasNext: false, page: 1 };
    const state = initial();
    expect(rootReducer(state, { type: ACTION_TYPES[set], ...action })).toEqual(
      rootReducer(state, { type: ACTION_TYPES[get], ...action }),
    );
  });
});

describe('state record', () => {
  it('holds the 29 slices in order, each from its initial state', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual(SLICE_ORDER);
    expect(Object.keys(reducers)).toEqual(SLICE_ORDER);
    // The state holds the very object kept as `initialState`, so a rule that wrote into its state
    // would change the starting value for every later test.
    for (const [name, slice] of slices)
      expect(state[name as keyof typeof state]).toBe(slice.initialState);
  });

  it.each([
    ['toastReducer', { msg: '', error: false, visible: false }],
    [
      'mailGroupMainReducer',
      {
        dataList: [],
        selectedList: [],
        selectedListMore: [],
        loading: true,
        hasNext: '',
        search: '',
        page: 0,
        refreshing: false,
        loadingmore: false,
        typeChanged: false,
        itotal: 0,
        groupList: [],
      },
    ],
    [
      'orgListReducer',
      {
        page: 0,
        search: '',
        orgList: [],
        selectedOrgList: [],
        loading: false,
        loadingmore: false,
        hasNext: false,
        refreshing: false,
      },
    ],
    ['publicNewsUpdateReducer', { newsItem: {}, loading: false, result: -1 }],
    ['publicGalleryMoreReducer', { item: '', itemid: '', bigIndex: -1, smallIndex: -1 }],
    [
      'userListReducer',
      {
        userList: [],
        userListPage: 1,
        userHasNext: false,
        selectedUsers: [],
        userLoading: false,
        userSearch: '',
        groupList: [],
        groupListPage: 0,
        groupHasNext: false,
        selectedGroups: [],
      },
    ],
  ])('%s starts as given', (name, expected) => {
    // toStrictEqual also fails on an extra key whose value is undefined, which toEqual would let
    // pass.
    expect(initial()[name as keyof ReturnType<typeof initial>]).toStrictEqual(expected);
  });

  it('the inbox has the eight counters, and the drawer its fixed menu', () => {
    const state = initial();
    // Object.keys follows the order in which keys were added, so the counters must stay last and
    // in this order.
    expect(Object.keys(state.mailInboxMainReducer).slice(-8)).toEqual([
      'newInCnt',
      'newSysCnt',
      'inCount',
      'inSpamCount',
      'systemCount',
      'sentCount',
      'draftCount',
      'newSpamCnt',
    ]);
    const menu = state.drawerReducer.menulist;
    expect(menu.map((g) => [g.title, g.open, g.list.length])).toEqual([
      ['Албан бичиг', false, 2],
      ['Захидал', false, 4],
      ['Олон нийтийн', false, 3],
    ]);
    expect(menu[0].list[0]).toStrictEqual({
      link: 'Received',
      title: 'Ирсэн бичиг',
      type: 'navigate',
      param: false,
    });
    // Menu entries differ in shape: this one has `text` and no `title`, `type` or `param`, and a
    // strict comparison keeps it so.
    expect(menu[2].list[2]).toStrictEqual({ link: 'Public_forum', text: 'Heleltsuuleg' });
  });
});

/** A JSON value all the way down: no NaN, no infinities, no functions, no undefined in lists. */
function isJsonValue(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // JSON.stringify turns NaN and the infinities into null, so a counter that became one would not
  // survive being saved.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => v !== undefined && isJsonValue(v));
  if (typeof value === 'object') {
    // A field set to undefined passes because JSON.stringify leaves it out. A rule that copies a
    // field the payload lacks produces just that.
    return Object.values(value as object).every((v) => v === undefined || isJsonValue(v));
  }
  return false;
}

describe('every action name with any payload', () => {
  // Covers usable positions, negative ones, ones past the end of a short list, a missing index and
  // texts.
  const index = fc.oneof(
    fc.integer({ min: -2, max: 4 }),
    fc.constant(undefined),
    fc.string({ maxLength: 2 }),
  );
  // The range is small so that ids repeat and hit the seeded ones, and 1 and '1' tell loose
  // matching from exact matching.
  const id = fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', ' 3', 'x'));
  const entry = fc.record(
    {
      id,
      isStarred: fc.constantFrom(0, 4, '4'),
      checked: fc.boolean(),
      title: fc.constantFrom('A', 'B'),
      content: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
      users: fc.array(fc.record({ id }), { maxLength: 3 }),
    },
    { requiredKeys: [] },
  );
  const list = fc.array(fc.oneof(entry, fc.jsonValue({ maxDepth: 1 })), { maxLength: 4 });
  // The record offers field names read by many different rules, each of them optional, so a rule
  // may meet all it needs, only a part, or a payload of another kind altogether.
  const payload = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue({ maxDepth: 2 }),
    list,
    fc.array(id, { maxLength: 4 }),
    fc.record(
      {
        list,
        dataList: list,
        newslist: list,
        items: fc.array(id),
        id: fc.oneof(fc.array(id), id),
        orgList: list,
        selectedOrgList: list,
        userList: list,
        selectedList: list,
        bigIndex: index,
        smallIndex: index,
        index,
        item: entry,
        payload: fc.record({ star: fc.constantFrom(0, 4) }),
        isNew: fc.boolean(),
        star: fc.constantFrom(0, 4),
        page: fc.integer({ min: 0, max: 3 }),
        hasNext: fc.boolean(),
        search: fc.string({ maxLength: 3 }),
        payloadtype: fc.constantFrom('add', 'x'),
        mailtype: fc.constantFrom('inbox', 'spam', 'x'),
        inCount: fc.oneof(fc.string({ maxLength: 3 }), fc.integer()),
      },
      { requiredKeys: [] },
    ),
  );
  const extras = fc.record(
    { loading: fc.boolean(), page: fc.nat(3), docId: fc.nat(), newInCnt: fc.nat() },
    { requiredKeys: [] },
  );
  // A state reached by some earlier actions, so the rules meet filled lists too.
  const seed = (): ReturnType<typeof initial> => {
    // One entry has nested records, one an empty `content` and one none at all, so rules that
    // reach into `content` meet all three.
    const lists = [
      { title: 'A', content: [{ id: 1 }, { id: 2, isStarred: 4 }] },
      { id: 3, content: [] },
      { id: '4' },
    ];
    let state = initial();
    for (const type of [
      'SET_MAIL_INBOX_LIST',
      'SET_MAIL_SYSTEM_LIST',
      'SET_MAIL_GROUP_LIST',
      'SET_PUBLIC_NEWS_LIST_ONLY',
      'SET_PUBLIC_FILE_LIST_ONLY',
    ]) {
      state = rootReducer(state, { type, payload: lists });
    }
    // One entry is selected and one is not, so a toggle can go either way.
    state = rootReducer(state, {
      type: 'SET_ORG_LIST',
      payload: { orgList: [{ id: 1 }, { id: 2 }], selectedOrgList: [{ id: 2 }] },
    });
    state = rootReducer(state, {
      type: 'GET_USER_LIST',
      payload: { list: [{ id: 1 }, { id: '2' }], page: 1 },
    });
    // With `groupList` empty, UPDATE_GROUP_LIST would stop at its range check for any index. One
    // loaded group lets index 0 through.
    return rootReducer(state, { type: 'GET_GROUP_LIST', payload: [{ id: 1, users: [{ id: 1 }] }] });
  };

  it('no slice throws, the state stays JSON, and slices that do not handle the type keep their state', () => {
    // All 3000 runs start from this one object, which works only because rules build new states
    // instead of changing the old one.
    const start = seed();
    fc.assert(
      fc.property(fc.constantFrom(...ACTION_NAMES), payload, extras, (name, value, fields) => {
        const type = ACTION_TYPES[name];
        const action: Action = { ...fields, type, payload: value };
        const next = rootReducer(start, action);
        expect(isJsonValue(next)).toBe(true);
        for (const [slice, reducer] of slices) {
          const key = slice as keyof typeof start;
          // Identity, not equality: a slice that copied its state for a type it does not handle
          // would fail here.
          if (!reducer.handles.has(type)) expect(next[key]).toBe(start[key]);
          // Calling the slice itself, not through the record, must agree and not throw either.
          const direct = (reducer as unknown as (s: unknown, a: Action) => unknown)(
            start[key],
            action,
          );
          // The rule has now run twice on the same input, so this also shows that its result
          // depends on nothing but state and action.
          expect(direct).toEqual(next[key]);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
