/*
 * Checks how much bottom padding the attendance panel gives its scroll area for the keyboard,
 * first as plain arithmetic and then through a rendered panel fed with keyboard events. The
 * attendance screen inside is replaced by an empty view, so no server or location code runs. The
 * platform the suite runs under picks the event names and the expected sum.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { widthStatic } from '../kit/sizes';
import { keyboardInset } from '../kit/useKeyboardInset';
import { AttendancePanel } from './AttendancePanel';

jest.mock('./TimeAccess', () => {
  const { View } = jest.requireActual('react-native');
  return { TimeAccess: () => <View testID="time-access" /> };
});

const ios = Platform.OS === 'ios';
const NAV_BAR = ios ? 34 : 24;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: NAV_BAR },
};

// What the platform's keyboard observer sends (RCTKeyboardObserver.mm, ReactRootView.java).
const keyboard = (event: string, height: number) =>
  act(() => {
    // The keyboard's top edge follows from its height in the 844-high window: 300 gives a screenY
    // of 544.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenY: 844 - height, screenX: 0, width: 390 },
    });
  });
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('attendance-scroll').props.contentContainerStyle)
    .paddingBottom;

describe('AttendancePanel and the keyboard', () => {
  // Android's height leaves out the navigation bar, so 300 over 24 covers 324, yet a height of 0
  // stays 0. The iOS height already includes the inset.
  it.each<[string, number, number, number]>([
    ['android', 300, 24, 324],
    ['android', 0, 24, 0],
    ['ios', 336, 34, 336],
  ])('%s: a keyboard of %p over an inset of %p covers %p', (os, height, inset, covered) => {
    expect(keyboardInset(os, height, inset)).toBe(covered);
  });

  it(`keeps the box clear of the keyboard from the keyboard events (${Platform.OS})`, () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AttendancePanel visible closeTimeModal={jest.fn()} onDismiss={jest.fn()} />
      </SafeAreaProvider>,
    );
    // Edge-to-edge on every Android level: the window keeps its size and only the padding lifts.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
    const base = widthStatic.width8;
    expect(bottomPadding()).toBe(base);
    keyboard(ios ? 'keyboardWillShow' : 'keyboardDidShow', 300);
    expect(bottomPadding()).toBe(base + 300 + (ios ? 0 : NAV_BAR));
    keyboard(ios ? 'keyboardWillHide' : 'keyboardDidHide', 0);
    expect(bottomPadding()).toBe(base);
  });
});
