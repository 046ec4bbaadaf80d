/*
 * Holds the rules that change the inbox slice's counters, either by storing new totals or by
 * stepping one count up or down. Lowering stops at zero. In the configure rule each payloadtype
 * other than 'add', a missing one included, lowers the unread count.
 */
import {
  CONFIGURE_MAIL_INBOX_TOTAL,
  GET_MAIL_INBOX_TOTAL,
  INCREASE_MAIL_INBOX_TOTAL,
  SET_MAIL_INBOX_TOTAL,
  SET_MAIL_NEW_COUNTER,
} from '../actionTypes';
import { setField, withRecord } from '../makeReducer';
import { asCount, lowered, readWholeNumber } from '../values';
import type { Handler } from '../types';
import { INBOX_COUNTERS, type MailInboxState } from './mailState';

/** The inbox count after a removal. */
export const lowerInCount = (state: MailInboxState, by: number): MailInboxState => ({
  ...state,
  inCount: lowered(state.inCount, by),
});

export const inboxCounterRules: Record<string, Handler<MailInboxState>> = {
  // A count that does not read as a number keeps its value: not-a-number is no JSON value and
  // would show as "NaN".
  [SET_MAIL_INBOX_TOTAL]: withRecord((state, payload) => {
    const next = { ...state };
    // Only the listed counters are read, so other payload fields never enter the state.
    for (const counter of INBOX_COUNTERS) {
      const read = readWholeNumber(payload[counter]);
      if (!Number.isNaN(read)) next[counter] = read;
    }
    return next;
  }),
  [GET_MAIL_INBOX_TOTAL]: setField('newInCnt'),
  // Both counts come from the action record itself, not from its payload, and are stored unread.
  [INCREASE_MAIL_INBOX_TOTAL]: (state, { newInCnt, inCount }) => ({ ...state, newInCnt, inCount }),
  [CONFIGURE_MAIL_INBOX_TOTAL]: withRecord((state, { payloadtype }) => ({
    ...state,
    newInCnt: payloadtype === 'add' ? asCount(state.newInCnt) + 1 : lowered(state.newInCnt, 1),
  })),
  [SET_MAIL_NEW_COUNTER]: withRecord((state, { mailtype }) => {
    if (mailtype === 'inbox') return { ...state, newInCnt: lowered(state.newInCnt, 1) };
    if (mailtype === 'spam') return { ...state, newSpamCnt: lowered(state.newSpamCnt, 1) };
    // An unknown mail type returns the same state object, so nothing appears changed.
    return state;
  }),
};
