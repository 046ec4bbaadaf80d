import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewHandle, WebViewProps } from './webViewTypes';

export function WebView({ frameScale: _frameScale, ref, ...props }: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => native.current?.reload(),
      // As the page's own navigation: the web view's cookies and history go with it.
      navigate: (url: string) =>
        native.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});\ntrue;`),
    }),
    [],
  );
  return <NativeWebView ref={native} {...props} />;
}
