// Shared by the native and web panel backdrops.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PanelBackdropProps {
  onPress: () => void;
  testID: string;
  /** Where it lies (default: the whole panel layer). */
  style?: StyleProp<ViewStyle>;
}
