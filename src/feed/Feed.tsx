import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { heightStatic, widthStatic } from '../kit/sizes';
import { WebView } from '../platform/WebView';
import { useAuth } from '../shell/AuthContext';
import { signOut } from '../shell/signOut';
import { runAccessCheck } from './accessCheck';
import { loadFeedPage, type FeedPage } from './feedPage';
import { PAGE_SCALE, VIEWPORT_SCRIPT } from './viewportScript';

/** What a screen reader calls the feed page. */
export const FEED_LABEL = 'Байгууллагын мэдээ';

// iOS runs the injected script only when the page has somewhere to post messages to.
const ignoreMessage = () => undefined;

/** The organisation's feed page, full screen, with a one-off check that the token still works. */
export function Feed() {
  const { dispatch } = useAuth();
  const [page, setPage] = useState<FeedPage | null>(null);

  useEffect(() => {
    let mounted = true;
    // Started first, but the page does not wait for it.
    void runAccessCheck({ signOut: () => signOut(dispatch), isCurrent: () => mounted });
    void loadFeedPage().then((loaded) => {
      if (mounted && loaded) setPage(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  if (!page) return <View style={styles.empty} testID="feedEmpty" />;

  return (
    <WebView
      testID="feedWebView"
      accessibilityLabel={FEED_LABEL}
      style={styles.page}
      source={{ uri: page.pageAddress, headers: { cookie: 'accessToken=' + page.accessToken } }}
      javaScriptEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      scalesPageToFit
      startInLoadingState
      injectedJavaScript={VIEWPORT_SCRIPT}
      onMessage={ignoreMessage}
      frameScale={PAGE_SCALE}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  page: { width: widthStatic.width100, height: heightStatic.height100 },
});
