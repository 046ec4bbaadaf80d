import { memo, useMemo } from 'react';

import { ConfirmPanel } from '../kit/ConfirmPanel';

export interface LocationPanelProps {
  visible: boolean;
  onOk: () => void;
  /** Backdrop tap or the back button. */
  onDismiss: () => void;
  /** iOS: the panel has finished going away. */
  onDismissed?: () => void;
}

const LINES = ['Цаг бүртгүүлэхэд байршлыг асаах шаардлагатай!', 'Та асаах уу ?'];
const TEST_IDS = { box: 'location-panel', backdrop: 'location-backdrop', button: 'location-ok' };

/** Asks to have location on before the position is read; "OK" starts the registration. */
export const LocationPanel = memo(function LocationPanel({
  visible,
  onOk,
  onDismiss,
  onDismissed,
}: LocationPanelProps) {
  const button = useMemo(
    () => ({ label: 'OK', color: '#408F5C', pressedColor: '#2f6e46', onPress: onOk }),
    [onOk],
  );
  return (
    <ConfirmPanel
      visible={visible}
      lines={LINES}
      button={button}
      onDismiss={onDismiss}
      onDismissed={onDismissed}
      testIDs={TEST_IDS}
    />
  );
});
