import { AccessibilityInfo } from 'react-native';

/**
 * Stands in for the screen-reader half of React Native's AccessibilityInfo
 * (Libraries/Components/AccessibilityInfo/AccessibilityInfo.js): `isScreenReaderEnabled` answers
 * asynchronously, `screenReaderChanged` fires when it is switched, announcements and focus moves
 * go to the platform. Records what the app says and where it moves the focus.
 */
export function screenReaderDouble(on: boolean) {
  const listeners = new Set<(enabled: boolean) => void>();
  const said: string[] = [];
  const focused: unknown[] = [];
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(async () => on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (enabled: boolean) => void,
  ) => {
    if (event === 'screenReaderChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
    said.push(text);
  });
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view, type) => {
    if (type === 'focus') focused.push(view);
  });
  return {
    said,
    focused,
    /** The user switches the screen reader on or off. */
    switchTo(enabled: boolean) {
      on = enabled;
      for (const l of [...listeners]) l(enabled);
    },
  };
}
