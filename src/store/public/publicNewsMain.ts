/*
 * Keeps the public news list with its paging, search, totals, access value and last result. A
 * first page replaces the list and a next page is merged into it by title; both take `page` from
 * the payload and end all three loading flags. Two further cases empty the list: one on a result,
 * one on request. News has its own reducer rather than the one shared by votes, forum and files,
 * and its list field is `newslist`.
 */
import {
  SET_PUBLIC_NEWS_ACCESS,
  SET_PUBLIC_NEWS_COUNTER_ALL,
  SET_PUBLIC_NEWS_COUNTER_NEW,
  SET_PUBLIC_NEWS_LIST,
  SET_PUBLIC_NEWS_LIST_EMPTY,
  SET_PUBLIC_NEWS_LIST_MORE,
  SET_PUBLIC_NEWS_LIST_ONLY,
  SET_PUBLIC_NEWS_LOADING,
  SET_PUBLIC_NEWS_LOADING_MORE,
  SET_PUBLIC_NEWS_PAGE,
  SET_PUBLIC_NEWS_REFRESHING,
  SET_PUBLIC_NEWS_RESULT,
  SET_PUBLIC_NEWS_SEARCH,
} from '../actionTypes';
import { isGroupPage, titleMerge } from '../listOps';
import { makeReducer, setField, setListField, withRecord } from '../makeReducer';
import { isList } from '../values';

export interface PublicNewsMainState {
  newslist: unknown[];
  page: unknown;
  hasNext: unknown;
  loading: unknown;
  loadingmore: unknown;
  refreshing: unknown;
  search: unknown;
  /**
   * Has two writers, the counter action and the first page's total; the later one stands.
   */
  itotal: unknown;
  newtotal: unknown;
  totalCount: unknown;
  access: unknown;
  result: unknown;
}

/**
 * Either kind of page clears all three flags, whichever request it answers.
 */
const idle = { loading: false, loadingmore: false, refreshing: false };

export const publicNewsMainReducer = makeReducer<PublicNewsMainState>(
  {
    newslist: [],
    page: 0,
    hasNext: false,
    loading: false,
    loadingmore: false,
    refreshing: false,
    search: '',
    itotal: 0,
    newtotal: 0,
    totalCount: 0,
    access: '',
    result: false,
  },
  {
    [SET_PUBLIC_NEWS_LIST_ONLY]: setListField('newslist'),
    [SET_PUBLIC_NEWS_COUNTER_NEW]: setField('newtotal'),
    [SET_PUBLIC_NEWS_COUNTER_ALL]: setField('itotal'),
    [SET_PUBLIC_NEWS_LOADING]: setField('loading'),
    [SET_PUBLIC_NEWS_LOADING_MORE]: setField('loadingmore'),
    [SET_PUBLIC_NEWS_REFRESHING]: setField('refreshing'),
    [SET_PUBLIC_NEWS_PAGE]: setField('page'),
    [SET_PUBLIC_NEWS_SEARCH]: setField('search'),
    [SET_PUBLIC_NEWS_ACCESS]: setField('access'),
    // The first page's total goes to `itotal`, a next page's to `totalCount`.
    [SET_PUBLIC_NEWS_LIST]: withRecord((state, { newslist, totalCount, hasNext, page }) =>
      isList(newslist) ? { ...state, newslist, itotal: totalCount, hasNext, page, ...idle } : state,
    ),
    [SET_PUBLIC_NEWS_LIST_MORE]: withRecord((state, { newslist, totalCount, hasNext, page }) =>
      isGroupPage(newslist)
        ? {
            ...state,
            newslist: titleMerge(state.newslist, newslist),
            totalCount,
            hasNext,
            page,
            ...idle,
          }
        : state,
    ),
    // A result also drops the loaded news, so a list on screen has to be fetched again. `itotal`,
    // `search`, `access` and the other two flags keep their values. A payload of false or 0 is a
    // result too; only `undefined` is ignored.
    [SET_PUBLIC_NEWS_RESULT]: (state, { payload }) =>
      payload === undefined
        ? state
        : {
            ...state,
            result: payload,
            newslist: [],
            totalCount: 0,
            page: 0,
            hasNext: false,
            loading: false,
          },
    // Reads no payload and leaves search, totals and loading flags alone, so unlike a result it
    // does not end a running load.
    [SET_PUBLIC_NEWS_LIST_EMPTY]: (state) => ({ ...state, newslist: [], page: 0, hasNext: false }),
  },
);
