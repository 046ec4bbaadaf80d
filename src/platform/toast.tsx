import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { RootToast } from './rootToast';
import { announce } from './screenReader';

export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';

export interface ToastOptions {
  /** Pixels from the top (positive), bottom (negative) or the centre (0). */
  position: number;
  duration: number;
  /** What a screen reader says as it appears: the toast's own view is never read by its role. */
  announcement: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Pass an element rather than a string so the toast's text follows the app's font rules. */
export function showToast(message: ReactNode, options: ToastOptions): void {
  RootToast.show(message as string, {
    position: options.position,
    duration: options.duration,
    containerStyle: options.containerStyle,
    textStyle: options.textStyle,
    shadow: false,
    animation: true,
    hideOnPress: true,
    opacity: 1,
  });
  announce(options.announcement);
}
