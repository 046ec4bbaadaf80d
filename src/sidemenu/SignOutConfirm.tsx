import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Fonts, normalize2, Text, widthStatic } from '../kit';

export interface SignOutConfirmProps {
  visible: boolean;
  onConfirm: () => void;
  /** Backdrop tap or the back button: there is no button to decline. */
  onDismiss: () => void;
}

export const SignOutConfirm = memo(function SignOutConfirm({ visible, onConfirm, onDismiss }: SignOutConfirmProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="signout-backdrop" />
        <View style={styles.box} testID="signout-confirm">
          <Text style={styles.text}>Та системээс гарах гэж байна. Үнэхээр гарах уу?</Text>
          <Pressable
            testID="signout-yes"
            accessibilityRole="button"
            onPress={onConfirm}
            style={({ pressed }) => [styles.yes, pressed && styles.yesPressed]}
          >
            <Text style={styles.yesText}>Тийм</Text>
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
  text: { fontFamily: Fonts.ArialBold, fontSize: normalize2(15), color: '#103054', textAlign: 'center' },
  yes: {
    marginTop: widthStatic.width6,
    width: widthStatic.width40,
    paddingVertical: widthStatic.width3,
    borderRadius: 6,
    backgroundColor: '#f46062',
    alignItems: 'center',
  },
  yesPressed: { backgroundColor: '#f78a89' },
  yesText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(15), color: 'white' },
});
