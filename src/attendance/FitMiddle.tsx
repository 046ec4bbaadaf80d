import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** How the attendance box keeps its register button in the window. */
export interface MiddleFit {
  onBoxLayout?: (e: LayoutChangeEvent) => void;
  onMiddleLayout?: (e: LayoutChangeEvent) => void;
  maxHeight?: number;
}

const NO_FIT: MiddleFit = {};

/** A phone's window is taller than the box: nothing to fit. */
export function useMiddleFit(): MiddleFit {
  return NO_FIT;
}

/** On a phone the middle is laid out in the box as it is. */
export function FitMiddle({
  children,
}: {
  fit: MiddleFit;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <>{children}</>;
}
