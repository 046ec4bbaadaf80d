/*
 * Makes the tables of handlers that the folder reducers are assembled from. Each factory puts the
 * folder word into its action names and returns handlers that copy the state instead of changing
 * it. Edits by position go through list helpers whose undefined result means that nothing was
 * changed, and the state then keeps its identity. Edits of the rows also empty selectedList, so
 * that a selection does not outlive the rows it was made on. positionRules and byIdRules share the
 * names MAKEITNEW, DELETE and LIST_STAR but expect different payloads, so a folder should spread
 * only one of them.
 */
import {
  isGroupPage,
  removeAt,
  removeAtOrLoneGroup,
  removeByIds,
  titleMerge,
  updateAt,
  patchByIds,
} from '../listOps';
import { starByIds } from '../starByIds';
import { setField, setListField, withList, withRecord } from '../makeReducer';
import { isList } from '../values';
import { isRecord } from '../../parse/unknownValues';
import type { Handler } from '../types';
import type { MailFolderState } from './mailState';

// The rules that several mail folders share, written once. Action names are the folder's own:
// SET_MAIL_<FOLDER>_..., GET_MAIL_<FOLDER>_...
export type Folder = 'INBOX' | 'SPAM' | 'SYSTEM' | 'SENT' | 'ARCHIEVE' | 'GROUP';

type Rules<S> = Record<string, Handler<S>>;

/** What a counted folder (the inbox) does to its count after a removal, lowering it by `by`. */
export type CountRule<S> = (state: S, by: number) => S;

/**
 * The three list fields accept only lists, since other rules walk such fields; the remaining
 * fields take any payload except undefined, so false, 0 and null are stored. For example,
 * setters('SPAM') makes SET_MAIL_SPAM_LOADING_MORE write loadingmore.
 */
export function setters<S extends MailFolderState>(folder: Folder): Rules<S> {
  const name = (suffix: string) => `SET_MAIL_${folder}_${suffix}`;
  return {
    [name('LIST')]: setListField<S>('dataList'),
    [name('SELECTED_LIST')]: setListField<S>('selectedList'),
    [name('SELECTED_LIST_MORE')]: setListField<S>('selectedListMore'),
    [name('LOADING')]: setField<S>('loading'),
    [name('LOADING_MORE')]: setField<S>('loadingmore'),
    [name('REFRESHING')]: setField<S>('refreshing'),
    [name('HAS_NEXT')]: setField<S>('hasNext'),
    [name('PAGE')]: setField<S>('page'),
    [name('SEARCH')]: setField<S>('search'),
    [name('TYPE_CHANGED')]: setField<S>('typeChanged'),
  };
}

/**
 * Replaces the rows and goes back to page 0. If list is not a list the whole action is ignored,
 * loading flags included; if only hasNext, search or itotal is absent, that field becomes
 * undefined.
 */
export function firstPage<S extends MailFolderState>(folder: Folder): Rules<S> {
  return {
    [`GET_MAIL_${folder}_LIST`]: withRecord((state, { list, hasNext, search, itotal }) =>
      isList(list)
        ? {
            ...state,
            dataList: list,
            hasNext,
            search,
            itotal,
            page: 0,
            loading: false,
            refreshing: false,
          }
        : state,
    ),
  };
}

/**
 * Merges the new rows into the present ones through titleMerge. The page number is taken from the
 * payload, not counted up here, so the sender must supply the page it fetched.
 */
export function nextPage<S extends MailFolderState>(folder: Folder): Rules<S> {
  return {
    [`GET_MAIL_${folder}_LIST_MORE`]: withRecord((state, { list, hasNext, page, search }) =>
      isGroupPage(list)
        ? {
            ...state,
            dataList: titleMerge(state.dataList, list),
            hasNext,
            page,
            search,
            loading: false,
            loadingmore: false,
            refreshing: false,
          }
        : state,
    ),
  };
}

/**
 * The constraint on S keeps this rule to states that declare total, which MailGroupState does not.
 */
export function total<S extends MailFolderState & { total: unknown }>(folder: Folder): Rules<S> {
  return { [`GET_MAIL_${folder}_TOTAL`]: setField<S>('total') };
}

/**
 * Returns the very same state object when there is no new list; deleteItem relies on that identity
 * to tell whether a row was removed.
 */
const withDataList = <S extends MailFolderState>(state: S, dataList: unknown[] | undefined): S =>
  dataList === undefined ? state : { ...state, dataList, selectedList: [] };

/**
 * Changes isNew alone and leaves the row's checked flag as it is, whereas MAKEITNEW also unchecks
 * the row.
 */
export function makeItNewDetail<S extends MailFolderState>(folder: Folder): Rules<S> {
  return {
    [`SET_MAIL_${folder}_MAKEITNEW_DETAIL`]: withRecord((state, { bigIndex, smallIndex, isNew }) =>
      withDataList(
        state,
        updateAt(state.dataList, bigIndex, smallIndex, (item) => ({ ...item, isNew })),
      ),
    ),
  };
}

export function deleteItem<S extends MailFolderState>(
  folder: Folder,
  count?: CountRule<S>,
): Rules<S> {
  return {
    [`SET_MAIL_${folder}_DELETE_ITEM`]: withRecord((state, { bigIndex, smallIndex }) => {
      const next = withDataList(state, removeAt(state.dataList, bigIndex, smallIndex));
      // The count drops by 1 only after a real removal; a position that matches no row gives back
      // state itself and must not lower it.
      return next === state || !count ? next : count(next, 1);
    }),
  };
}

/** The position rules of the inbox and spam folders. */
export function positionRules<S extends MailFolderState>(
  folder: Folder,
  count?: CountRule<S>,
): Rules<S> {
  const name = (suffix: string) => `SET_MAIL_${folder}_${suffix}`;
  // Lets the rules below count without asking whether the folder has a count rule. DELETE passes
  // the length of its id list, so three ids lower the count by 3.
  const counted = (state: S, by: number) => (count ? count(state, by) : state);
  return {
    // Not wrapped in withRecord, because a payload that is no record must still clear the
    // selection.
    [name('MAKEITNEW')]: (state, { payload }) => {
      const bigIndex = isRecord(payload) ? payload.bigIndex : undefined;
      // Compared with undefined and null rather than tested for truth, since 0 is the position of
      // the first group.
      if (bigIndex === undefined || bigIndex === null) return { ...state, selectedList: [] };
      // The cast holds because bigIndex can only have a value here if payload passed isRecord.
      const { smallIndex, isNew } = payload as Record<string, unknown>;
      return withDataList(
        state,
        updateAt(state.dataList, bigIndex, smallIndex, (item) => ({
          ...item,
          checked: false,
          isNew,
        })),
      );
    },
    [name('LIST_STAR_ITEM')]: withRecord((state, { bigIndex, smallIndex, payload }) => {
      // The action's payload carries a second record, also called payload, whose star becomes the
      // row's isStarred.
      if (!isRecord(payload)) return state;
      const dataList = updateAt(state.dataList, bigIndex, smallIndex, (item) => ({
        ...item,
        isStarred: payload.star,
        checked: false,
      }));
      return dataList === undefined
        ? state
        : { ...state, dataList, selectedList: [], typeChanged: false };
    }),
    [name('LIST_STAR')]: (state) => ({ ...state, selectedList: [], typeChanged: false }),
    ...deleteItem<S>(folder, count),
    [name('DELETE')]: withList((state, ids) =>
      counted(
        {
          ...state,
          dataList: removeByIds(state.dataList, ids, true),
          selectedList: [],
        },
        ids.length,
      ),
    ),
    [name('PUSH_TO_GROUP')]: withList((state, ids) =>
      counted({ ...state, dataList: removeByIds(state.dataList, ids), selectedList: [] }, 1),
    ),
    [name('PUSH_TO_GROUP_ITEM')]: withRecord((state, { bigIndex, smallIndex }) =>
      withDataList(state, removeAtOrLoneGroup(state.dataList, bigIndex, smallIndex)),
    ),
  };
}

/** The rules by id of the system, sent, archive and group folders (exact id values). */
export function byIdRules<S extends MailFolderState>(folder: Folder): Rules<S> {
  // Payload shapes differ by rule: MAKEITNEW takes a record with items, DELETE takes the bare id
  // list, and LIST_STAR takes a record whose id is itself a list.
  const name = (suffix: string) => `SET_MAIL_${folder}_${suffix}`;
  return {
    [name('MAKEITNEW')]: withRecord((state, { items, isNew }) =>
      isList(items)
        ? {
            ...state,
            dataList: patchByIds(state.dataList, items, (entry) => ({
              ...entry,
              isNew,
              checked: false,
            })),
            selectedList: [],
          }
        : state,
    ),
    [name('DELETE')]: withList((state, ids) => ({
      ...state,
      dataList: removeByIds(state.dataList, ids),
      selectedList: [],
    })),
    [name('LIST_STAR')]: withRecord((state, { id, star }) =>
      isList(id)
        ? {
            ...state,
            dataList: starByIds(state.dataList, id, star),
            selectedList: [],
            typeChanged: false,
          }
        : state,
    ),
  };
}
