import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BUSY_LABEL } from '../platform/busyLabel';
import { normalize2 } from './normalize2';
import { widthStatic } from './sizes';
import { Text } from './Text';
import { texts } from '../texts/texts';

export interface ButtonProps {
  /** Box look, laid over the base box (size, colour, shape). */
  style?: StyleProp<ViewStyle>;
  /** Busy-circle look, laid over the base circle. */
  loadingStyle?: StyleProp<ViewStyle>;
  /** Label look, laid over the base label; the pressed/released colours still win. */
  textStyle?: StyleProp<TextStyle>;
  text?: string;
  /** Whether the busy state shows the spinning circle instead of the label. */
  showLoading?: boolean;
  onPress?: () => unknown;
  testID?: string;
  /** Defaults to the label text. */
  accessibilityLabel?: string;
  /** For a key that does what the button does (Enter in a form). */
  ref?: Ref<ButtonHandle>;
}

export interface ButtonHandle {
  /** Runs the button's action as a press does, busy state included. */
  press(): void;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

const PRESSED_LABEL = '#a53434';
const RELEASED_LABEL = 'white';
const HIGHLIGHT = '#fe8e8e';

/**
 * The press scale and what springs it. A quick tap is told as press-in and press-out together, at
 * the release: the spring starts once that handling is done, towards the last target asked for,
 * so such a tap, which would end where it began, starts none.
 */
function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  const wanted = useRef(1);
  // The target of the spring last started: where the scale is, or is heading.
  const heading = useRef(1);
  const asked = useRef(false);
  const springTo = (toValue: number) => {
    wanted.current = toValue;
    if (asked.current) return;
    asked.current = true;
    queueMicrotask(() => {
      asked.current = false;
      if (wanted.current === heading.current) return;
      heading.current = wanted.current;
      Animated.spring(scale, { toValue: wanted.current, useNativeDriver }).start();
    });
  };
  return { scale, springTo };
}

export function Button({
  style,
  loadingStyle,
  textStyle,
  text = texts.signIn.button,
  showLoading = true,
  onPress,
  testID,
  accessibilityLabel,
  ref,
}: ButtonProps) {
  const { scale, springTo } = usePressScale();
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);

  // Each press runs its own action, even while an earlier one is still running, and clears
  // the busy state when it finishes.
  const run = async () => {
    setBusy(true);
    try {
      await onPress?.();
    } catch {
      // The action reports its own failures; the button only has to leave the busy state.
    } finally {
      setBusy(false);
    }
  };

  useImperativeHandle(ref, () => ({ press: () => void run() }));

  const showBusy = busy && showLoading;

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy }}
      onPressIn={() => {
        setPressed(true);
        springTo(0.98);
      }}
      onPressOut={() => {
        setPressed(false);
        springTo(1);
      }}
      onPress={run}
      style={[
        styles.box,
        style,
        showBusy ? styles.busyBox : { transform: [{ scale }] },
        pressed && styles.highlight,
      ]}
    >
      {showBusy ? (
        <View style={[styles.circle, loadingStyle]}>
          <ActivityIndicator size="large" color="white" accessibilityLabel={BUSY_LABEL} />
        </View>
      ) : (
        <Text
          style={[styles.label, textStyle, { color: pressed ? PRESSED_LABEL : RELEASED_LABEL }]}
        >
          {text}
        </Text>
      )}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: widthStatic.width100 * 0.69,
    height: 50,
    backgroundColor: '#03d7fc',
    borderRadius: 5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    backgroundColor: 'transparent',
    borderRadius: widthStatic.width10,
    padding: 2,
  },
  highlight: {
    backgroundColor: HIGHLIGHT,
  },
  circle: {
    width: 50,
    height: 50,
    backgroundColor: '#03d7fc',
    borderRadius: widthStatic.width10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    // The circle and the label take no touches: the pointer stays over the button's own box when
    // one replaces the other, and a browser has no pointer-out and pointer-over to tell for it.
    pointerEvents: 'none',
  },
  label: {
    pointerEvents: 'none',
    color: RELEASED_LABEL,
    fontSize: normalize2(15),
    textAlign: 'center',
    marginBottom: 2,
  },
});
