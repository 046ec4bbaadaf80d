/*
 * Holds the one toast: SET_TOAST replaces all three fields from its payload, and SET_TOAST_EMPTY
 * puts the starting values back.
 */
import { SET_TOAST, SET_TOAST_EMPTY } from './actionTypes';
import { makeReducer, withRecord } from './makeReducer';

export interface ToastState {
  msg: unknown;
  error: unknown;
  visible: unknown;
}

export const toastReducer = makeReducer<ToastState>(
  { msg: '', error: false, visible: false },
  {
    [SET_TOAST]: withRecord((state, { msg, error, visible }) => ({
      ...state,
      msg,
      error,
      visible,
    })),
    [SET_TOAST_EMPTY]: (state) => ({ ...state, msg: '', error: false, visible: false }),
  },
);
