import { createUpdateMoments } from './updateMoments';

function setup(fetched = true) {
  let clock = 0;
  let answer: (value: boolean) => void = () => undefined;
  const deps = {
    fetchPendingUpdate: jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    ),
    restartIntoUpdate: jest.fn(async () => undefined),
    now: () => clock,
  };
  const moments = createUpdateMoments(deps);
  // Settles the check in flight with `fetched`.
  const answerCheck = async (value = fetched) => {
    answer(value);
    await new Promise((r) => setImmediate(r));
  };
  const pass = (ms: number) => {
    clock += ms;
  };
  return { deps, moments, answerCheck, pass };
}

describe('update moments', () => {
  it('checks at start and restarts into a downloaded update when nothing holds it', async () => {
    const { deps, moments, answerCheck } = setup();
    void moments.start();
    await answerCheck();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
    expect(deps.restartIntoUpdate).toHaveBeenCalledTimes(1);
  });

  // The sequences React Native emits. Android (AppStateModule.kt): onHostPause sends
  // `background`, onHostResume `active`, nothing else; a permission or location-settings dialog
  // is an activity of its own, so it pauses the app like any other. iOS (RCTAppState.mm):
  // willResignActive sends `inactive`, didEnterBackground `background`, willEnterForeground
  // `background` again (dropped: same as the last state), didBecomeActive `active`; a system
  // alert or prompt over the app is `inactive → active`. Each step: [state, ms since the last].
  type Step = [string, number];
  it.each<[string, Step[], number]>([
    [
      'the permission dialog on Android',
      [
        ['background', 0],
        ['active', 3000],
      ],
      0,
    ],
    [
      'the location-settings dialog on Android, read slowly',
      [
        ['background', 0],
        ['active', 9000],
      ],
      0,
    ],
    [
      'a system alert or the permission prompt on iOS',
      [
        ['inactive', 0],
        ['active', 30000],
      ],
      0,
    ],
    [
      'a moment in another app on iOS',
      [
        ['inactive', 0],
        ['background', 300],
        ['active', 2000],
      ],
      0,
    ],
    [
      'the background on Android',
      [
        ['background', 0],
        ['active', 60000],
      ],
      1,
    ],
    [
      'the background on iOS',
      [
        ['inactive', 0],
        ['background', 300],
        ['active', 60000],
      ],
      1,
    ],
    [
      'the background twice, with a dialog between',
      [
        ['background', 0],
        ['active', 60000],
        ['background', 1000],
        ['active', 2000],
        ['background', 1000],
        ['active', 10000],
      ],
      2,
    ],
  ])('returning from %s (%j) checks %i time(s)', async (_name, steps, checks) => {
    const { deps, moments, answerCheck, pass } = setup(false);
    for (const [state, ms] of steps) {
      pass(ms);
      const running = moments.onAppState(state as never);
      if (running) await answerCheck();
    }
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(checks);
  });

  it('a return while held checks only when the last hold is let go', async () => {
    const { deps, moments, answerCheck, pass } = setup(false);
    const panel = moments.hold();
    moments.onAppState('background');
    pass(60000);
    moments.onAppState('active');
    expect(deps.fetchPendingUpdate).not.toHaveBeenCalled();
    panel();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
    await answerCheck();
    moments.hold()();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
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
    const { deps, moments, answerCheck, pass } = setup(false);
    void moments.start();
    void moments.onAppState('background');
    pass(60000);
    void moments.onAppState('active');
    await answerCheck();
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(1);
    moments.hold()();
    expect(deps.restartIntoUpdate).not.toHaveBeenCalled();
  });

  // The page's file chooser: `opened`/`closed` are the page's messages, the rest as above. On
  // Android the chooser and the camera are activities of their own; iOS shows them over the app
  // without leaving it. The file arrives (`closed`) before or after the return.
  it.each<[string, Step[], number]>([
    [
      'the camera on Android, a long time, the file after the return',
      [
        ['opened', 0],
        ['background', 100],
        ['active', 60000],
        ['closed', 50],
      ],
      0,
    ],
    [
      'the gallery on Android, the file before the return',
      [
        ['opened', 0],
        ['background', 100],
        ['closed', 60000],
        ['active', 10],
      ],
      0,
    ],
    [
      'the chooser, then a real stay in the background',
      [
        ['opened', 0],
        ['background', 100],
        ['active', 60000],
        ['closed', 50],
        ['background', 1000],
        ['active', 60000],
      ],
      1,
    ],
    [
      'the picker over the app on iOS, then a real stay in the background',
      [
        ['opened', 0],
        ['inactive', 100],
        ['active', 20000],
        ['closed', 50],
        ['inactive', 1000],
        ['background', 300],
        ['active', 60000],
      ],
      1,
    ],
  ])('a file chooser: %s (%j) checks %i time(s)', async (_name, steps, checks) => {
    const { deps, moments, answerCheck, pass } = setup(false);
    for (const [state, ms] of steps) {
      pass(ms);
      if (state === 'opened') moments.pageChooserOpened();
      else if (state === 'closed') moments.pageChooserClosed();
      else if (moments.onAppState(state as never)) await answerCheck();
    }
    expect(deps.fetchPendingUpdate).toHaveBeenCalledTimes(checks);
  });

  it('an update downloaded earlier does not restart the app while the chooser is open or on its return', async () => {
    const { deps, moments, answerCheck, pass } = setup();
    const panel = moments.hold();
    void moments.start();
    await answerCheck();
    moments.pageChooserOpened();
    panel();
    moments.onAppState('background');
    pass(60000);
    moments.onAppState('active');
    moments.pageChooserClosed();
    expect(deps.restartIntoUpdate).not.toHaveBeenCalled();
    // The next moment that may restart does.
    moments.hold()();
    expect(deps.restartIntoUpdate).toHaveBeenCalledTimes(1);
  });
});
