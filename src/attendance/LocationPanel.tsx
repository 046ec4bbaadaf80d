import { memo, useMemo } from 'react';

import { ConfirmPanel } from '../kit/ConfirmPanel';

export interface LocationPanelProps {
  visible: boolean;
  onOk: () => void;
  /** Backdrop tap or the back button. */
  onDismiss: () => void;
}

const LINES = ['Цаг бүртгүүлэхэд байршлыг асаах шаардлагатай!', 'Та асаах уу ?'];
const TEST_IDS = { box: 'location-panel', backdrop: 'location-backdrop', button: 'location-ok' };

/** Asks to have location on before the position is read; "OK" starts the registration. */
export const LocationPanel = memo(function LocationPanel({
  visible,
  onOk,
  onDismiss,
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
      testIDs={TEST_IDS}
    />
  );
});
