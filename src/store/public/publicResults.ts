/*
 * Holds the outcome of each add or update request for news, votes, forum and files, one small
 * slice per request. For news and votes, a loading action sets the flag and the arriving result
 * clears it through `finished`, so no second action is needed. The forum and file slices handle
 * the result alone.
 */
import * as T from '../actionTypes';
import { makeReducer, setField } from '../makeReducer';
import type { Handler } from '../types';

// The slices that hold the outcome of adding or changing a public entry.

export interface ResultState {
  result: unknown;
  loading: unknown;
}

/** `result` = payload and the request is over. */
function finished<S extends ResultState>(): Handler<S> {
  // Only `undefined` is refused, so a result of 0 is stored and still ends the request: `{ result:
  // 0, loading: true }` with payload 1 becomes `{ result: 1, loading: false }`.
  return (state, { payload }) =>
    payload === undefined ? state : { ...state, result: payload, loading: false };
}

export const publicNewsAddReducer = makeReducer<ResultState>(
  { result: 0, loading: false },
  {
    [T.SET_PUBLIC_NEWS_ADD_RESULT]: finished(),
    [T.SET_PUBLIC_NEWS_ADD_LOADING]: setField('loading'),
  },
);

export interface PublicNewsUpdateState extends ResultState {
  newsItem: unknown;
}

/**
 * `result` starts at -1 here and at 0 in the other slices, so a check for "no result yet" has to
 * use this slice's own start value.
 */
export const publicNewsUpdateReducer = makeReducer<PublicNewsUpdateState>(
  { newsItem: {}, loading: false, result: -1 },
  {
    [T.SET_PUBLIC_NEWS_UPDATE_RESULT]: finished(),
    [T.SET_PUBLIC_NEWS_UPDATE_LOADING]: setField('loading'),
  },
);

export const publicVoteAddReducer = makeReducer<ResultState>(
  { loading: false, result: 0 },
  {
    [T.GET_PUBLIC_VOTE_ADD_RESULT]: finished(),
    [T.GET_PUBLIC_VOTE_ADD_LOADING]: setField('loading'),
  },
);

export const publicVoteUpdateReducer = makeReducer<ResultState>(
  { loading: false, result: 0 },
  {
    [T.GET_PUBLIC_VOTE_UPDATE_RESULT]: finished(),
    [T.GET_PUBLIC_VOTE_UPDATE_LOADING]: setField('loading'),
  },
);

// The forum's and the files' results leave `loading` alone.
export const publicForumAddReducer = makeReducer<ResultState>(
  { result: 0, loading: false },
  { [T.SET_PUBLIC_FORUM_ADD_RESULT]: setField('result') },
);

export const publicForumUpdateReducer = makeReducer<ResultState>(
  { result: 0, loading: false },
  { [T.SET_PUBLIC_FORUM_UPDATE_RESULT]: setField('result') },
);

export const publicFileUpdateReducer = makeReducer<ResultState>(
  { result: 0, loading: false },
  { [T.SET_PUBLIC_FILE_UPDATE_RESULT]: setField('result') },
);
