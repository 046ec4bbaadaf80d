/*
 * Drives readPosition against a fake navigator under Jest's fake timers, so each test decides when
 * the question is answered, the position arrives and the limit passes. browser() has to run before
 * readPosition, which looks up the global navigator and hands over the callbacks that position()
 * and deny() later call. Both outcomes of the promise land in one `result`, which stays undefined
 * while the reading is pending.
 */
import { PositionTimeoutError } from './locationTypes';
import { readPosition } from './location.web';

// The browser's side as the Geolocation and Permissions APIs define it: getCurrentPosition asks
// the permission question first when the state is "prompt"; the answer changes the status and
// fires its "change" event; the position comes some time later.
function browser(initial: PermissionState) {
  // A real EventTarget, the same one for every query() call, so the listener readPosition adds is
  // the one answer() reaches.
  const status = Object.assign(new EventTarget(), { state: initial });
  let success: ((p: { coords: { latitude: number; longitude: number } }) => void) | undefined;
  let failure: ((e: { code: number }) => void) | undefined;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => status },
      geolocation: {
        getCurrentPosition: (ok: typeof success, fail: typeof failure) => {
          success = ok;
          failure = fail;
        },
      },
    },
  });
  return {
    answer(state: PermissionState) {
      // The state has to change before the event: the listener reads it again and goes on waiting
      // while it is still 'prompt'.
      status.state = state;
      status.dispatchEvent(new Event('change'));
    },
    position: () => success?.({ coords: { latitude: 47.9, longitude: 106.9 } }),
    deny: () => failure?.({ code: 1 }),
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

const passes = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('the position on web', () => {
  it("does not count the browser's permission question against the limit", async () => {
    jest.useFakeTimers();
    const page = browser('prompt');
    const reading = readPosition(20000);
    let result: unknown;
    reading.then(
      (p) => (result = p),
      (e) => (result = e),
    );
    // The user reads the question for a minute.
    await passes(60000);
    expect(result).toBeUndefined();
    page.answer('granted');
    await passes(15000);
    page.position();
    await passes(0);
    expect(result).toEqual({ latitude: 47.9, longitude: 106.9 });
  });

  it.each<[string, PermissionState]>([
    ['after the question is answered', 'prompt'],
    ['with the permission already given', 'granted'],
  ])('gives up 20 s %s', async (_name, initial) => {
    jest.useFakeTimers();
    const page = browser(initial);
    const reading = readPosition(20000);
    let result: unknown;
    reading.then(
      (p) => (result = p),
      (e) => (result = e),
    );
    // With 'prompt' the clock reaches 5000 + 19999 = 24999 ms without a timeout, as the limit
    // starts at the answer. With 'granted', advancing by 0 lets the permission query settle.
    await passes(initial === 'prompt' ? 5000 : 0);
    if (initial === 'prompt') page.answer('granted');
    await passes(19999);
    expect(result).toBeUndefined();
    await passes(1);
    expect(result).toBeInstanceOf(PositionTimeoutError);
    // A late position changes nothing.
    page.position();
    await passes(0);
    expect(result).toBeInstanceOf(PositionTimeoutError);
  });

  it('a refusal ends the reading at once, and no limit fires after it', async () => {
    jest.useFakeTimers();
    const page = browser('prompt');
    const reading = readPosition(20000);
    let result: unknown;
    reading.then(
      (p) => (result = p),
      (e) => (result = e),
    );
    // Both calls come before the awaited query resumes, so it finds 'denied' and the reading
    // already settled, and no timer is set.
    page.answer('denied');
    page.deny();
    await passes(0);
    expect(String(result)).toContain('geolocation error 1');
    await passes(30000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
