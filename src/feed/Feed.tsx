import { useCallback, useEffect, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { handOffFile } from '../platform/fileHandOff';
import { openInPhoneApp, openUrl } from '../platform/urlOpener';
import { WebView, type WebViewHandle } from '../platform/WebView';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from '../platform/webViewTypes';
import { useAuth } from '../session/AuthContext';
import { updateMoments } from '../session/updateMoments';
import { runAccessCheck } from './accessCheck';
import { loadFeedPage, type FeedPage } from './feedPage';
import { FILE_CHOOSER_CLOSED, FILE_CHOOSER_OPENED, FILE_CHOOSER_SCRIPT } from './fileChooserScript';
import { cookieScript, pageCookie } from './pageCookie';
import { linkAction, windowAction } from './pageLinks';
import { usePageKeyboardInset } from './usePageKeyboardInset';
import { usePageRevival } from './usePageRevival';
import { PAGE_SCALE, VIEWPORT_SCRIPT } from './viewportScript';
import { texts } from '../texts/texts';

/** What a screen reader calls the feed page. */
export const FEED_LABEL = texts.feed.frame;

/**
 * Android's notices for a file the page downloads (the library's own are English). The
 * notification's line under the file's name is `downloadingMessage` too (patches/).
 */
export const DOWNLOAD_TEXTS = {
  downloadingMessage: texts.feed.downloading,
  lackPermissionToDownloadMessage: texts.feed.noDownloadPermission,
} as const;

// Every address reaches `onShouldStartLoadWithRequest`: the library's own list would send any
// other scheme to Linking.canOpenURL and openURL by itself (WebViewShared.tsx).
const EVERY_ORIGIN = ['*'];

/** The page's own navigation: its pages load, phone links go to the phone's apps, others drop. */
export function onPageNavigation(request: ShouldStartLoadRequest): boolean {
  const action = linkAction(request.url);
  if (action === 'phone-app') openInPhoneApp(request.url);
  return action === 'load';
}

/** What the page's messages mean to the app: only its file chooser's opening and closing. */
export function onPageMessage(event: WebViewMessageEvent): void {
  const { data } = event.nativeEvent;
  if (data === FILE_CHOOSER_OPENED) updateMoments.pageChooserOpened();
  else if (data === FILE_CHOOSER_CLOSED) updateMoments.pageChooserClosed();
}

/** The organisation's feed page, full screen, with a one-off check that the token still works. */
export function Feed() {
  const { signOut } = useAuth();
  const [page, setPage] = useState<FeedPage | null>(null);
  const { pageKey, pageRef, onRenderProcessGone, onContentProcessDidTerminate } = usePageRevival();
  const keyboardInset = usePageKeyboardInset();
  const onOpenWindow = useOpenWindow(page, pageRef);
  const onFileDownload = useFileDownload(page);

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
  const afterLoad = [setCookie, VIEWPORT_SCRIPT, FILE_CHOOSER_SCRIPT].filter(Boolean).join('\n');

  return (
    <View style={[styles.page, { paddingBottom: keyboardInset }]} testID="feedArea">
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
        injectedJavaScript={afterLoad}
        // Also what lets iOS run the injected script at all.
        onMessage={onPageMessage}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onPageNavigation}
        // A new window is never a detached view: Android's would lose the session, iOS's would
        // replace the feed by another site. As in a browser, window.open works from a tap and a
        // page cannot open windows by itself (javaScriptCanOpenWindowsAutomatically stays off).
        onOpenWindow={onOpenWindow}
        onFileDownload={onFileDownload}
        frameScale={PAGE_SCALE}
      />
    </View>
  );
}

/** A new window: the server's own pages in the feed, with the session; other sites outside. */
function useOpenWindow(page: FeedPage | null, pageRef: RefObject<WebViewHandle | null>) {
  return useCallback(
    ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
      if (!page) return;
      const action = windowAction(targetUrl, page.pageAddress);
      if (action === 'feed') pageRef.current?.navigate(targetUrl);
      else if (action === 'browser') openUrl(targetUrl);
      else if (action === 'phone-app') openInPhoneApp(targetUrl);
    },
    [page, pageRef],
  );
}

/**
 * iOS only (Android's web view hands downloads to the system's download manager itself): a file
 * the page cannot show goes to the share sheet. The session's cookie goes with a file of the
 * organisation's own server, never with another site's, which the system browser fetches.
 */
function useFileDownload(page: FeedPage | null) {
  return useCallback(
    ({ nativeEvent: { downloadUrl } }: FileDownloadEvent) => {
      if (!page) return;
      const action = windowAction(downloadUrl, page.pageAddress);
      if (action === 'feed') {
        void handOffFile(downloadUrl, { cookie: pageCookie(page.accessToken) });
      } else if (action === 'browser') openUrl(downloadUrl);
    },
    [page],
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  // Fills the safe area it is drawn in; the window is taller by the insets.
  page: { flex: 1 },
});
