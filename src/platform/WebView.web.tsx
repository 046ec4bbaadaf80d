import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type { WebViewProps } from 'react-native-webview';

/**
 * The browser's stand-in for the native web view: a frame on the same address. A frame cannot
 * send request headers, and scripts reach only a same-origin page, so those props are dropped.
 */
export function WebView({ source, style, startInLoadingState, testID }: WebViewProps) {
  const [loading, setLoading] = useState(startInLoadingState === true);
  const uri = source && 'uri' in source ? source.uri : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {uri ? (
        <iframe src={uri} title="page" style={frameStyle} onLoad={() => setLoading(false)} />
      ) : null}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
