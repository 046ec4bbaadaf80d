/*
 * Builds one reducer per mail folder by spreading rule sets into a table keyed by action type
 * text. The folder word handed to each rule set becomes part of its action names, which keeps the
 * shared rules of one folder from answering another folder's actions. Where two spreads hold the
 * same key the later one wins, so their order matters. A type without a handler gives back the
 * same state object.
 */
import {
  GET_MAIL_GROUP_LIST,
  GET_MAIL_GROUPTYPE_LIST,
  SET_MAIL_GROUP_PUSH_TO_GROUP,
  SET_MAIL_GROUPTYPE_LIST,
} from '../actionTypes';
import { starReorder } from '../listOps';
import { remembered } from '../starByIds';
import { makeReducer, setField, withList, withRecord } from '../makeReducer';
import { isList, withChecked } from '../values';
import { inboxCounterRules, lowerInCount } from './inboxCounters';
import {
  byIdRules,
  deleteItem,
  firstPage,
  makeItNewDetail,
  nextPage,
  positionRules,
  setters,
  total,
} from './mailRules';
import {
  groupInitial,
  inboxInitial,
  totalInitial,
  type MailGroupState,
  type MailInboxState,
  type MailTotalState,
} from './mailState';

/**
 * positionRules runs lowerInCount on the state that a delete leaves behind; the spam folder passes
 * no such rule, so its deletes change no count.
 */
export const mailInboxMainReducer = makeReducer<MailInboxState>(inboxInitial(), {
  ...setters('INBOX'),
  ...firstPage('INBOX'),
  ...nextPage('INBOX'),
  ...makeItNewDetail('INBOX'),
  ...positionRules('INBOX', lowerInCount),
  ...inboxCounterRules,
});

export const mailSpamMainReducer = makeReducer<MailTotalState>(totalInitial(), {
  ...setters('SPAM'),
  ...firstPage('SPAM'),
  ...nextPage('SPAM'),
  ...makeItNewDetail('SPAM'),
  ...positionRules('SPAM'),
  ...total('SPAM'),
});

export const mailSystemMainReducer = makeReducer<MailTotalState>(totalInitial(), {
  ...setters('SYSTEM'),
  ...firstPage('SYSTEM'),
  ...nextPage('SYSTEM'),
  ...makeItNewDetail('SYSTEM'),
  ...deleteItem('SYSTEM'),
  ...byIdRules('SYSTEM'),
  ...total('SYSTEM'),
});

export const mailSentMainReducer = makeReducer<MailTotalState>(totalInitial(), {
  ...setters('SENT'),
  ...firstPage('SENT'),
  ...nextPage('SENT'),
  ...makeItNewDetail('SENT'),
  ...deleteItem('SENT'),
  ...byIdRules('SENT'),
  ...total('SENT'),
});

export const mailArchieveMainReducer = makeReducer<MailTotalState>(totalInitial(), {
  ...setters('ARCHIEVE'),
  ...firstPage('ARCHIEVE'),
  ...nextPage('ARCHIEVE'),
  ...byIdRules('ARCHIEVE'),
  ...total('ARCHIEVE'),
});

/**
 * There is no firstPage here because the group's own first-page rule differs: it leaves search as
 * it was and also resets loadingmore.
 */
export const mailGroupMainReducer = makeReducer<MailGroupState>(groupInitial(), {
  ...setters('GROUP'),
  ...nextPage('GROUP'),
  ...byIdRules('GROUP'),
  [GET_MAIL_GROUP_LIST]: withRecord((state, { list, hasNext, itotal }) =>
    isList(list)
      ? {
          ...state,
          dataList: list,
          hasNext,
          itotal,
          page: 0,
          loading: false,
          refreshing: false,
          loadingmore: false,
        }
      : state,
  ),
  [SET_MAIL_GROUP_PUSH_TO_GROUP]: withList((state, entries) => ({
    ...state,
    dataList: remembered(
      starReorder(state.dataList.concat(entries).map((entry) => withChecked(entry, false))),
    ),
    selectedList: [],
    typeChanged: false,
  })),
  [GET_MAIL_GROUPTYPE_LIST]: setField('groupList'),
  // A null payload is stored like any other; only undefined leaves the state alone. Unlike
  // GET_MAIL_GROUPTYPE_LIST, this also ends loading.
  [SET_MAIL_GROUPTYPE_LIST]: (state, { payload }) =>
    payload === undefined ? state : { ...state, groupList: payload, loading: false },
});
