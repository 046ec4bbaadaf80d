import { useContext, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SafeAreaInsetsContext } from '../platform/safeArea';
import { announce, useScreenReaderOn } from '../platform/screenReader';
import { texts } from '../texts/texts';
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

/** What a screen reader offers to do with the message box. */
export const MESSAGE_CLOSE_HINT = texts.common.close;

/**
 * A self-closing message box; its owner hides it in `onClose`. It is read out when it appears.
 * While a screen reader is on it stays until dismissed (a double tap, the escape gesture, Back),
 * since reading it may take longer than it is shown.
 */
export function MessagePanel({ msg, warn, onClose }: MessagePanelProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const shown = msg !== '';
  const screenReader = useScreenReaderOn();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    if (shown) announce(msg);
  }, [shown, msg]);

  useEffect(() => {
    if (!shown || screenReader) return undefined;
    const timer = setTimeout(() => close.current(), MESSAGE_PANEL_MS);
    return () => clearTimeout(timer);
  }, [shown, screenReader]);

  if (!shown) return null;
  const warning = warn === true;
  const dismiss = screenReader ? onClose : undefined;
  return (
    <Modal
      transparent
      // Android: edge-to-edge on every API level, as iOS is, so the box is placed from the insets.
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      visible
      onRequestClose={dismiss ?? (() => undefined)}
      aria-label={msg}
    >
      <View style={styles.layer} pointerEvents="box-none">
        <Pressable
          testID="message-panel"
          // Below the status bar and the cut-out: the modal's window reaches the screen's top.
          style={[
            styles.box,
            { marginTop: topInset + widthStatic.width5 },
            warning ? styles.warnBox : styles.plainBox,
          ]}
          accessibilityRole="alert"
          accessibilityHint={dismiss ? MESSAGE_CLOSE_HINT : undefined}
          onPress={dismiss}
          onAccessibilityEscape={dismiss}
          focusable={dismiss !== undefined}
        >
          <Text style={[styles.text, warning ? styles.warnText : styles.plainText]}>{msg}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center' },
  box: {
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
