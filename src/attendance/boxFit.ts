import type { LayoutChangeEvent } from 'react-native';

/** How the attendance panel lays out its box in this window. */
export interface BoxFit {
  onBoxLayout?: (e: LayoutChangeEvent) => void;
  /** The box's width when its two halves sit side by side; null: one above the other. */
  sidewaysWidth: number | null;
}

const UPRIGHT: BoxFit = { sidewaysWidth: null };

/** A phone's window is taller than the box: its halves stay one above the other. */
export function useBoxFit(): BoxFit {
  return UPRIGHT;
}
