// Shared by the native and web web-view modules.
import type { Ref } from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

/** What a screen may ask of a shown web view. */
export interface WebViewHandle {
  /** Loads the page of `source` again. */
  reload(): void;
}

export interface WebViewProps extends NativeProps {
  ref?: Ref<WebViewHandle>;
  /** Web only: how large the framed page is drawn, where a viewport script cannot reach it. */
  frameScale?: number;
}
