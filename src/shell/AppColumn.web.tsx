import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFrame } from '../kit/appFrame';
import { watchModalLayers } from '../platform/modalLayers.web';

/** The phone-shaped column in the middle of the browser window; the base colour shows around it. */
export function AppColumn({ children }: { children: ReactNode }) {
  useEffect(watchModalLayers, []);
  return (
    <View style={styles.column} testID="app-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: appFrame.width, alignSelf: 'center', overflow: 'hidden' },
});
