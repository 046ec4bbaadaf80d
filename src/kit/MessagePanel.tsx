import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Fonts } from './Fonts';
import { normalize2 } from './normalize2';
import { widthStatic } from './sizes';
import { Text } from './Text';

export const MESSAGE_PANEL_MS = 3000;

export interface MessagePanelProps {
  msg: string;
  /** Warning style when exactly true. */
  warn?: boolean;
  onClose: () => void;
}

/** A self-closing message box; its owner hides it in `onClose`. */
export function MessagePanel({ msg, warn, onClose }: MessagePanelProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const shown = msg !== '';

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => close.current(), MESSAGE_PANEL_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const warning = warn === true;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      aria-label={msg}
    >
      <View style={styles.layer} pointerEvents="box-none">
        <View
          testID="message-panel"
          style={[styles.box, warning ? styles.warnBox : styles.plainBox]}
          accessibilityRole="alert"
        >
          <Text style={[styles.text, warning ? styles.warnText : styles.plainText]}>{msg}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center' },
  box: {
    marginTop: widthStatic.width5,
    width: widthStatic.width70,
    paddingVertical: widthStatic.width4,
    paddingHorizontal: widthStatic.width4,
    borderRadius: 8,
  },
  warnBox: { backgroundColor: '#f46062' },
  plainBox: { backgroundColor: '#7f5f5f' },
  text: { fontFamily: Fonts.ArialBold, fontSize: normalize2(13), textAlign: 'center' },
  warnText: { color: 'white' },
  plainText: { color: '#D8C6C6' },
});
