import { PixelRatio } from 'react-native';

import { appFrame } from './appFrame';

/** Font-size rule for design sizes given for a window 320 wide. */
export function makeNormalize2(windowWidth: number, pixelRatio: number): (size: number) => number {
  const scale = Math.round(windowWidth) / 320;
  return (size: number) => {
    const snapped = Math.round(size * scale * pixelRatio) / pixelRatio;
    return Math.round(snapped) - 2;
  };
}

// The base width is fixed at start-up, like the screen-size constants.
export const normalize2 = makeNormalize2(appFrame.width, PixelRatio.get());
