import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { widthStatic } from '../kit/sizes';

/** The room the attendance panel leaves above and below its box, in a window that is tall enough. */
const PANEL_PADDING = widthStatic.width8;
/** Beside a sideways box. */
const SIDE_MARGIN = 16;

/** How the attendance panel lays out its box in this window. */
export interface BoxFit {
  onBoxLayout?: (e: LayoutChangeEvent) => void;
  /** The box's width when its two halves sit side by side; null: one above the other. */
  sidewaysWidth: number | null;
}

/**
 * In a window shorter than the attendance box (a landscape browser, a phone held sideways) the
 * box lays its halves side by side, the picture and the clock on the left, the type, the field
 * and the button on the right, so all of it is in sight without scrolling. The box's height is
 * measured one above the other (the first frame, still under the panel's fade), and is kept
 * while it is sideways, so the two layouts never take turns.
 */
export function useBoxFit(): BoxFit {
  const window = useWindowDimensions();
  const [upright, setUpright] = useState(0);
  const wide = Math.min(window.width - 2 * SIDE_MARGIN, 2 * widthStatic.width80);
  // Each half holds the field and the button with room beside them.
  const roomy = wide >= 2 * (widthStatic.width50 + widthStatic.width8);
  const sideways = roomy && upright > 0 && upright + 2 * PANEL_PADDING > window.height;
  const onBoxLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (!sideways) setUpright(e.nativeEvent.layout.height);
    },
    [sideways],
  );
  return { onBoxLayout, sidewaysWidth: sideways ? wide : null };
}
