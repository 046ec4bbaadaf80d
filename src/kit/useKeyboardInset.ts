import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from '../platform/safeArea';

/**
 * How much of the bottom of a full-screen modal the keyboard covers, from the keyboard events.
 * The modal must be edge-to-edge on Android (`statusBarTranslucent` and `navigationBarTranslucent`):
 * otherwise ReactModalHostView gives its window `adjustResize` without edge-to-edge below
 * Android 15, the system shrinks it for the keyboard, and this inset would lift the box a second
 * time. Edge-to-edge, Android does not resize a modal's window for the keyboard, and reports
 * the keyboard's height above the navigation bar (ReactRootView.checkForKeyboardEvents), while
 * the modal reaches down under that bar: its inset is added. iOS reports the whole height, and
 * announces the keyboard before it moves, so the layout moves with it.
 */
export function keyboardInset(os: string, keyboardHeight: number, bottomInset: number): number {
  if (keyboardHeight <= 0) return 0;
  return os === 'android' ? keyboardHeight + bottomInset : keyboardHeight;
}

export function useKeyboardInset(): number {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const onShow = (e: KeyboardEvent) => setHeight(e.endCoordinates.height);
    const onHide = () => setHeight(0);
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return keyboardInset(Platform.OS, height, bottomInset);
}
