import { StyleSheet, View } from 'react-native';

import type { PanelBackdropProps } from './panelBackdropTypes';

/**
 * The click beside a panel that closes it. Not focusable: a modal's focus trap starts on the
 * first thing it can focus, and on an invisible backdrop Enter would cancel the panel. Keys
 * close a panel with Escape.
 */
export function PanelBackdrop({ onPress, testID, style }: PanelBackdropProps) {
  return (
    <View
      style={style ?? StyleSheet.absoluteFill}
      testID={testID}
      aria-hidden
      // react-native-web passes a click on a plain view through.
      {...({ onClick: onPress } as object)}
    />
  );
}
