import { useCallback, useState, type ReactNode } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { widthStatic } from '../kit/sizes';

/** The room the attendance panel leaves above and below its box. */
const PANEL_PADDING = widthStatic.width8;

// Below this the middle would show too little to be worth scrolling; the panel scrolls instead.
const LEAST_MIDDLE = 96;

export interface MiddleFit {
  onBoxLayout?: (e: LayoutChangeEvent) => void;
  onMiddleLayout?: (e: LayoutChangeEvent) => void;
  maxHeight?: number;
}

/**
 * In a window shorter than the attendance box (a landscape browser), only the box's middle
 * scrolls: the picture stays on top and the register button in sight. What is not the middle
 * keeps its height whatever the middle is given, so the two measures settle at once.
 */
export function useMiddleFit(): MiddleFit {
  const window = useWindowDimensions();
  const [box, setBox] = useState(0);
  const [middle, setMiddle] = useState(0);
  const onBoxLayout = useCallback(
    (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.height),
    [],
  );
  const onMiddleLayout = useCallback(
    (e: LayoutChangeEvent) => setMiddle(e.nativeEvent.layout.height),
    [],
  );
  const measured = box > 0 && middle > 0;
  const room = window.height - 2 * PANEL_PADDING - (box - middle);
  return {
    onBoxLayout,
    onMiddleLayout,
    maxHeight: measured ? Math.max(room, LEAST_MIDDLE) : undefined,
  };
}

export function FitMiddle({
  fit,
  style,
  children,
}: {
  fit: MiddleFit;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={[styles.fill, fit.maxHeight !== undefined && { maxHeight: fit.maxHeight }]}
      contentContainerStyle={style}
      onLayout={fit.onMiddleLayout}
      testID="time-access-middle"
    >
      {children}
    </ScrollView>
  );
}

const styles = { fill: { width: '100%', flexGrow: 0 } } as const;
