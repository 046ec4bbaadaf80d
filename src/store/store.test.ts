import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, persistConfig, restorableSlices, TAKE_SLICES } from './createAppStore';
import { rootReducer } from './rootReducer';
import { setOrgListRefreshing, setOrgSearch, updateOrgList } from './org/orgListOperations';
import { persistor, store, takeSlices } from './store';
import type { Action } from './types';

/**
 * The state is read first because a subscriber hears only later changes, and a persistor that had
 * already finished would leave the promise pending.
 */
const restored = (p: typeof persistor) =>
  new Promise<void>((resolve) => {
    if (p.getState().bootstrapped) resolve();
    const stop = p.subscribe(() => {
      if (p.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });

const initialSlices = () => rootReducer(undefined, { type: '@@INIT' });

describe('central store', () => {
  it('restores once at start, and holds every slice at its initial state once they are taken', async () => {
    await restored(persistor);
    expect(store.getState()).toEqual({ _persist: { version: -1, rehydrated: true } });
    takeSlices();
    const state = store.getState();
    expect(Object.keys(state)).toHaveLength(30);
    expect(state._persist).toEqual({ version: -1, rehydrated: true });
    expect(state.orgListReducer.orgList).toEqual([]);
  });

  it.each<[string, Action, (initial: ReturnType<typeof initialSlices>) => object]>([
    ['the store’s own', { type: TAKE_SLICES }, (initial) => initial],
    ['one no slice handles', { type: 'NOT_AN_ACTION' }, (initial) => initial],
    [
      'one a slice handles',
      { type: 'SET_TOAST', payload: { msg: 'Сайн', error: false, visible: true } },
      (initial) => ({ ...initial, toastReducer: { msg: 'Сайн', error: false, visible: true } }),
    ],
  ])(
    'the first action of the app’s own (%s) gives every slice its state; the restore’s own do not',
    async (_name, action, expected) => {
      const next = createAppStore(AsyncStorage);
      await restored(next.persistor);
      await next.persistor.flush();
      next.store.dispatch({ type: '@@redux/PROBE_UNKNOWN_ACTION' });
      expect(Object.keys(next.store.getState())).toEqual(['_persist']);
      next.store.dispatch(action);
      const { _persist, ...slices } = next.store.getState();
      expect(_persist.rehydrated).toBe(true);
      expect(slices).toEqual(expected(initialSlices()));
    },
  );

  it('an action no slice handles leaves the very same state', () => {
    const before = store.getState();
    store.dispatch({ type: 'SET_PUBLIC_FILE_ADD_RESULT', payload: 1 });
    store.dispatch({ type: 'NOT_AN_ACTION' });
    // toBe asks for the same object, not an equal one, so an ignored action gives state readers
    // nothing new.
    expect(store.getState()).toBe(before);
  });

  it('runs a function action with dispatch and a state reader and gives back its result', async () => {
    // Dispatch runs the function at once, so the message it has just set can be read on the next
    // line.
    const seen = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_TOAST', payload: { msg: 'Сайн', error: false, visible: true } });
      return getState().toastReducer.msg;
    });
    expect(seen).toBe('Сайн');
    await store.dispatch(setOrgSearch('abc'));
    expect(store.getState().orgListReducer.search).toBe('abc');
    expect(store.dispatch(setOrgListRefreshing(true))).toBeUndefined();
    expect(store.getState().orgListReducer.refreshing).toBe(true);
    await expect(
      store.dispatch(updateOrgList({ index: 0, item: { id: 1 } })),
    ).resolves.toBeUndefined();
  });

  it('saves no slice, so a restart begins from the initial states', async () => {
    store.dispatch({ type: 'SET_MAIL_INBOX_PAGE', payload: 5 });
    await persistor.flush();
    const saved = await AsyncStorage.getItem('persist:root');
    expect(saved === null ? {} : Object.keys(JSON.parse(saved))).not.toContain(
      'mailInboxMainReducer',
    );
    const next = createAppStore(AsyncStorage);
    await restored(next.persistor);
    next.store.dispatch({ type: TAKE_SLICES });
    expect(next.store.getState().mailInboxMainReducer.page).toBe(0);
    expect(next.store.getState().toastReducer.msg).toBe('');
  });

  it('restores no slice from a stored entry that holds slice states, as another build leaves', async () => {
    const initial = initialSlices();
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        mailInboxMainReducer: JSON.stringify({ ...initial.mailInboxMainReducer, page: 5 }),
        toastReducer: JSON.stringify({ ...initial.toastReducer, msg: 'хуучин' }),
        orgListReducer: JSON.stringify({ ...initial.orgListReducer, search: 'old' }),
        authReducer: JSON.stringify({ isAuthenticated: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const next = createAppStore(AsyncStorage);
    await restored(next.persistor);
    expect(Object.keys(next.store.getState())).toEqual(['_persist']);
    next.store.dispatch({ type: TAKE_SLICES });
    const { _persist, ...slices } = next.store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(slices).toEqual(initial);
  });

  it('restores a stored entry without touching the slice table until the slices are taken', async () => {
    // On web a named import's module runs at its first use: reading the table or the combined
    // slices is what would run every slice's code before the page's first frame.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
    const touched: string[] = [];
    let made: ReturnType<typeof createAppStore> | undefined;
    jest.isolateModules(() => {
      jest.doMock('./rootReducer', () => {
        const actual = jest.requireActual('./rootReducer');
        return {
          __esModule: true,
          get reducers() {
            touched.push('reducers');
            return actual.reducers;
          },
          get rootReducer() {
            touched.push('rootReducer');
            return actual.rootReducer;
          },
        };
      });
      made = (
        jest.requireActual('./createAppStore') as typeof import('./createAppStore')
      ).createAppStore(AsyncStorage);
    });
    const next = made!;
    await restored(next.persistor);
    expect(touched).toEqual([]);
    next.store.dispatch({ type: TAKE_SLICES });
    expect(touched).toContain('rootReducer');
  });

  // A name on both lists is dropped, and so is a whitelisted name such as authReducer that is no
  // slice of the state.
  it.each<[{ whitelist?: string[]; blacklist?: string[] }, string[]]>([
    [persistConfig, []],
    [
      { whitelist: ['toastReducer', 'orgListReducer'], blacklist: ['orgListReducer'] },
      ['toastReducer'],
    ],
    [{ whitelist: ['authReducer'] }, []],
  ])('restorable slices of %j', (config, expected) => {
    expect(restorableSlices(config)).toEqual(expected);
  });
});
