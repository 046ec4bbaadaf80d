import { applyMiddleware, legacy_createStore } from 'redux';
// The pieces one by one: the package's index would bring every helper it has.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';
import type { PersistConfig, Storage } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { reducers, rootReducer, type RootState } from './rootReducer';
import type { Action } from './types';

// No slice bears either name, so nothing is saved; restoring still runs once at start.
export const persistConfig = {
  key: 'root',
  whitelist: ['authReducer'],
  blacklist: ['counterReducer'],
};

type SaveRules = { whitelist?: string[]; blacklist?: string[] };

// The lists are asked first: a name they leave out never reaches the slice table, whose module
// (every slice's code) would otherwise run on web at each start that finds a stored entry.
const mayRestore = (name: string, config: SaveRules) =>
  (config.whitelist === undefined || config.whitelist.includes(name)) &&
  !(config.blacklist ?? []).includes(name) &&
  Object.prototype.hasOwnProperty.call(reducers, name);

/** The slices a restore may set: those on the whitelist and not on the blacklist (none). */
export function restorableSlices(config: SaveRules): string[] {
  return Object.keys(reducers).filter((name) => mayRestore(name, config));
}

// The package's whitelist decides only what is saved: a stored entry left by another build is
// merged back whole. Only the restorable slices of it are taken.
const stateReconciler: PersistConfig<RootState>['stateReconciler'] = (
  inbound,
  original,
  reduced,
  config,
) => {
  const taken = Object.fromEntries(
    Object.entries(inbound ?? {}).filter(([name]) => mayRestore(name, persistConfig)),
  ) as typeof inbound;
  return autoMergeLevel1(taken, original, reduced, config);
};

/** The action that gives the state its slices without changing any of them. */
export const TAKE_SLICES = 'store/TAKE_SLICES';

// The store kit's start-up action and the restore's own (persist, rehydrate, flush…): no slice
// handles them.
const isBookkeeping = (type: string) => type.startsWith('@@redux/') || type.startsWith('persist/');

/**
 * The slices' update rule, taken on at the store's first action of the app's own: until then
 * the state is an empty record, and neither the slices' code nor their initial states are built.
 * On the web the store is created before the page's first frame; this keeps the 29 slices out of it.
 */
function slicesAtFirstUse() {
  let taken = false;
  return (state: RootState | undefined, action: Action): RootState => {
    if (!taken && isBookkeeping(action.type)) return state ?? ({} as RootState);
    taken = true;
    return rootReducer(state, action);
  };
}

/**
 * The central store over a key-value storage, and its persistence controller. Its state holds
 * the slices from the first action that is not the store's own bookkeeping (`TAKE_SLICES` gives
 * them at once); before that it holds only the restore's record.
 */
export function createAppStore(storage: Storage) {
  const reducer = persistReducer(
    { ...persistConfig, storage, stateReconciler },
    slicesAtFirstUse(),
  );
  // The store kit's core and the one middleware the store needs (a function dispatched runs at
  // once with dispatch and a state reader): it is created before the page's first frame, so
  // nothing else comes with it.
  const store = legacy_createStore(
    reducer,
    applyMiddleware(thunk as ThunkMiddleware<ReturnType<typeof reducer>>),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
