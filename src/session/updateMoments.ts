import { useEffect } from 'react';
import type { AppStateStatus } from 'react-native';

import { fetchPendingUpdate, restartIntoUpdate } from '../platform/updates';

export interface UpdateDeps {
  fetchPendingUpdate: () => Promise<boolean>;
  restartIntoUpdate: () => Promise<void>;
  now?: () => number;
}

/** How long the app must have stayed in the background for its return to count. */
export const MIN_BACKGROUND_STAY_MS = 10000;

/**
 * When the app looks for a script update and when it restarts into one.
 *
 * It looks at start and when the app comes back after a real stay in the background. React
 * Native's AppState reports every pause on Android as `background` (never `inactive`), and the
 * permission and location-settings dialogs pause the activity: a return counts only after
 * `MIN_BACKGROUND_STAY_MS` away, and while something holds the app (an open attendance panel, a
 * sign-in request on its way) the check waits until the last hold is let go. iOS reports a system
 * alert as `inactive → active`, which never counts.
 * A downloaded update restarts the app only while nothing holds it; otherwise at the moment the
 * last hold is let go.
 * A page's file chooser or camera (an activity of its own on Android, however long the user takes)
 * is no return: while it is open, and on the return from it, nothing is looked for and nothing
 * restarts, so the file the user chose reaches the page.
 */
export function createUpdateMoments(deps: UpdateDeps) {
  const now = deps.now ?? Date.now;
  let holds = 0;
  let ready = false;
  let checking: Promise<void> | null = null;
  let backgroundSince: number | null = null;
  let checkDue = false;
  let chooserOpen = false;
  // The background stay that began while the chooser was open; its return is the chooser's.
  let chooserAway = false;

  const restartIfFree = () => {
    if (ready && holds === 0 && !chooserOpen && !chooserAway) {
      ready = false;
      void deps.restartIntoUpdate();
    }
  };

  const check = (): Promise<void> => {
    checking ??= deps
      .fetchPendingUpdate()
      .then((fetched) => {
        if (fetched) ready = true;
        restartIfFree();
      })
      .catch(() => undefined)
      .finally(() => {
        checking = null;
      });
    return checking;
  };

  return {
    /** At start. */
    start: check,
    /** Every app-state change. */
    onAppState(status: AppStateStatus): Promise<void> | undefined {
      if (status === 'background') {
        backgroundSince ??= now();
        if (chooserOpen) chooserAway = true;
        return undefined;
      }
      if (status !== 'active' || backgroundSince === null) return undefined;
      const away = now() - backgroundSince;
      backgroundSince = null;
      if (chooserAway) {
        chooserAway = false;
        chooserOpen = false;
        return undefined;
      }
      if (away < MIN_BACKGROUND_STAY_MS) return undefined;
      if (holds > 0) {
        checkDue = true;
        return undefined;
      }
      return check();
    },
    /** The page opened its file chooser or camera. */
    pageChooserOpened(): void {
      chooserOpen = true;
    },
    /**
     * The page has its file, or the chooser was cancelled. On Android this may come before or
     * after the return from the chooser's activity; a return still to come stays the chooser's.
     */
    pageChooserClosed(): void {
      chooserOpen = false;
    },
    /** Keeps the app from restarting until the returned function is called (once). */
    hold(): () => void {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0 && checkDue) {
          checkDue = false;
          void check();
        }
        restartIfFree();
      };
    },
  };
}

export type UpdateMoments = ReturnType<typeof createUpdateMoments>;

export const updateMoments = createUpdateMoments({ fetchPendingUpdate, restartIntoUpdate });

/** Holds updates while `active` is true. */
export function useUpdateHold(active: boolean): void {
  useEffect(() => (active ? updateMoments.hold() : undefined), [active]);
}

/** Holds updates until `work` settles. */
export function heldFromUpdates<T>(work: () => Promise<T>): Promise<T> {
  const release = updateMoments.hold();
  return Promise.resolve().then(work).finally(release);
}
