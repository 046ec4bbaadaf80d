import { asyncStorage } from '../platform/storage';
import { createAppStore, TAKE_SLICES } from './createAppStore';

/** The app's one central store, created when the scripts load, and its persistence controller. */
export const { store, persistor } = createAppStore(asyncStorage);

/** Gives the store's state every slice, each at its initial state unless an action changed it. */
export function takeSlices(): void {
  store.dispatch({ type: TAKE_SLICES });
}
