/*
 * Stores the state around a single entry of the news, votes, forum, files or gallery: the entry,
 * its id, its two indexes and, where the module has them, its detail and comments. Most actions
 * put one payload value into one field. The exceptions are the news comment cases, which also end
 * a loading flag, and the detail of a forum or file entry, which fills two fields through the
 * shared `itemDetail` handler. Entry, id and indexes arrive in separate actions, so whoever opens
 * an entry has to dispatch each one it needs.
 */
import * as T from '../actionTypes';
import { makeReducer, setField, withRecord } from '../makeReducer';
import type { Handler } from '../types';

// The slices that hold the entry of a public module that is open.

export interface PublicNewsMoreState {
  newsItem: unknown;
  comments: unknown;
  relatedUsers: unknown;
  /**
   * Belongs to fetching comments and ends when either the comments or `commentResult` arrive.
   * Adding a comment has its own flag, `commentAddLoading`.
   */
  commentLoading: unknown;
  commentResult: unknown;
  commentAddResult: unknown;
  commentAddLoading: unknown;
  deleteResult: unknown;
  readResult: unknown;
  /**
   * Starts at -1, like the two indexes, so that 0 can still mean a real first position.
   */
  newsid: unknown;
  bigIndex: unknown;
  smallIndex: unknown;
}

export const publicNewsMoreReducer = makeReducer<PublicNewsMoreState>(
  {
    newsItem: '',
    comments: [],
    relatedUsers: [],
    commentLoading: false,
    commentResult: false,
    commentAddResult: 0,
    commentAddLoading: false,
    deleteResult: 0,
    readResult: 0,
    newsid: -1,
    bigIndex: -1,
    smallIndex: -1,
  },
  {
    [T.SET_PUBLIC_NEWS_BIG_INDEX]: setField('bigIndex'),
    [T.SET_PUBLIC_NEWS_SMALL_INDEX]: setField('smallIndex'),
    [T.SET_PUBLIC_NEWS_ID]: setField('newsid'),
    [T.SET_PUBLIC_NEWS_DELETE]: setField('deleteResult'),
    [T.SET_PUBLIC_NEWS_ITEM]: setField('newsItem'),
    [T.SET_PUBLIC_NEWS_LOAD_COMMENT_LOADING]: setField('commentLoading'),
    [T.SET_PUBLIC_NEWS_COMMENT_ADD_RESULT]: setField('commentAddResult'),
    [T.SET_PUBLIC_NEWS_COMMENT_ADD_LOADING]: setField('commentAddLoading'),
    // The outcome also ends the fetch, so no separate loading action has to follow it. Only
    // `undefined` is refused: 0, false and null count as outcomes and are stored.
    [T.SET_PUBLIC_NEWS_LOAD_COMMENT_RESULT]: (state, { payload }) =>
      payload === undefined ? state : { ...state, commentResult: payload, commentLoading: false },
    [T.SET_PUBLIC_NEWS_COMMENT_ITEM]: withRecord((state, { comments, relatedUsers }) => ({
      ...state,
      comments,
      relatedUsers,
      commentLoading: false,
    })),
    // Ends the adding flag alone; a comment fetch that is still running keeps `commentLoading`
    // true.
    [T.SET_PUBLIC_NEWS_COMMENT_ADD]: (state, { payload }) =>
      payload === undefined
        ? state
        : { ...state, commentAddResult: payload, commentAddLoading: false },
  },
);

export interface PublicVoteMoreState {
  item: unknown;
  loading: unknown;
  /**
   * Starts as 0 and takes its payload whole, without the empty-record rule that the forum and
   * files follow.
   */
  itemDetail: unknown;
  itemmore: unknown;
  bigIndex: unknown;
  smallIndex: unknown;
  itemid: unknown;
}

/**
 * Both indexes start at 0 here, so they cannot tell "nothing open" from the first entry; `itemid`
 * at -1 can.
 */
export const publicVoteMoreReducer = makeReducer<PublicVoteMoreState>(
  { item: '', loading: false, itemDetail: 0, itemmore: {}, bigIndex: 0, smallIndex: 0, itemid: -1 },
  {
    [T.GET_PUBLIC_VOTE_DETAIL]: setField('itemDetail'),
    [T.SET_PUBLIC_VOTE_ITEMID]: setField('itemid'),
    [T.GET_PUBLIC_VOTE_ITEM_MORE]: setField('itemmore'),
    [T.SET_PUBLIC_VOTE_ITEM_BIG_INDEX]: setField('bigIndex'),
    [T.SET_PUBLIC_VOTE_ITEM_SMALL_INDEX]: setField('smallIndex'),
    [T.SET_PUBLIC_VOTE_ITEM]: setField('item'),
  },
);

/**
 * The fields the shared detail handler writes. Slices extend it, so one handler can serve states
 * that differ in their other fields.
 */
interface DetailState {
  itemDetail: unknown;
  comments: unknown;
}

/** An empty record gives an empty detail and no comments; any other takes its `comments`. */
function itemDetail<S extends DetailState>(): Handler<S> {
  // The comments end up in two places: `{ id: 2, comments: ['c'] }` is stored whole as the detail,
  // and its ['c'] also as `comments`. The empty record is a case of its own because reading
  // `comments` from it would store `undefined` where readers expect a list. A filled record that
  // lacks `comments` does store `undefined`.
  return withRecord((state, payload) =>
    Object.keys(payload).length === 0
      ? { ...state, itemDetail: {}, comments: [] }
      : { ...state, itemDetail: payload, comments: payload.comments },
  );
}

export interface PublicForumMoreState extends DetailState {
  item: unknown;
  loading: unknown;
  forumid: unknown;
  bigIndex: unknown;
  smallIndex: unknown;
}

/**
 * The comment action replaces `comments` alone, so after it the list inside `itemDetail` may be
 * older than the one beside it.
 */
export const publicForumMoreReducer = makeReducer<PublicForumMoreState>(
  {
    item: '',
    itemDetail: {},
    comments: [],
    loading: false,
    forumid: -1,
    bigIndex: -1,
    smallIndex: -1,
  },
  {
    [T.SET_PUBLIC_FORUM_ITEM_ID]: setField('forumid'),
    [T.SET_PUBLIC_FORUM_ITEM_BIG_INDEX]: setField('bigIndex'),
    [T.SET_PUBLIC_FORUM_ITEM_SMALL_INDEX]: setField('smallIndex'),
    [T.SET_PUBLIC_FORUM_ITEM_COMMENT]: setField('comments'),
    [T.SET_PUBLIC_FORUM_ITEM]: setField('item'),
    [T.GET_PUBLIC_FORUM_ITEM_DETAIL]: itemDetail(),
  },
);

export interface PublicFileMoreState extends DetailState {
  item: unknown;
  /**
   * Filled by its own action; a new detail leaves it as it was.
   */
  readlist: unknown;
  loading: unknown;
  bigIndex: unknown;
  smallIndex: unknown;
  fileid: unknown;
}

export const publicFileMoreReducer = makeReducer<PublicFileMoreState>(
  {
    item: '',
    itemDetail: {},
    comments: [],
    readlist: [],
    loading: false,
    bigIndex: 0,
    smallIndex: 0,
    fileid: -1,
  },
  {
    [T.SET_PUBLIC_FILE_ITEM_ID]: setField('fileid'),
    [T.SET_PUBLIC_FILE_ITEM_BIG_INDEX]: setField('bigIndex'),
    [T.SET_PUBLIC_FILE_ITEM_SMALL_INDEX]: setField('smallIndex'),
    [T.SET_PUBLIC_FILE_READ_LIST]: setField('readlist'),
    [T.SET_PUBLIC_FILE_ITEM_COMMENT]: setField('comments'),
    [T.SET_PUBLIC_FILE_ITEM]: setField('item'),
    [T.GET_PUBLIC_FILE_ITEM_DETAIL]: itemDetail(),
  },
);

export interface PublicGalleryMoreState {
  item: unknown;
  itemid: unknown;
  bigIndex: unknown;
  smallIndex: unknown;
}

/**
 * `itemid` starts as an empty string, not as the -1 of the other slices, so a check for "no entry
 * yet" differs by module.
 */
export const publicGalleryMoreReducer = makeReducer<PublicGalleryMoreState>(
  { item: '', itemid: '', bigIndex: -1, smallIndex: -1 },
  {
    [T.GET_PUBLIC_GALLERY_ITEM]: setField('item'),
    [T.SET_PUBLIC_GALLERY_ITEM_ID]: setField('itemid'),
    [T.SET_PUBLIC_GALLERY_ITEM_BIG_INDEX]: setField('bigIndex'),
    [T.SET_PUBLIC_GALLERY_ITEM_SMALL_INDEX]: setField('smallIndex'),
  },
);
