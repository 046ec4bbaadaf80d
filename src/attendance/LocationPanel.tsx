import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Fonts, normalize2, Text, widthStatic } from '../kit';

export interface LocationPanelProps {
  visible: boolean;
  onOk: () => void;
  /** Backdrop tap or the back button. */
  onDismiss: () => void;
}

/** Asks to have location on before the position is read; "OK" starts the registration. */
export const LocationPanel = memo(function LocationPanel({ visible, onOk, onDismiss }: LocationPanelProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="location-backdrop" />
        <View style={styles.box} testID="location-panel">
          <Text style={styles.text}>Цаг бүртгүүлэхэд байршлыг асаах шаардлагатай!</Text>
          <Text style={[styles.text, styles.question]}>Та асаах уу ?</Text>
          <Pressable
            testID="location-ok"
            accessibilityRole="button"
            onPress={onOk}
            style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(16,48,84,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: widthStatic.width80,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingVertical: widthStatic.width6,
    paddingHorizontal: widthStatic.width5,
    alignItems: 'center',
  },
  text: {
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(15),
    color: '#103054',
    textAlign: 'center',
  },
  question: { marginTop: widthStatic.width3, fontFamily: Fonts.Arial },
  ok: {
    marginTop: widthStatic.width6,
    width: widthStatic.width40,
    paddingVertical: widthStatic.width3,
    borderRadius: 6,
    backgroundColor: '#408F5C',
    alignItems: 'center',
  },
  okPressed: { backgroundColor: '#2f6e46' },
  okText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(15), color: 'white' },
});
