import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How the attendance box keeps its register button in the window; phones are tall enough. */
export interface MiddleFit {
  onBoxLayout?: (e: LayoutChangeEvent) => void;
  onMiddleLayout?: (e: LayoutChangeEvent) => void;
  maxHeight?: number;
}

const NO_FIT: MiddleFit = {};

export function useMiddleFit(): MiddleFit {
  return NO_FIT;
}

export function FitMiddle({
  style,
  children,
}: {
  fit: MiddleFit;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
