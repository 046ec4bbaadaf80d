/*
 * Runs on fake timers and checks both ways the promise settles: after a drawn frame, or through
 * the 250 ms fallback.
 */
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Mocks go first, while timers are still fake: the other order would put the fake frame
    // function back over the real one.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const track = () => {
    const state = { settled: false };
    void afterNextFrame().then(() => {
      state.settled = true;
    });
    return state;
  };

  it('settles once the next frame is drawn', async () => {
    const wait = track();
    // Far short of 250 ms, so the fallback cannot be what settled it.
    await jest.advanceTimersByTimeAsync(17);
    expect(wait.settled).toBe(true);
  });

  it('settles all the same when no frame comes (a hidden tab, an app in the background)', async () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const wait = track();
    await jest.advanceTimersByTimeAsync(249);
    expect(wait.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.settled).toBe(true);
  });
});
