// Shared by the native and web web-view modules.
import type { WebViewProps as NativeProps } from 'react-native-webview';

export interface WebViewProps extends NativeProps {
  /** Web only: how large the framed page is drawn, where a viewport script cannot reach it. */
  frameScale?: number;
}
