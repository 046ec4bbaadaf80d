import { useAfterFrame } from '../kit/afterNextFrame';

/**
 * Web: the panel's first frame carries only what is cheap to draw (its layer, its fade started)
 * and answers the tap sooner; the heavy part is drawn in the next one.
 */
export function useShownAfterFrame(shown: boolean): boolean {
  return useAfterFrame(shown);
}
