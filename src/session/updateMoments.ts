import { useEffect } from 'react';
import type { AppStateStatus } from 'react-native';

import { fetchPendingUpdate, restartIntoUpdate } from '../platform/updates';

export interface UpdateDeps {
  fetchPendingUpdate: () => Promise<boolean>;
  restartIntoUpdate: () => Promise<void>;
}

/**
 * When the app looks for a script update and when it restarts into one.
 *
 * It looks at start and when the app comes back from the background: not on every change to
 * `active`, since Android reports `inactive → active` after each permission and location-settings
 * dialog and iOS after every system alert, which happen in the middle of a registration.
 * A downloaded update restarts the app only while nothing holds it (an open attendance panel, a
 * sign-in request on its way); otherwise at the moment the last hold is let go.
 */
export function createUpdateMoments(deps: UpdateDeps) {
  let holds = 0;
  let ready = false;
  let checking: Promise<void> | null = null;
  let wentToBackground = false;

  const restartIfFree = () => {
    if (ready && holds === 0) {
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
      if (status === 'background') wentToBackground = true;
      if (status !== 'active' || !wentToBackground) return undefined;
      wentToBackground = false;
      return check();
    },
    /** Keeps the app from restarting until the returned function is called (once). */
    hold(): () => void {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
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
