/*
 * Keeps the organisation list, its paging fields and the records chosen from it. A first page
 * replaces the list and a next page is appended, and both pass through `marked` before they are
 * stored. Marks sit on the records in `orgList`, while the chosen records are held apart in
 * `selectedOrgList`, so cases that change a choice return both lists in one new state. A page or
 * selection whose lists fail `isList` leaves the state as it was.
 */
import * as T from '../actionTypes';
import { idsOf, markAll, markMatching, toggleSelection } from '../listOps';
import { makeReducer, sameFor, setField, withRecord } from '../makeReducer';
import { isList } from '../values';

/**
 * Only the two lists have a known shape. The other fields take what the payload carries, so a
 * reader has to narrow them first.
 */
export interface OrgListState {
  page: unknown;
  search: unknown;
  orgList: unknown[];
  /**
   * Holds whole records, not ids; `idsOf` derives the ids when a list is marked.
   */
  selectedOrgList: unknown[];
  loading: unknown;
  loadingmore: unknown;
  hasNext: unknown;
  refreshing: unknown;
}

/** A page's records, those chosen already marked, when both are non-empty. */
function marked(list: unknown[], selected: unknown[]): unknown[] {
  // With ids 7 chosen and '7' and 8 arriving, only the first gets `checked: true`; record 8 stays
  // the same object, without a `checked` field.
  return list.length > 0 && selected.length > 0 ? markMatching(list, idsOf(selected)) : list;
}

/**
 * Spread into both page cases, so a page ends whichever of the three requests was running.
 */
const idle = { loading: false, loadingmore: false, refreshing: false };

export const orgListReducer = makeReducer<OrgListState>(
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
  {
    [T.SET_ORG_LIST_LOADING]: setField('loading'),
    [T.SET_ORG_LIST_LOADING_MORE]: setField('loadingmore'),
    [T.SET_ORG_SEARCH]: setField('search'),
    [T.SET_ORG_LIST_REFRESHING]: setField('refreshing'),
    // A first page replaces the list and empties the selection, keeping the marks it gave.
    [T.GET_ORG_LIST]: withRecord((state, { list, hasNext, search }) =>
      isList(list)
        ? {
            ...state,
            orgList: marked(list, state.selectedOrgList),
            hasNext,
            search,
            page: 0,
            selectedOrgList: [],
            ...idle,
          }
        : state,
    ),
    [T.GET_ORG_LIST_MORE]: withRecord((state, { list, hasNext, page, search }) =>
      isList(list)
        ? {
            ...state,
            orgList: state.orgList.concat(marked(list, state.selectedOrgList)),
            hasNext,
            page,
            search,
            ...idle,
          }
        : state,
    ),
    ...sameFor(
      [T.SET_ORG_LIST, T.SET_ORG_SELECTED_LIST],
      withRecord((state, { orgList, selectedOrgList }) =>
        isList(orgList) && isList(selectedOrgList)
          ? { ...state, orgList: markAll(orgList, idsOf(selectedOrgList)), selectedOrgList }
          : state,
      ),
    ),
    [T.UPDATE_ORG_LIST]: withRecord((state, { index, item }) => {
      // A falsy result means nothing was toggled, and the old state object is returned.
      const toggled = toggleSelection(state.orgList, state.selectedOrgList, index, item);
      return toggled
        ? { ...state, orgList: toggled.list, selectedOrgList: toggled.selection }
        : state;
    }),
  },
);
