import { readSetting } from '../../settings/settings';
import type { SettingKey } from '../../settings/keys';
import { getJsonOutcome, type GetJsonAnswer } from '../../transport/getJsonOutcome';
import * as T from '../actionTypes';
import { asCount } from '../values';
import type { Action } from '../types';
import { isServerAddress, orgListUrl } from './orgListRequest';
import { orgListRequest } from '../../transport/requests';

export type Dispatch = (action: Action) => unknown;
export type Operation<R> = (dispatch: Dispatch, getState: () => unknown) => R;

/** What the fetching operations read and send with; tests hand in their own. */
export interface OrgListDeps {
  readSetting: (key: SettingKey) => Promise<string | null>;
  getJsonOutcome: (url: string) => Promise<GetJsonAnswer>;
}

export const defaultOrgListDeps: OrgListDeps = { readSetting, getJsonOutcome };

interface OrgPage {
  list: unknown[];
  hasNext: unknown;
}

const FAILED: OrgPage = { list: [], hasNext: false };

function pageOf(answer: GetJsonAnswer): OrgPage {
  const parsed = answer.ok ? orgListRequest.parse(answer.value) : null;
  return parsed?.kind === 'page' ? { list: parsed.list, hasNext: parsed.hasNext } : FAILED;
}

/**
 * Reads the server and the credentials, then sends the request for `page` and dispatches what
 * `toAction` makes of the page when the answer arrives. Settles once the request is under way;
 * rejects, dispatching nothing, when a setting cannot be read.
 */
async function fetchOrgPage(
  dispatch: Dispatch,
  deps: OrgListDeps,
  page: number,
  nextPage: boolean,
  search: string,
  toAction: (page: OrgPage) => Action,
): Promise<void> {
  const domainAddress = await deps.readSetting('DomainAddress');
  const userName = await deps.readSetting('logUserName');
  const password = await deps.readSetting('logPassword');
  // Without a stored server the address would be relative, and the credentials would go to
  // whoever serves the app; that counts as a failed request.
  if (!isServerAddress(domainAddress)) {
    dispatch(toAction(FAILED));
    return;
  }
  const url = orgListUrl({
    domainAddress,
    // A setting that holds nothing goes out as the text "null".
    userName: String(userName),
    password: String(password),
    page,
    search,
    nextPage,
  });
  void deps
    .getJsonOutcome(url)
    .then((answer) => dispatch(toAction(pageOf(answer))))
    .catch(() => undefined);
}

/** Fetches the first page for `search` and dispatches GET_ORG_LIST. */
export function getOrganizationList(
  { search }: { search: string },
  partialDeps: Partial<OrgListDeps> = {},
): Operation<Promise<void>> {
  const deps = { ...defaultOrgListDeps, ...partialDeps };
  return (dispatch) =>
    fetchOrgPage(dispatch, deps, 0, false, search, ({ list, hasNext }) => ({
      type: T.GET_ORG_LIST,
      payload: { list, search, hasNext },
    }));
}

/** Fetches the page after `page` and dispatches GET_ORG_LIST_MORE. */
export function getOrganizationListMore(
  { page, search }: { page: number; search: string },
  partialDeps: Partial<OrgListDeps> = {},
): Operation<Promise<void>> {
  const deps = { ...defaultOrgListDeps, ...partialDeps };
  const nextPage = asCount(page) + 1;
  return (dispatch) =>
    fetchOrgPage(dispatch, deps, nextPage, true, search, ({ list, hasNext }) => ({
      type: T.GET_ORG_LIST_MORE,
      payload: { list, page: nextPage, search, hasNext },
    }));
}

export interface OrgListSelection {
  orgList: unknown[];
  selectedOrgList: unknown[];
}

const dispatching =
  <A>(type: string) =>
  (payload: A): Operation<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type, payload });
  };

export const setOrgList = dispatching<OrgListSelection>(T.SET_ORG_LIST);
export const setOrgSelectedList = dispatching<OrgListSelection>(T.SET_ORG_SELECTED_LIST);
export const updateOrgList = dispatching<{ index: number; item: unknown }>(T.UPDATE_ORG_LIST);
export const setOrgSearch = dispatching<string>(T.SET_ORG_SEARCH);
export const setOrgListLoading = dispatching<boolean>(T.SET_ORG_LIST_LOADING);
export const setOrgListLoadingMore = dispatching<boolean>(T.SET_ORG_LIST_LOADING_MORE);

/** The one setter that returns nothing. */
export function setOrgListRefreshing(refreshing: boolean): Operation<void> {
  return (dispatch) => {
    dispatch({ type: T.SET_ORG_LIST_REFRESHING, payload: refreshing });
  };
}
