import { useEffect, useState } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Whether TalkBack or VoiceOver is on now; follows it being switched on or off. */
export function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => {
      current = false;
      setOn(enabled);
    });
    void AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => {
        // An event that came first is newer than this answer.
        if (current) setOn(enabled);
      })
      .catch(() => undefined);
    return () => sub.remove();
  }, []);
  return on;
}

/**
 * Has the screen reader say `text` now. A toast or a message box is only drawn: neither platform
 * reads a view that appears by its role alone.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Moves the screen reader's focus to this view. */
export function focusForScreenReader(view: HostInstance | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Where a panel's keyboard focus starts. A phone has no keyboard focus to place. */
export function takeKeyFocus(_view: HostInstance | null): void {}
