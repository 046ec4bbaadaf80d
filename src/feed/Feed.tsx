import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../platform/WebView';
import { useAuth } from '../session/AuthContext';
import { runAccessCheck } from './accessCheck';
import { loadFeedPage, type FeedPage } from './feedPage';
import { cookieScript, pageCookie } from './pageCookie';
import { usePageRevival } from './usePageRevival';
import { PAGE_SCALE, VIEWPORT_SCRIPT } from './viewportScript';
import { texts } from '../texts/texts';

/** What a screen reader calls the feed page. */
export const FEED_LABEL = texts.feed.frame;

/** Android's notices for a file the page downloads (the library's own are English). */
export const DOWNLOAD_TEXTS = {
  downloadingMessage: texts.feed.downloading,
  lackPermissionToDownloadMessage: texts.feed.noDownloadPermission,
} as const;

// iOS runs the injected script only when the page has somewhere to post messages to.
const ignoreMessage = () => undefined;

/** The organisation's feed page, full screen, with a one-off check that the token still works. */
export function Feed() {
  const { signOut } = useAuth();
  const [page, setPage] = useState<FeedPage | null>(null);
  const { pageKey, pageRef, onRenderProcessGone, onContentProcessDidTerminate } = usePageRevival();

  useEffect(() => {
    let mounted = true;
    // Started first, but the page does not wait for it.
    void runAccessCheck({ signOut: () => signOut(), isCurrent: () => mounted });
    void loadFeedPage().then((loaded) => {
      if (mounted && loaded) setPage(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [signOut]);

  if (!page) return <View style={styles.empty} testID="feedEmpty" />;
  const setCookie = cookieScript(page.pageAddress, page.accessToken);

  return (
    <WebView
      key={pageKey}
      ref={pageRef}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      {...DOWNLOAD_TEXTS}
      testID="feedWebView"
      accessibilityLabel={FEED_LABEL}
      style={styles.page}
      source={{ uri: page.pageAddress, headers: { cookie: pageCookie(page.accessToken) } }}
      // iOS: the header's cookie also goes into the web view's cookie store.
      sharedCookiesEnabled
      javaScriptEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      scalesPageToFit
      startInLoadingState
      // Android runs the early script when the load starts, which may be before the new document
      // exists; the script after the load sets the cookie again.
      injectedJavaScriptBeforeContentLoaded={setCookie ?? undefined}
      injectedJavaScript={setCookie ? `${setCookie}\n${VIEWPORT_SCRIPT}` : VIEWPORT_SCRIPT}
      onMessage={ignoreMessage}
      frameScale={PAGE_SCALE}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  // Fills the safe area it is drawn in; the window is taller by the insets.
  page: { flex: 1 },
});
