import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a modal has gone from the screen, for showing the next one only then. iOS presents a
 * modal from the controller that holds the element and refuses while that controller is still
 * dismissing another (the next modal then never shows); it reports the end of a dismissal with
 * `onDismiss`, which React Native calls on iOS only. Elsewhere a hidden modal is gone at once.
 * Pass the returned `onDismiss` to the modal.
 */
export function useModalGone(visible: boolean): { gone: boolean; onDismiss: () => void } {
  const [dismissed, setDismissed] = useState(!visible);
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setDismissed(false);
  }
  const onDismiss = useCallback(() => setDismissed(true), []);
  const gone = !visible && (Platform.OS !== 'ios' || dismissed);
  return { gone, onDismiss };
}
