import { createUpdateMoments } from './updateMoments';

function setup(fetched = true) {
  let answer: (value: boolean) => void = () => undefined;
  const deps = {
    fetchPendingUpdate: jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    ),
    restartIntoUpdate: jest.fn(async () => undefined),
  };
  const moments = createUpdateMoments(deps);
  // Settles the check in flight with `fetched`.
  const answerCheck = async (value = fetched) => {
    answer(value);
    await new Promise((r) => setImmediate(r));
  };
  return { deps, moments, answerCheck };
}

describe('update moments', () => {
  it('checks at start and restarts into a downloaded update when nothing holds it', async () => {
    const { deps, moments, answerCheck } = setup();
    void moments.start();
    await answerCheck();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
    expect(deps.restartIntoUpdate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string[], number]>([
    // Android: back from the permission or the location-settings dialog.
    ['a system dialog on Android', ['inactive', 'active'], 0],
    // iOS: a system alert over the app.
    ['a system alert on iOS', ['inactive', 'active', 'inactive', 'active'], 0],
    ['the background on Android', ['background', 'active'], 1],
    ['the background on iOS', ['inactive', 'background', 'inactive', 'active'], 1],
    [
      'the background twice',
      ['background', 'active', 'inactive', 'active', 'background', 'active'],
      2,
    ],
  ])('returning from %s checks %p time(s)', async (_name, states, checks) => {
    const { deps, moments, answerCheck } = setup(false);
    for (const state of states) {
      const running = moments.onAppState(state as never);
      if (running) await answerCheck();
    }
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(checks);
  });

  it('a downloaded update waits while held, and restarts when the last hold is let go', async () => {
    const { deps, moments, answerCheck } = setup();
    const panel = moments.hold();
    const request = moments.hold();
    void moments.start();
    await answerCheck();
    expect(deps.restartIntoUpdate).not.toHaveBeenCalled();
    panel();
    panel(); // letting go twice counts once
    expect(deps.restartIntoUpdate).not.toHaveBeenCalled();
    request();
    expect(deps.restartIntoUpdate).toHaveBeenCalledTimes(1);
  });

  it('does not restart when no new update was downloaded, and one check runs at a time', async () => {
    const { deps, moments, answerCheck } = setup(false);
    void moments.start();
    void moments.onAppState('background');
    void moments.onAppState('active');
    await answerCheck();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
    moments.hold()();
    expect(deps.restartIntoUpdate).not.toHaveBeenCalled();
  });
});
