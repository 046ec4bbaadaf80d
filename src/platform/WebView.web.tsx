import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BUSY_LABEL } from './busyLabel';
import type { WebViewProps } from './webViewTypes';

export type { WebViewHandle, WebViewProps } from './webViewTypes';

/**
 * The browser's stand-in for the native web view: a frame on the same address. A frame cannot
 * send request headers, and scripts reach only a same-origin page, so those props are dropped.
 */
export function WebView({
  source,
  style,
  startInLoadingState,
  testID,
  accessibilityLabel,
  frameScale = 1,
}: WebViewProps) {
  const [loading, setLoading] = useState(startInLoadingState === true);
  const uri = source && 'uri' in source ? source.uri : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {uri ? (
        <iframe
          src={uri}
          title={accessibilityLabel}
          sandbox={FRAME_SANDBOX}
          style={scaledFrame(frameScale)}
          onLoad={() => setLoading(false)}
        />
      ) : null}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator accessibilityLabel={BUSY_LABEL} />
        </View>
      ) : null}
    </View>
  );
}

// The framed page keeps its own origin (its cookies and its scripts work), may post forms, open
// new tabs, show alert() and confirm() and download files, but may not navigate the app's own
// window away.
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

// A page laid out 1/scale times wider, then drawn at scale: what a viewport's initial-scale does.
const scaledFrame = (scale: number) =>
  ({
    position: 'absolute',
    top: 0,
    left: 0,
    border: 0,
    display: 'block',
    width: `${100 / scale}%`,
    height: `${100 / scale}%`,
    transform: scale === 1 ? undefined : `scale(${scale})`,
    transformOrigin: '0 0',
  }) as const;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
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
