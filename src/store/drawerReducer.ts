/*
 * Keeps the drawer's visibility, message and chosen group beside the fixed menu description.
 */
import { SET_DRAWER_GROUPID, SET_DRAWER_GROUPNAME, SET_DRAWER_VISIBLE } from './actionTypes';
import { menulist } from './drawerMenu';
import { makeReducer, setField, withRecord } from './makeReducer';

/**
 * The menu list is part of the state, although no rule here replaces it.
 */
export interface DrawerState {
  msg: unknown;
  error: unknown;
  visible: unknown;
  menulist: typeof menulist;
  groupId: unknown;
  groupName: unknown;
}

/**
 * Visibility, message and error travel together: leaving one out of the payload sets it to
 * undefined.
 */
export const drawerReducer = makeReducer<DrawerState>(
  { msg: '', error: false, visible: false, menulist, groupId: '', groupName: '' },
  {
    [SET_DRAWER_VISIBLE]: withRecord((state, { msg, error, visible }) => ({
      ...state,
      msg,
      error,
      visible,
    })),
    [SET_DRAWER_GROUPID]: setField('groupId'),
    [SET_DRAWER_GROUPNAME]: setField('groupName'),
  },
);
