import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * How much the feed gives up at its bottom while the keyboard is up, so the web view ends at
 * the keyboard's top edge and its page scrolls the focused field into what is left, as it does
 * whenever its view shrinks around a focused field.
 *
 * Android: the app is edge-to-edge, so the window is no longer resized for the keyboard on any
 * version; React Native reports the keyboard's height above the navigation bar
 * (ReactRootView.checkForKeyboardEvents: the IME insets less the bars' from Android 11, the
 * window's visible frame before it), and the feed already ends above that bar (its safe area).
 * iOS: WKWebView moves its own content for the keyboard; shrinking it as well would lift the
 * field twice, so nothing is given up.
 */
export function pageKeyboardInset(os: string, keyboardHeight: number): number {
  return os === 'android' && keyboardHeight > 0 ? keyboardHeight : 0;
}

export function usePageKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return pageKeyboardInset(Platform.OS, height);
}
