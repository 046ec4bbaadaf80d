// Shared by the native and web web-view modules.
import type { Ref } from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

/** What a screen may ask of a shown web view. */
export interface WebViewHandle {
  /** Loads the page of `source` again. */
  reload(): void;
  /** Loads an address in the shown page, as a link of the page would. */
  navigate(url: string): void;
}

export interface WebViewProps extends NativeProps {
  ref?: Ref<WebViewHandle>;
  /** Web only: how large the framed page is drawn, where a viewport script cannot reach it. */
  frameScale?: number;
}

/** What the page asks of the app, as the web view reports it. */
export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
