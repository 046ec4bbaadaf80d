/*
 * Joins the slice reducers of the toast, drawer, mail, documents, public modules and pickers into
 * one reducer for the whole store. The keys of `reducers` are also the keys of the state, so
 * renaming one moves that part of the state for its readers. An action is not tied to one slice: a
 * single type can change several, as SHOW_COMPONETS does with both document slices, while a slice
 * it does not concern keeps its old object.
 */
import { combineSlices, type StateOf } from './combineSlices';
import { docComplainMainReducer, docReceivedMainReducer } from './doc/docReducers';
import { drawerReducer } from './drawerReducer';
import {
  mailArchieveMainReducer,
  mailGroupMainReducer,
  mailInboxMainReducer,
  mailSentMainReducer,
  mailSpamMainReducer,
  mailSystemMainReducer,
} from './mail/mailReducers';
import { orgListReducer } from './org/orgListReducer';
import {
  publicFileMoreReducer,
  publicForumMoreReducer,
  publicGalleryMoreReducer,
  publicNewsMoreReducer,
  publicVoteMoreReducer,
} from './public/publicItems';
import { publicGalleryMainReducer } from './public/publicGalleryMain';
import {
  publicFileMainReducer,
  publicForumMainReducer,
  publicVoteMainReducer,
} from './public/publicModuleMain';
import { publicNewsMainReducer } from './public/publicNewsMain';
import {
  publicFileUpdateReducer,
  publicForumAddReducer,
  publicForumUpdateReducer,
  publicNewsAddReducer,
  publicNewsUpdateReducer,
  publicVoteAddReducer,
  publicVoteUpdateReducer,
} from './public/publicResults';
import { toastReducer } from './toastReducer';
import { userListReducer } from './userListReducer';

/** Every slice of the central store, in the order of its state record. */
export const reducers = {
  toastReducer,
  publicNewsMainReducer,
  publicNewsAddReducer,
  publicNewsUpdateReducer,
  publicNewsMoreReducer,
  docComplainMainReducer,
  docReceivedMainReducer,
  mailInboxMainReducer,
  mailSystemMainReducer,
  mailSentMainReducer,
  mailArchieveMainReducer,
  mailGroupMainReducer,
  mailSpamMainReducer,
  drawerReducer,
  publicVoteMainReducer,
  publicVoteMoreReducer,
  publicVoteAddReducer,
  publicVoteUpdateReducer,
  publicForumMainReducer,
  publicForumAddReducer,
  publicForumMoreReducer,
  publicForumUpdateReducer,
  publicFileMainReducer,
  publicFileMoreReducer,
  publicFileUpdateReducer,
  publicGalleryMainReducer,
  publicGalleryMoreReducer,
  userListReducer,
  orgListReducer,
};

/**
 * Derived from the record, so a slice added there joins this union by itself. The names keep their
 * suffix: the organisation list is read under `orgListReducer`.
 */
export type SliceName = keyof typeof reducers;

/** The store's update rule: every slice under its name; `handledTypes` lists every type handled. */
export const rootReducer = combineSlices(reducers);

/**
 * Follows from the reducers' own state types, so a field changed in a slice shows up here without
 * a second edit.
 */
export type RootState = StateOf<typeof reducers>;
