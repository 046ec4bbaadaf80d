/*
 * Builds the state slices of two document lists, received and complaints, from one table of rules
 * whose action names are put together from the kind. The complaints slice adds four counters, and
 * these also hold the received counts. Lists pass through withList and counters through
 * withRecord, while page, loading and the other flags are read from the action record. Values are
 * stored as they come, so a flag the action lacks becomes undefined instead of keeping its old
 * value.
 */
import { GET_DOC_COUNTER, SHOW_COMPONETS_COMPLAIN } from '../actionTypes';
import { makeReducer, sameFor, withList, withRecord } from '../makeReducer';
import type { Handler } from '../types';

// The received-documents and the petitions-and-complaints lists share their rules; most of
// their actions carry values in the action record beside the payload.
type Kind = 'RECEIVED' | 'COMPLAIN';

export interface DocMainState {
  dataList: unknown[];
  loading: unknown;
  search: unknown;
  refresh: unknown;
  page: unknown;
  hasNext: unknown;
  showShift: unknown;
  showFile: unknown;
  showComment: unknown;
  docId: unknown;
  mainIndex: unknown;
  itemIndex: unknown;
  actionButton: unknown;
  filter: unknown;
}

/**
 * The counts of both kinds live here, so a screen for received documents has to read its totals
 * from the complaints slice.
 */
export interface DocComplainMainState extends DocMainState {
  countReceived: unknown;
  countReceivedNew: unknown;
  countComplain: unknown;
  countComplainNew: unknown;
}

/**
 * A function rather than a constant, so each slice starts with a dataList array of its own.
 */
const docInitial = (): DocMainState => ({
  dataList: [],
  loading: true,
  search: '',
  refresh: false,
  page: 0,
  hasNext: true,
  showShift: false,
  showFile: false,
  showComment: false,
  docId: 0,
  mainIndex: 0,
  itemIndex: 0,
  actionButton: false,
  filter: 'all',
});

/**
 * The kind completes the action names: 'RECEIVED' gives GET_DOC_RECEIVED_LIST. S lets the
 * complaints slice pass its counters through the spreads with their type kept.
 */
function docRules<S extends DocMainState>(kind: Kind): Record<string, Handler<S>> {
  // Changes dataList alone; page, hasNext and loading stay, unlike in the first-page rule below.
  const replaceList = withList<S>((state, list) => ({ ...state, dataList: list.slice() }));
  return {
    // SET_DOC_<KIND>_LIST has this same text.
    [`GET_DOC_${kind}_LIST`]: withList((state, list, { loading, hasNext, page }) => ({
      ...state,
      dataList: list.slice(),
      loading,
      hasNext,
      page,
    })),
    [`SET_DOC_${kind}_LIST_MORE`]: withList((state, list, { page, loading, hasNext }) => ({
      ...state,
      dataList: state.dataList.concat(list),
      page,
      loading,
      hasNext,
    })),
    [`SET_DOC_${kind}_LIST_SEARCH`]: withList((state, list, action) => ({
      ...state,
      dataList: list,
      page: action.page,
      search: action.search,
      refresh: action.refresh,
      hasNext: action.hasNext,
      loading: action.loading,
    })),
    ...sameFor(
      kind === 'RECEIVED'
        ? ['UPDATE_ITEM_TYPE_RECEIVED', 'HIDE_UNIXDATE_RECEIVED', 'UPDATE_ITEM_HOLDER_RECEIVED']
        : ['UPDATE_ITEM_TYPE_COMPLAIN', 'HIDE_UNIXDATE_COMPLAIN'],
      replaceList,
    ),
    // One text for both kinds: a single dispatch changes both document slices.
    [SHOW_COMPONETS_COMPLAIN]: (state, action) => ({
      ...state,
      showFile: action.showFile,
      showShift: action.showShift,
      showComment: action.showComment,
      mainIndex: action.mainIndex,
      itemIndex: action.itemIndex,
      docId: action.docId,
    }),
    [`SHOW_LOADING_${kind}`]: (state, { loading }) => ({ ...state, loading }),
  };
}

/**
 * The counter action writes all four counts at once, so a payload with only some of them sets the
 * others to undefined.
 */
export const docComplainMainReducer = makeReducer<DocComplainMainState>(
  { ...docInitial(), countReceived: 0, countReceivedNew: 0, countComplain: 0, countComplainNew: 0 },
  {
    ...docRules<DocComplainMainState>('COMPLAIN'),
    [GET_DOC_COUNTER]: withRecord((state, p) => ({
      ...state,
      countReceived: p.countReceived,
      countComplain: p.countComplain,
      countComplainNew: p.countComplainNew,
      countReceivedNew: p.countReceivedNew,
    })),
  },
);

/**
 * Has no rule for GET_DOC_COUNTER, but shares SHOW_COMPONETS_COMPLAIN with the complaints slice.
 */
export const docReceivedMainReducer = makeReducer<DocMainState>(docInitial(), docRules('RECEIVED'));
