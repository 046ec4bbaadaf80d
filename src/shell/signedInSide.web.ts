import type { ComponentType } from 'react';

// The navigator, feed, side menu and attendance are a chunk of their own on web: the sign-in form
// does not need them, so the first page loads without them. The chunk is fetched at the first
// sign that someone is using the page (a touch, a key, a field taking focus or filled in by the
// browser), or at once for a stored sign-in: typing a name and password takes far longer than
// the fetch, so it is in place by the time a sign-in finishes, and a page merely left open
// becomes quiet and responsive as soon as the form is up.

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;
let arrive: (side: ComponentType) => void = () => undefined;
const arrived = new Promise<ComponentType>((resolve) => (arrive = resolve));

/**
 * Drawn ahead, hidden, while the form is up: once its code is in, the browser renders the
 * signed-in side in the background (no effect of it runs, no request goes out), so a sign-in
 * only has to show it.
 */
export const drawsSignedInSideAhead = true;

/** The signed-in side, or null while it is still being fetched. */
export function signedInSide(): ComponentType | null {
  return loaded;
}

export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= import('./MainNavigator').then(
    (module) => {
      loaded = module.MainNavigator;
      arrive(loaded);
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch (offline) may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Settles once the code is in, however it was asked for; asks for nothing itself. */
export function signedInSideArrived(): Promise<ComponentType> {
  return arrived;
}

const FIRST_USE = ['pointerdown', 'keydown', 'focusin', 'input'] as const;
let waiting = false;

/** Fetches the signed-in side at the page's first use. */
export function prefetchSignedInSide(): void {
  if (loaded || loading || waiting) return;
  waiting = true;
  const load = () => {
    for (const type of FIRST_USE) window.removeEventListener(type, load, true);
    waiting = false;
    void loadSignedInSide().catch(() => undefined);
  };
  for (const type of FIRST_USE)
    window.addEventListener(type, load, { capture: true, passive: true });
}
