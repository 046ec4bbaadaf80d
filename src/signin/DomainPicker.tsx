/*
 * Lists the given servers in a modal panel and reports the picked row's address to its parent. A
 * pick calls onPick and then onClose in the same press, without waiting for any promise onPick
 * returns, while the backdrop and the back button call onClose alone. Whether the picker is open
 * is the parent's state; the rows here remember only whether they are being pressed.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { heightStatic, widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';
import type { DomainRow } from '../platform/buildSettings';
import { PanelBackdrop } from '../platform/PanelBackdrop';
import { texts } from '../texts/texts';

export const PICKER_TITLE = texts.domainPicker.title;

export interface DomainPickerProps {
  /**
   * Calling onClose does not hide the modal by itself: the parent has to lower this flag or
   * unmount the picker.
   */
  visible: boolean;
  /**
   * Drawn in the given order. The position is part of each key, so two rows may share an address.
   */
  rows: readonly DomainRow[];
  /** Called with the picked row's base URL; the picker does not wait for it. */
  onPick: (baseUrl: string) => unknown;
  onClose: () => void;
}

/** The organisation servers to choose from; only a row of the list can be picked. */
export function DomainPicker({ visible, rows, onPick, onClose }: DomainPickerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={PICKER_TITLE}
    >
      <View style={styles.centre}>
        <PanelBackdrop testID="domain-picker-backdrop" style={styles.backdrop} onPress={onClose} />
        <View style={styles.panel} testID="domain-picker">
          <Text style={styles.title}>{PICKER_TITLE}</Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {rows.map((row, index) => (
              <PickerRow
                key={`${index}-${row.value}`}
                testID={`domain-row-${index + 1}`}
                label={row.label}
                onPress={() => {
                  // The finally closes the picker even if onPick throws at once; such an error
                  // still travels on to the press handler's caller.
                  try {
                    // Promise.resolve accepts a plain return value as well as a promise, and the
                    // catch keeps a late failure from becoming an unhandled rejection. The picker
                    // is closed by then, so it reports nothing.
                    void Promise.resolve(onPick(row.value)).catch(() => undefined);
                  } finally {
                    onClose();
                  }
                }}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A component of its own so that each row has its own pressed flag, and a touch redraws one row
 * rather than the list.
 */
function PickerRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPress}
      style={[styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by two styles: it caps the panel, and half of it is the list's fixed height, so longer
 * lists scroll inside the panel.
 */
const panelMaxHeight = heightStatic.height70;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  panel: {
    width: widthStatic.width90,
    maxHeight: panelMaxHeight,
    backgroundColor: 'white',
    borderRadius: 5,
    padding: 35,
  },
  title: { textAlign: 'center', color: 'grey', fontSize: 15, marginBottom: 15 },
  list: { height: panelMaxHeight / 2, flexGrow: 0 },
  listContent: { alignItems: 'center', paddingVertical: 4 },
  row: {
    width: '98%',
    height: 40,
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 2,
  },
  rowPressed: { backgroundColor: '#DDDDDD' },
  rowLabel: { color: '#333', fontSize: 15 },
});
