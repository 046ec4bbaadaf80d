import { Dimensions } from 'react-native';

/** Widest the phone-shaped column gets in a browser window. */
export const COLUMN_MAX_WIDTH = 480;

/** A window's column: as wide as the window up to the maximum, and the window's full height. */
export function columnOf(window: { width: number; height: number }) {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

// In a desktop or a landscape browser the app keeps the look it has on a phone: a column in the
// middle of the window (drawn by AppColumn), and every kit size is computed from that column.
export const appFrame: { width: number; height: number } = columnOf(Dimensions.get('window'));
