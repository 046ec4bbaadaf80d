/*
 * Covers when the native gesture module is used and what the two drawer-edge calls pass to it. The
 * platform choice takes its lookup as an argument, so the first group calls it directly. The edge
 * functions rely on a choice made once, while their module loads, so the second group sets up its
 * mocks first and then loads a fresh copy.
 */
import { Platform } from 'react-native';

import { exclusionModuleFor, type GestureExclusionModule } from './gestureExclusion';

const fake: GestureExclusionModule = {
  reserveLeftEdge: jest.fn(async () => undefined),
  clear: jest.fn(async () => undefined),
};
const lookup = (name: string) => (name === 'GestureExclusion' ? fake : null);

describe('exclusionModuleFor', () => {
  it.each<[string, number | string, boolean]>([
    ['android', 29, true],
    ['android', 35, true],
    ['android', 28, false],
    ['ios', '18.2', false],
    ['web', '', false],
  ])('%s %p uses the native module: %p', (os, version, used) => {
    expect(exclusionModuleFor(os, version, lookup)).toBe(used ? fake : null);
  });

  // Version 34 passes the platform check, so the null here comes from the lookup itself.
  it('is null on Android 10+ when the module is not linked into the build', () => {
    expect(exclusionModuleFor('android', 34, () => null)).toBeNull();
  });
});

describe('reserveDrawerEdge on this platform', () => {
  afterEach(() => jest.resetModules());

  it('asks the linked module for a band of at most 200 dp, and clears it', () => {
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: lookup }));
      (fake.reserveLeftEdge as jest.Mock).mockClear();
      (fake.clear as jest.Mock).mockClear();
      // Jest's Android preset reports no system version; a phone on Android 14 does.
      const rn = jest.requireActual('react-native');
      // Has to be set before the module loads, because the version is read only then; a value that
      // is not a number would leave it with no native module.
      Object.defineProperty(rn.Platform, 'Version', { value: 34, configurable: true });
      const { reserveDrawerEdge, releaseDrawerEdge } = jest.requireActual('./gestureExclusion');
      reserveDrawerEdge(32);
      releaseDrawerEdge();
    });
    const android = Platform.OS === 'android';
    // 32 is the width passed in and 200 the fixed height; elsewhere neither function is called.
    expect((fake.reserveLeftEdge as jest.Mock).mock.calls).toEqual(android ? [[32, 200]] : []);
    expect(fake.clear).toHaveBeenCalledTimes(android ? 1 : 0);
  });

  it('a failing native call is swallowed: the drawer only loses its reserved edge', async () => {
    const failing: GestureExclusionModule = {
      reserveLeftEdge: jest.fn(() => Promise.reject(new Error('no activity'))),
      clear: jest.fn(() => Promise.reject(new Error('no activity'))),
    };
    let api: typeof import('./gestureExclusion') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: () => failing }));
      api = jest.requireActual('./gestureExclusion');
    });
    expect(() => api!.reserveDrawerEdge(32)).not.toThrow();
    expect(() => api!.releaseDrawerEdge()).not.toThrow();
    await Promise.resolve();
  });
});
