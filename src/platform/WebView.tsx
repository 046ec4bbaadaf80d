/*
 * Passes the remaining props through to react-native-webview, leaves `frameScale` unused on
 * native, and gives the caller's `ref` a handle that offers only `reload`.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewHandle, WebViewProps } from './webViewTypes';

export function WebView({ frameScale: _frameScale, ref, ...props }: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => native.current?.reload() }), []);
  return <NativeWebView ref={native} {...props} />;
}
