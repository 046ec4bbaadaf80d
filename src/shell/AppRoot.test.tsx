import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { deployment } from '../platform/buildSettings';
import { AppRoot, SPLASH_MS } from './AppRoot';

import { startFontLoad } from '../platform/fonts';
import { takeSlices } from '../store/store';

jest.mock('../platform/fonts', () => ({ startFontLoad: jest.fn(async () => undefined) }));
jest.mock('../store/store', () => ({ takeSlices: jest.fn() }));
// Whether the gate is drawn during the splash: a browser does (drawsAhead.web.ts), a phone does not.
const mockAhead = { gate: false };
jest.mock('./drawsAhead', () => ({
  get drawsGateAhead() {
    return mockAhead.gate;
  },
}));
// A gate that tells when its effects (the stored flag's read) run.
const gateEvents: string[] = [];
jest.mock('./Gate', () => {
  const { View: V } = jest.requireActual('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    Gate: () => {
      react.useEffect(() => {
        gateEvents.push('shown');
      }, []);
      return <V testID="gate" />;
    },
  };
});

beforeEach(async () => {
  mockAhead.gate = false;
  gateEvents.length = 0;
  jest.clearAllMocks();
  await AsyncStorage.multiRemove(await AsyncStorage.getAllKeys());
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  (startFontLoad as jest.Mock).mockImplementation(async () => undefined);
});

describe('app root', () => {
  it('shows the splash for exactly 1550 ms, then the gate', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The async act also lets the mocked font load's promise settle, so at 1549 ms only the splash
    // timer still holds the gate back.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('gate')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('gate')).toBeTruthy();
  });

  // The first promise never resolves, so fontsLoaded is still false at 1550 ms; null makes it true
  // from the first render.
  it.each([
    ['holds the gate back while a font load is pending', new Promise<void>(() => undefined), false],
    ['does not wait when there is no font load', null, true],
  ])('%s', async (_name, load, gateAtSplashEnd) => {
    // The same load for every call of this start, as the real function keeps it.
    (startFontLoad as jest.Mock).mockReturnValue(load);
    render(<AppRoot />);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(screen.queryByTestId('gate') !== null).toBe(gateAtSplashEnd);
  });

  it('leaves the font load and the store’s slices until the splash’s first frame is drawn', async () => {
    render(<AppRoot />);
    expect(startFontLoad).not.toHaveBeenCalled();
    expect(takeSlices).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(startFontLoad).toHaveBeenCalledTimes(1);
    // The slices come in a task of their own, after the one that starts the font load.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(takeSlices).toHaveBeenCalledTimes(1);
  });

  it('writes the default server during the splash on a fresh device', async () => {
    render(<AppRoot />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(await AsyncStorage.getItem('DomainAddress')).toBe(deployment.domainList[0].value);
  });

  it('keeps the centred logo in place under the splash and the gate', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  it('in a browser draws the gate during the splash, running none of its effects until the end', async () => {
    mockAhead.gate = true;
    render(<AppRoot />);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The hidden Activity hides its content from ordinary queries, so the drawn gate is found only
    // with includeHiddenElements.
    expect(screen.getByTestId('gate', { includeHiddenElements: true })).toBeTruthy();
    expect(gateEvents).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('gate')).toBeTruthy();
    expect(gateEvents).toEqual(['shown']);
  });
});
