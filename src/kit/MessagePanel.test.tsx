/*
 * Renders the message panel with a controllable screen reader and fake timers, then checks what is
 * announced, where the box sits and when the panel asks to be closed. Each test settles the
 * reader's answer first, because that answer decides whether the closing timer runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenReaderDouble } from '../testing/screenReaderDouble';
import { MESSAGE_PANEL_MS, MessagePanel } from './MessagePanel';
import { widthStatic } from './sizes';

// An iPhone with a notch: the panel's modal reaches the top of the screen.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Set up the reader before rendering, since the panel asks about it as it mounts.
 */
function renderPanel(screenReaderOn: boolean) {
  const reader = screenReaderDouble(screenReaderOn);
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MessagePanel msg="Байршил олдсонгүй" warn onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { reader, onClose };
}

// The screen reader's answer comes asynchronously, as on the phone.
const settle = () => act(async () => undefined);

// Fake timers must be in place before the panel renders, or its timeout would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MessagePanel', () => {
  it.each([true, false])(
    'is read out as it appears, below the status bar and the cut-out (screen reader on: %p)',
    async (on) => {
      const { reader } = renderPanel(on);
      await settle();
      expect(reader.said).toEqual(['Байршил олдсонгүй']);
      const box = StyleSheet.flatten(screen.getByTestId('message-panel').props.style);
      // The top inset of 47 from the metrics plus the box's own gap.
      expect(box.marginTop).toBe(47 + widthStatic.width5);
    },
  );

  it('closes by itself without a screen reader', async () => {
    const { onClose } = renderPanel(false);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGE_PANEL_MS);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays while a screen reader is on, until a double tap or the escape gesture', async () => {
    const { onClose } = renderPanel(true);
    await settle();
    await act(async () => {
      // Ten times the normal 3000 ms, so 30000 ms pass without a close.
      await jest.advanceTimersByTimeAsync(MESSAGE_PANEL_MS * 10);
    });
    expect(onClose).not.toHaveBeenCalled();
    const box = screen.getByTestId('message-panel');
    expect(box.props.accessibilityHint).toBe('Хаах');
    fireEvent.press(box);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent(box, 'accessibilityEscape');
    // The mock does not hide the panel, so the same box is still there and the second dismissal
    // brings the count to two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('starts its own clock again when the screen reader is switched off', async () => {
    const { reader, onClose } = renderPanel(true);
    await settle();
    // The change re-runs the timer effect, so a full 3000 ms counts from here, not from when the
    // panel appeared.
    act(() => reader.switchTo(false));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGE_PANEL_MS);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
