import { useEffect, useState, type RefObject } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  type LayoutAnimationConfig,
  type ScrollView,
} from 'react-native';

export const ENTRY_RETURN_ANIMATION: LayoutAnimationConfig = {
  duration: 200,
  update: { type: 'easeInEaseOut' },
  create: { type: 'easeInEaseOut', property: 'scaleXY' },
  delete: { type: 'easeInEaseOut', property: 'scaleXY' },
};

/**
 * Whether the domain entry may show: it hides while the keyboard is up, so the fields and the
 * button keep the room, and comes back with a short layout animation.
 */
export function useKeyboardEntry(scroll: RefObject<ScrollView | null>): boolean {
  const [entryShown, setEntryShown] = useState(true);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      scroll.current?.scrollToEnd({ animated: true });
      setEntryShown(false);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // The New Architecture runs layout animations on Android too, with nothing to switch on.
      LayoutAnimation.configureNext(ENTRY_RETURN_ANIMATION);
      setEntryShown(true);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scroll]);

  return entryShown;
}
