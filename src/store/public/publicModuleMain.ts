/*
 * Builds the list reducers of the votes, the forum and the files from one set of rules. The module
 * name forms the action types, picks a row of switches and decides the start state;
 * `publicModuleMainReducer` then joins start state and rules into a reducer. Lists are groups with
 * a title and content: a first page replaces them, and a next page is merged into them by title. A
 * list that fails its check returns the old state object.
 */
import { isGroupPage, replaceItemAt, titleMerge } from '../listOps';
import { makeReducer, setField, setListField, withRecord } from '../makeReducer';
import { isList } from '../values';
import type { Handler } from '../types';

// The list slices of votes, forum and files share their rules; the differences are switches.
export type Module = 'VOTE' | 'FORUM' | 'FILE';

/**
 * The gallery list uses this type too, so a required field added here needs a start value in both
 * places.
 */
export interface PublicModuleMainState {
  dataList: unknown[];
  page: unknown;
  /**
   * Optional because the votes begin without it, which a reader can tell apart from false.
   */
  hasNext?: unknown;
  loading: unknown;
  loadingmore: unknown;
  refreshing: unknown;
  search: unknown;
  filter: unknown;
  groupId: unknown;
  entireCount: unknown;
  itotal: unknown;
  newtotal: unknown;
}

interface ModuleSettings {
  /** Whether SET_PUBLIC_<MODULE>_GROUPID exists. */
  groupIdSetter: boolean;
  /** Whether an empty SET_PUBLIC_<MODULE>_LIST also sets `hasNext` false. */
  resetHasNext: boolean;
  /** Whether a next page takes `entireCount` from its payload. */
  nextPageCount: boolean;
}

/**
 * The `Record` over `Module` makes the compiler demand a row for each module name.
 */
const SETTINGS: Record<Module, ModuleSettings> = {
  VOTE: { groupIdSetter: true, resetHasNext: false, nextPageCount: true },
  FORUM: { groupIdSetter: false, resetHasNext: true, nextPageCount: true },
  FILE: { groupIdSetter: true, resetHasNext: true, nextPageCount: false },
};

function initialFor(module: Module): PublicModuleMainState {
  // The votes start with `hasNext` absent and `loading` true.
  const vote = module === 'VOTE';
  // With `loading` true, the votes count as loading until a page, a reset or a loading action ends
  // it.
  return {
    dataList: [],
    page: 0,
    ...(vote ? {} : { hasNext: false }),
    loading: vote,
    loadingmore: false,
    refreshing: false,
    search: '',
    filter: '',
    groupId: '',
    entireCount: 0,
    itotal: 0,
    newtotal: 0,
  };
}

type S = PublicModuleMainState;

/**
 * The types are built as text, so `set('LIST')` for the votes gives SET_PUBLIC_VOTE_LIST. The
 * compiler does not compare them with the action constants; renaming one means changing the suffix
 * here as well.
 */
function rulesFor(module: Module): Record<string, Handler<S>> {
  const settings = SETTINGS[module];
  const set = (suffix: string) => `SET_PUBLIC_${module}_${suffix}`;
  const get = (suffix: string) => `GET_PUBLIC_${module}_${suffix}`;
  const rules: Record<string, Handler<S>> = {
    [set('LIST_ONLY')]: setListField('dataList'),
    [set('COUNTER_NEW')]: setField('newtotal'),
    [set('COUNTER_ALL')]: setField('itotal'),
    [set('LOADING')]: setField('loading'),
    [set('LOADING_MORE')]: setField('loadingmore'),
    [set('REFRESHING')]: setField('refreshing'),
    [set('PAGE')]: setField('page'),
    [set('SEARCH')]: setField('search'),
    [set('FILTER')]: setField('filter'),
    [get('LIST')]: withRecord(
      (state, { dataList, hasNext, entireCount, search, groupId, filter }) =>
        isList(dataList)
          ? {
              ...state,
              dataList,
              hasNext,
              entireCount,
              search,
              groupId,
              filter,
              page: 0,
              loading: false,
              refreshing: false,
            }
          : state,
    ),
    [get('LIST_MORE')]: withRecord((state, payload) => {
      // An empty page passes the check and still updates the paging fields. With a held count of 7
      // and 50 in the payload, the votes take 50 while the files keep 7.
      const { dataList, hasNext, entireCount, search, page, groupId, filter } = payload;
      if (!isGroupPage(dataList)) return state;
      return {
        ...state,
        dataList: titleMerge(state.dataList, dataList),
        hasNext,
        ...(settings.nextPageCount ? { entireCount } : {}),
        search,
        page,
        groupId,
        filter,
        loading: false,
        loadingmore: false,
        refreshing: false,
      };
    }),
    [set('LIST')]: (state, { payload }) => {
      // A missing payload counts as an empty list: both clear the list, its search and its paging.
      if (payload === undefined || (isList(payload) && payload.length === 0)) {
        // `itotal`, `newtotal` and `loadingmore` are not part of the reset and keep their values.
        return {
          ...state,
          page: 0,
          search: '',
          filter: '',
          groupId: '',
          dataList: [],
          loading: false,
          refreshing: false,
          entireCount: 0,
          ...(settings.resetHasNext ? { hasNext: false } : {}),
        };
      }
      // A filled list replaces `dataList` alone; page, search and flags stay.
      return isList(payload) ? { ...state, dataList: payload } : state;
    },
  };
  // Without the setter, the forum's `groupId` changes through its pages and the reset.
  if (settings.groupIdSetter) rules[set('GROUPID')] = setField('groupId');
  if (module === 'FILE') {
    rules.GET_PUBLIC_FILE_ITEM_UPDATE = withRecord((state, { bigIndex, smallIndex, item }) => {
      // `undefined` means there is no item at that position. In content [1, 2], indexes 0 and 1
      // replace the 2, while 0 and 2 miss and return the same state object.
      const dataList = replaceItemAt(state.dataList, bigIndex, smallIndex, item);
      return dataList === undefined ? state : { ...state, dataList };
    });
  }
  return rules;
}

/**
 * Each call builds its own start state and rules, so the reducers share no objects made here.
 */
export const publicModuleMainReducer = (module: Module) =>
  makeReducer<S>(initialFor(module), rulesFor(module));

export const publicVoteMainReducer = publicModuleMainReducer('VOTE');
export const publicForumMainReducer = publicModuleMainReducer('FORUM');
export const publicFileMainReducer = publicModuleMainReducer('FILE');
