import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../texts/texts';
import type { PanelBackdropProps } from './panelBackdropTypes';

/** The tap beside a panel that closes it; a screen reader offers it as the close button. */
export function PanelBackdrop({ onPress, testID, style }: PanelBackdropProps) {
  return (
    <Pressable
      style={style ?? (StyleSheet.absoluteFill as StyleProp<ViewStyle>)}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.common.close}
    />
  );
}
