import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { updateMoments } from '../session/updateMoments';

/** Looks for a script update when first shown and each time the app returns from the background. */
export function UpdateService({ children }: { children: ReactNode }) {
  useEffect(() => {
    void updateMoments.start();
    const sub = AppState.addEventListener('change', (status) => {
      void updateMoments.onAppState(status);
    });
    return () => sub.remove();
  }, []);
  return <>{children}</>;
}
