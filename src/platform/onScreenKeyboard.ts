import { Keyboard } from 'react-native';

/** Whether an on-screen keyboard is up once a field has the focus: on a phone it always is. */
export function keyboardUpWithFocus(): boolean {
  return true;
}

/** Tells `changed` when the on-screen keyboard has gone; returns the unsubscribe. */
export function watchOnScreenKeyboard(changed: (up: boolean) => void): () => void {
  const sub = Keyboard.addListener('keyboardDidHide', () => changed(false));
  return () => sub.remove();
}
