import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

export function WebView({ frameScale: _frameScale, ...props }: WebViewProps) {
  return <NativeWebView {...props} />;
}
