import { useCallback, useRef, useState } from 'react';

import type { WebViewHandle } from '../platform/WebView';

/**
 * Brings the page back after the system ends its web process (memory pressure, often while the
 * app is in the background), which would otherwise leave a blank view until the app restarts.
 * Android: the renderer is gone and the view cannot draw again, so a fresh view replaces it
 * (react-native-webview's RNCWebViewClient.onRenderProcessGone keeps the app alive and only sends
 * the event). iOS: the view outlives its content process, and loading the page again revives it.
 * One new load per event. A page that fails to load is left to the web view's own presentation.
 */
export function usePageRevival() {
  const ref = useRef<WebViewHandle>(null);
  const [generation, setGeneration] = useState(0);
  const onRenderProcessGone = useCallback(() => setGeneration((g) => g + 1), []);
  const onContentProcessDidTerminate = useCallback(() => ref.current?.reload(), []);
  return { pageKey: generation, pageRef: ref, onRenderProcessGone, onContentProcessDidTerminate };
}
