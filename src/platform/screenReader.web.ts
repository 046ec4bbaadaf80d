// The browser's screen readers find their way by the page's own structure and keys;
// react-native-web would report one as always on, which would change the page for everyone.
export function useScreenReaderOn(): boolean {
  return false;
}

export function announce(_text: string): void {}

export function focusForScreenReader(_view: unknown): void {}

/**
 * Where a panel's keyboard focus starts: the control Enter should work. The browser scrolls it
 * into sight, and its screen readers follow the focus.
 */
export function takeKeyFocus(view: unknown): void {
  if (view instanceof HTMLElement) view.focus();
}
