import { configureStore } from '@reduxjs/toolkit';
// The pieces one by one: the package's index would bring every helper it has.
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist/es/constants';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Storage } from 'redux-persist';

import { rootReducer } from './rootReducer';

// No slice bears either name, so nothing is saved; restoring still runs once at start.
export const persistConfig = {
  key: 'root',
  whitelist: ['authReducer'],
  blacklist: ['counterReducer'],
};

/** The central store over a key-value storage, and its persistence controller. */
export function createAppStore(storage: Storage) {
  const persisted = persistReducer({ ...persistConfig, storage }, rootReducer);
  // The persistence wrapper copies the whole state record on every action before it finds
  // that nothing changed; an action that no slice handles and that is not its own is answered
  // here with the very state it would have given back.
  const passThrough = new Set([
    ...rootReducer.handledTypes,
    FLUSH,
    REHYDRATE,
    PAUSE,
    PERSIST,
    PURGE,
    REGISTER,
  ]);
  const reducer: typeof persisted = (state, action) =>
    state !== undefined && !passThrough.has(action.type) ? state : persisted(state, action);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
