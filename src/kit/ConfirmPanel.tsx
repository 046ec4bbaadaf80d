import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from './Fonts';
import { normalize2 } from './normalize2';
import { widthStatic } from './sizes';
import { Text } from './Text';
import { texts } from '../texts/texts';

/** What one confirmation says and how its button looks; a module constant at each use. */
export interface ConfirmPanelLook {
  /** The panel's texts, from the top. */
  lines: readonly string[];
  label: string;
  color: string;
  pressedColor: string;
  testIDs: { box: string; backdrop: string; button: string };
}

export interface ConfirmPanelProps {
  visible: boolean;
  look: ConfirmPanelLook;
  onConfirm: () => void;
  /** Backdrop tap or the back button: there is no button to decline. */
  onDismiss: () => void;
  /** iOS: the panel has finished going away. */
  onDismissed?: () => void;
}

/** A white box with one button over the dark blue backdrop, closed by a tap beside it. */
export const ConfirmPanel = memo(function ConfirmPanel({
  visible,
  look,
  onConfirm,
  onDismiss,
  onDismissed,
}: ConfirmPanelProps) {
  const { lines, testIDs } = look;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
      onDismiss={onDismissed}
      aria-label={lines[0]}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          testID={testIDs.backdrop}
          accessibilityRole="button"
          accessibilityLabel={texts.common.close}
        />
        <View style={styles.box} testID={testIDs.box}>
          {lines.map((line, i) => (
            <Text key={line} style={[styles.text, i > 0 && styles.nextLine]}>
              {line}
            </Text>
          ))}
          <Pressable
            testID={testIDs.button}
            accessibilityRole="button"
            accessibilityLabel={look.label}
            onPress={onConfirm}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: pressed ? look.pressedColor : look.color },
            ]}
          >
            <Text style={styles.buttonText}>{look.label}</Text>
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
  nextLine: { marginTop: widthStatic.width3, fontFamily: Fonts.Arial },
  button: {
    marginTop: widthStatic.width6,
    width: widthStatic.width40,
    paddingVertical: widthStatic.width3,
    borderRadius: 6,
    alignItems: 'center',
  },
  buttonText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(15), color: 'white' },
});
