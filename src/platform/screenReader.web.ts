// The browser's screen readers find their way by the page's own structure and keys;
// react-native-web would report one as always on, which would change the page for everyone.
export function useScreenReaderOn(): boolean {
  return false;
}

export function announce(_text: string): void {}

export function focusForScreenReader(_view: unknown): void {}
