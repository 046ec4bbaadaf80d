import { asyncStorage } from '../platform/storage';
import { createAppStore } from './createAppStore';

/** The app's one central store, created when the scripts load, and its persistence controller. */
export const { store, persistor } = createAppStore(asyncStorage);
