/*
 * Holds the users and groups that can be picked, together with what has been picked. Loaded users
 * are marked against `selectedUsers`, so a choice made earlier shows on pages that arrive later.
 * Toggling a group first flips the group itself, then hands the new state to a helper that chooses
 * or releases the group's users. Users are matched loosely by id, groups exactly. A payload of the
 * wrong shape leaves the state as it was.
 */
import * as T from './actionTypes';
import {
  idMatch,
  LooseIds,
  idsOf,
  markAll,
  replaceAt,
  toggleSelection,
  withoutIndex,
} from './listOps';
import { makeReducer, setField, setListField, withList, withRecord } from './makeReducer';
import { isIndexIn, isList } from './values';
import { isRecord } from '../parse/unknownValues';

/**
 * The `checked` marks in `userList` repeat what `selectedUsers` says, so a rule that changes one
 * has to change the other. Fields typed unknown are stored as the payload gave them.
 */
export interface UserListState {
  userList: unknown[];
  userListPage: unknown;
  userHasNext: unknown;
  selectedUsers: unknown[];
  userLoading: unknown;
  userSearch: unknown;
  groupList: unknown[];
  groupListPage: unknown;
  groupHasNext: unknown;
  selectedGroups: unknown[];
}

/** A page's records marked against the chosen users, when both are non-empty. */
function marked(list: unknown[], selectedUsers: unknown[]): unknown[] {
  // With nobody chosen the page is kept as it came, including any `checked` values of its own.
  return list.length > 0 && selectedUsers.length > 0 ? markAll(list, idsOf(selectedUsers)) : list;
}

/** Marks the group's users in `userList` and adds to the selection those not chosen yet. */
function chooseGroupUsers(state: UserListState, users: unknown[]): UserListState {
  const ids = idsOf(users);
  const inGroup = new LooseIds(ids);
  const userList = state.userList.map((user) =>
    isRecord(user) && inGroup.has(user.id) ? { ...user, checked: true } : user,
  );
  const chosenBefore = new LooseIds(idsOf(state.selectedUsers));
  // `ids[i]` belongs to `users[i]`, so idsOf has to give one id per user in the same order.
  // Someone chosen before is not added again: with 1 chosen and a group of 1 and 2, only 2 joins.
  const added = users.filter((_, i) => !chosenBefore.has(ids[i]));
  // Users not loaded yet join the selection too, and get their mark when their page arrives.
  return { ...state, userList, selectedUsers: state.selectedUsers.concat(added) };
}

/** Unmarks the group's users and removes, for each, the first chosen user that matches. */
function releaseGroupUsers(state: UserListState, users: unknown[]): UserListState {
  const ids = idsOf(users);
  const inGroup = new LooseIds(ids);
  const userList = state.userList.map((user) =>
    isRecord(user) && inGroup.has(user.id) ? { ...user, checked: false } : user,
  );
  let selectedUsers = state.selectedUsers;
  // Each pass removes at most one chosen user, so an id the group lists twice can take out two. An
  // id that nobody chosen has is passed over.
  for (const id of ids) {
    const found = selectedUsers.findIndex((chosen) =>
      idMatch(isRecord(chosen) ? chosen.id : undefined, id),
    );
    if (found >= 0) selectedUsers = withoutIndex(selectedUsers, found);
  }
  return { ...state, userList, selectedUsers };
}

/**
 * GET_USER_LIST replaces the list and the search text, while GET_USER_LIST_MORE appends and leaves
 * the search alone. Only the incoming page is marked, as the users already held carry their marks.
 */
export const userListReducer = makeReducer<UserListState>(
  {
    userList: [],
    userListPage: 1,
    userHasNext: false,
    selectedUsers: [],
    userLoading: false,
    userSearch: '',
    groupList: [],
    groupListPage: 0,
    groupHasNext: false,
    selectedGroups: [],
  },
  {
    [T.SET_USER_LIST_LOADING]: setField('userLoading'),
    [T.SET_USER_LIST_SEARCH]: setField('userSearch'),
    [T.GET_USER_LIST]: withRecord((state, { list, hasNext, page, search }) =>
      isList(list)
        ? {
            ...state,
            userList: marked(list, state.selectedUsers),
            userHasNext: hasNext,
            userListPage: page,
            userSearch: search,
            userLoading: false,
          }
        : state,
    ),
    [T.GET_USER_LIST_MORE]: withRecord((state, { list, hasNext, page }) =>
      isList(list)
        ? {
            ...state,
            userList: state.userList.concat(marked(list, state.selectedUsers)),
            userHasNext: hasNext,
            userListPage: page,
            userLoading: false,
          }
        : state,
    ),
    [T.SET_SELECTED_USER_LIST]: withRecord((state, { userList, selectedList }) =>
      isList(userList) && isList(selectedList)
        ? {
            ...state,
            userList: markAll(userList, idsOf(selectedList)),
            selectedUsers: selectedList,
          }
        : state,
    ),
    [T.UPDATE_USER_LIST]: withRecord((state, { index, item }) => {
      // No result from toggleSelection means nothing to toggle, and the same state object is
      // returned.
      const toggled = toggleSelection(state.userList, state.selectedUsers, index, item);
      return toggled
        ? { ...state, userList: toggled.list, selectedUsers: toggled.selection }
        : state;
    }),
    [T.GET_GROUP_LIST]: withList((state, list) => ({
      ...state,
      groupList: list.slice(),
      selectedGroups: [],
    })),
    [T.SET_SELECTED_GROUP_LIST]: setListField('selectedGroups'),
    [T.UPDATE_GROUP_LIST]: withRecord((state, { index, item }) => {
      // `index` finds the group in the list, while `item` supplies the id and the users, so both
      // are checked before anything changes.
      if (!isIndexIn(index, state.groupList.length) || !isRecord(item)) return state;
      const entry = state.groupList[index];
      if (!isRecord(entry)) return state;
      // Only an exact true counts as checked, so a group without the field becomes checked on its
      // first toggle.
      const checkedBefore = entry.checked === true;
      const groupList = replaceAt<unknown>(state.groupList, index, {
        ...entry,
        checked: !checkedBefore,
      });
      // Groups are chosen by exact id: 5 and "5" are different groups here.
      const found = state.selectedGroups.findIndex(
        (group) => isRecord(group) && group.id === item.id,
      );
      // Whether the group is added or removed depends on its presence in `selectedGroups`, not on
      // its mark.
      const selectedGroups =
        found >= 0 ? withoutIndex(state.selectedGroups, found) : [...state.selectedGroups, item];
      // The helpers below build on `next`, since starting from `state` would lose the group's own
      // change.
      const next = { ...state, groupList, selectedGroups };
      if (!isList(item.users) || item.users.length === 0) return next;
      return checkedBefore
        ? releaseGroupUsers(next, item.users)
        : chooseGroupUsers(next, item.users);
    }),
  },
);
