/*
 * Keeps the public gallery's grouped list with its paging, search and counters. A first page
 * replaces the list and sets `page` to 0, while a next page is merged into the groups already held
 * and brings its own page number. Both end all three loading flags, and a list that fails its
 * check leaves the state untouched.
 */
import {
  GET_PUBLIC_GALLERY_LIST,
  GET_PUBLIC_GALLERY_LIST_MORE,
  SET_PUBLIC_GALLERY_COUNTER_ALL,
  SET_PUBLIC_GALLERY_COUNTER_NEW,
  SET_PUBLIC_GALLERY_HASNEXT,
  SET_PUBLIC_GALLERY_LIST,
  SET_PUBLIC_GALLERY_LIST_ONLY,
  SET_PUBLIC_GALLERY_LOADING,
  SET_PUBLIC_GALLERY_LOADINGMORE,
  SET_PUBLIC_GALLERY_PAGE,
  SET_PUBLIC_GALLERY_REFRESHING,
} from '../actionTypes';
import { isGroupPage, titleMerge } from '../listOps';
import { makeReducer, setField, setListField, withRecord } from '../makeReducer';
import { isList } from '../values';
import type { PublicModuleMainState } from './publicModuleMain';

/**
 * Shares its shape with the vote, forum and file lists, so a required field added there also needs
 * a start value here.
 */
export type PublicGalleryMainState = PublicModuleMainState;

/**
 * Cleared together because a page may answer a first load, a next page or a refresh.
 */
const idle = { loading: false, loadingmore: false, refreshing: false };

export const publicGalleryMainReducer = makeReducer<PublicGalleryMainState>(
  {
    dataList: [],
    page: 0,
    hasNext: false,
    loading: false,
    loadingmore: false,
    refreshing: false,
    search: '',
    filter: '',
    groupId: '',
    entireCount: 0,
    itotal: 0,
    newtotal: 0,
  },
  {
    [SET_PUBLIC_GALLERY_LIST_ONLY]: setListField('dataList'),
    [SET_PUBLIC_GALLERY_LIST]: setListField('dataList'),
    [SET_PUBLIC_GALLERY_COUNTER_NEW]: setField('newtotal'),
    [SET_PUBLIC_GALLERY_COUNTER_ALL]: setField('itotal'),
    [SET_PUBLIC_GALLERY_LOADING]: setField('loading'),
    [SET_PUBLIC_GALLERY_LOADINGMORE]: setField('loadingmore'),
    [SET_PUBLIC_GALLERY_REFRESHING]: setField('refreshing'),
    [SET_PUBLIC_GALLERY_PAGE]: setField('page'),
    [SET_PUBLIC_GALLERY_HASNEXT]: setField('hasNext'),
    [GET_PUBLIC_GALLERY_LIST]: withRecord((state, { list, hasNext, search, groupId }) =>
      isList(list)
        ? { ...state, dataList: list, hasNext, search, groupId, page: 0, ...idle }
        : state,
    ),
    [GET_PUBLIC_GALLERY_LIST_MORE]: withRecord((state, payload) => {
      // `titleMerge` joins groups by title: a held group A with [1] and an arriving group A with
      // [1] become one group with [1, 1], so repeated items are not dropped. `entireCount` is read
      // here and not in the first page's case.
      const { list, hasNext, entireCount, search, page, groupId } = payload;
      return isGroupPage(list)
        ? {
            ...state,
            dataList: titleMerge(state.dataList, list),
            hasNext,
            entireCount,
            search,
            page,
            groupId,
            ...idle,
          }
        : state;
    }),
  },
);
