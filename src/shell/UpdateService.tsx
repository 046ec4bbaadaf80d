import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { applyPendingUpdate } from '../platform/updates';

/** Checks for a script update when first shown and each time the app comes back to the front. */
export function UpdateService({ children }: { children: ReactNode }) {
  useEffect(() => {
    applyPendingUpdate();
    const sub = AppState.addEventListener('change', (status) => {
      if (status === 'active') applyPendingUpdate();
    });
    return () => sub.remove();
  }, []);
  return <>{children}</>;
}
