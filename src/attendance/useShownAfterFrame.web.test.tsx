import { act, renderHook } from '@testing-library/react-native';

import { useShownAfterFrame } from './useShownAfterFrame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The browser's frame: a frame callback, then the task after it (fake timers run both in order).
describe('the web panel content follows the frame that shows the panel', () => {
  it('is left out of that frame, drawn in the task after it, and dropped at once on closing', () => {
    const hook = renderHook(({ shown }: { shown: boolean }) => useShownAfterFrame(shown), {
      initialProps: { shown: false },
    });
    expect(hook.result.current).toBe(false);
    hook.rerender({ shown: true });
    expect(hook.result.current).toBe(false);
    // The frame callback alone is not enough: the frame must have been drawn first.
    act(() => jest.advanceTimersToNextTimer());
    expect(hook.result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(hook.result.current).toBe(true);

    hook.rerender({ shown: false });
    expect(hook.result.current).toBe(false);
    // Opened again, it waits for that opening's frame, not the first one's.
    hook.rerender({ shown: true });
    expect(hook.result.current).toBe(false);
    act(() => jest.runAllTimers());
    expect(hook.result.current).toBe(true);
  });

  it('draws nothing for an opening closed before its frame', () => {
    const hook = renderHook(({ shown }: { shown: boolean }) => useShownAfterFrame(shown), {
      initialProps: { shown: true },
    });
    hook.rerender({ shown: false });
    act(() => jest.runAllTimers());
    expect(hook.result.current).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
