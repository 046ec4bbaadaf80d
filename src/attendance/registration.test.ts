import {
  AFTER_ENABLE_WAIT_MS,
  POSITION_TIME_LIMIT_MS,
  runRegistration,
  type RegistrationDeps,
} from './registration';

const position = { latitude: 47.9, longitude: 106.9 };

/**
 * over is spread last, so it replaces the recording fake as well: that step is missing from calls
 * unless the override records it itself.
 */
function setup(over: Partial<RegistrationDeps> = {}) {
  const calls: string[] = [];
  const deps: RegistrationDeps = {
    requestPermission: jest.fn(async () => (calls.push('permission'), true)),
    promptLocationServices: jest.fn(async () => (calls.push('prompt'), 'already-enabled' as const)),
    wait: jest.fn(async (ms: number) => void calls.push(`wait ${ms}`)),
    readPosition: jest.fn(async (limit: number) => (calls.push(`read ${limit}`), position)),
    readSettings: jest.fn(async () => ({
      userName: 'u',
      password: 'p',
      serverAddress: 'http://127.0.0.1:1/',
      userId: '1',
      accessToken: 't',
    })),
    serialNum: async () => 'S',
    send: jest.fn(async () => (calls.push('send'), { success: true })),
    log: jest.fn(),
    ...over,
  };
  // These callbacks belong to the input, not to deps, so over cannot replace them; a test spreads
  // input and sets its own, as the last one does with clockMs.
  const input = {
    type: '1' as const,
    firstSecond: 1,
    explanation: () => '',
    clockMs: () => 1000,
    onPositionRead: jest.fn(() => void calls.push('position read')),
    signOut: jest.fn(async () => true),
  };
  return { deps, input, calls };
}

describe('registration sequence', () => {
  it('runs permission, prompt, one reading with the time limit, then setTime', async () => {
    const { deps, input, calls } = setup();
    expect((await runRegistration(input, deps)).kind).toBe('registered');
    expect(calls).toEqual([
      'permission',
      'prompt',
      `read ${POSITION_TIME_LIMIT_MS}`,
      'position read',
      'send',
    ]);
    expect(POSITION_TIME_LIMIT_MS).toBe(20000);
  });

  // The answer 'enabled' instead of 'already-enabled' is what brings in the wait, and it has to
  // come before the reading.
  it('waits 1000 ms after location was just switched on', async () => {
    const { deps, input, calls } = setup({ promptLocationServices: async () => 'enabled' });
    await runRegistration(input, deps);
    expect(calls.slice(0, 3)).toEqual(['permission', `wait ${AFTER_ENABLE_WAIT_MS}`, 'read 20000']);
    expect(AFTER_ENABLE_WAIT_MS).toBe(1000);
  });

  it.each([
    ['a refused permission', { requestPermission: async () => false }, 'permission-refused'],
    [
      'a permission refused for good',
      { requestPermission: async () => 'blocked' as const },
      'permission-blocked',
    ],
    [
      'a declined prompt',
      { promptLocationServices: async () => Promise.reject(new Error('no')) },
      'location-off',
    ],
    [
      'a failed reading',
      { readPosition: async () => Promise.reject(new Error('timeout')) },
      'position-failed',
    ],
    ['no user record', { readSettings: async () => null }, 'settings-failed'],
    [
      'a failing settings read',
      { readSettings: async () => Promise.reject(new Error('io')) },
      'settings-failed',
    ],
  ])('%s ends the sequence before setTime', async (_name, over, kind) => {
    const { deps, input } = setup(over as Partial<RegistrationDeps>);
    expect((await runRegistration(input, deps)).kind).toBe(kind);
    expect(deps.send).not.toHaveBeenCalled();
  });

  // The clock moves 5000 ms during the reading, from 1700000000000 to 1700000005000, hence time
  // 1700000005. Taking the instant before the reading would give 1700000000.
  it('fixes the registered instant after the position was read', async () => {
    let clock = 1700000000000;
    const { deps, input } = setup({
      readPosition: async () => {
        clock += 5000;
        return position;
      },
    });
    const outcome = await runRegistration({ ...input, clockMs: () => clock }, deps);
    expect(outcome).toMatchObject({ kind: 'registered', time: 1700000005 });
  });
});
