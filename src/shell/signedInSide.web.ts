import type { ComponentType } from 'react';

// The navigator, feed, side menu and attendance are a chunk of their own on web: the sign-in form
// does not need them, so the first page loads without them. The chunk is fetched once the form is
// up and the browser is idle, or at once for a stored sign-in, so it is in place by the time a
// sign-in finishes.

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The signed-in side, or null while it is still being fetched. */
export function signedInSide(): ComponentType | null {
  return loaded;
}

export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= import('./MainNavigator').then(
    (module) => (loaded = module.MainNavigator),
    (error: unknown) => {
      // A failed fetch (offline) may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the signed-in side when the browser has nothing else to do. */
export function prefetchSignedInSide(): void {
  if (loaded || loading) return;
  const load = () => void loadSignedInSide().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
