/*
 * Asks before signing out by handing the shared panel one line of text and a single button.
 * Nothing is decided here: visibility and both outcomes stay with the parent.
 */
import { memo, useMemo } from 'react';

import { ConfirmPanel } from '../kit/ConfirmPanel';

export interface SignOutConfirmProps {
  visible: boolean;
  onConfirm: () => void;
  /** Backdrop tap or the back button: there is no button to decline. */
  onDismiss: () => void;
}

const LINES = ['Та системээс гарах гэж байна. Үнэхээр гарах уу?'];
const TEST_IDS = { box: 'signout-confirm', backdrop: 'signout-backdrop', button: 'signout-yes' };

export const SignOutConfirm = memo(function SignOutConfirm({
  visible,
  onConfirm,
  onDismiss,
}: SignOutConfirmProps) {
  // Keeps its identity until onConfirm changes, so a parent should pass a stable function.
  const button = useMemo(
    () => ({ label: 'Тийм', color: '#f46062', pressedColor: '#f78a89', onPress: onConfirm }),
    [onConfirm],
  );
  return (
    <ConfirmPanel
      visible={visible}
      lines={LINES}
      button={button}
      onDismiss={onDismiss}
      testIDs={TEST_IDS}
    />
  );
});
