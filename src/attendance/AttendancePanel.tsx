import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { TimeAccess } from './TimeAccess';
import { useShownAfterFrame } from './useShownAfterFrame';
import { widthStatic } from '../kit/sizes';
import { useKeyboardInset } from '../kit/useKeyboardInset';
import { PanelBackdrop } from '../platform/PanelBackdrop';
import { texts } from '../texts/texts';

export interface AttendancePanelProps {
  visible: boolean;
  closeTimeModal: (refused?: boolean) => void;
  /** Backdrop tap or the back button. */
  onDismiss: () => void;
  /** iOS: the panel has finished going away. */
  onDismissed?: () => void;
}

/** What a screen reader calls the panel: the entry's own text. */
const PANEL_LABEL = texts.attendance.panel;

/** Holds the attendance screen; closing discards it, so each opening starts afresh. */
export function AttendancePanel({
  visible,
  closeTimeModal,
  onDismiss,
  onDismissed,
}: AttendancePanelProps) {
  // The box is centred in what the keyboard leaves free, and scrolls when it does not fit there.
  const keyboard = useKeyboardInset();
  const content = useShownAfterFrame(visible);
  return (
    <Modal
      transparent
      // Android: an edge-to-edge window on every API level, so the keyboard never resizes it and
      // the inset below lifts the box once (useKeyboardInset).
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
      onDismiss={onDismissed}
      aria-label={PANEL_LABEL}
    >
      <View style={styles.layer}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingBottom: styles.scroll.paddingVertical + keyboard },
          ]}
          testID="attendance-scroll"
          keyboardShouldPersistTaps="handled"
          pointerEvents="box-none"
        >
          <PanelBackdrop onPress={onDismiss} testID="attendance-backdrop" />
          {content ? <TimeAccess closeTimeModal={closeTimeModal} /> : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(16,48,84,0.9)' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: widthStatic.width8 },
});
