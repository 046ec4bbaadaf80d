/*
 * Drives the hook through a small probe component with the loader module mocked, so each test
 * decides whether the code is already in, arrives later or fails. The probe's `wanted` prop stands
 * for being signed in, and the fake clock lets the retry delay pass without real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadSignedInSide, signedInSide } from './signedInSide';
import { useSignedInSide } from './useSignedInSide';

// The web loader's contract (signedInSide.web.ts): null until the chunk is in, then the component;
// a failed fetch rejects and may be tried again.
jest.mock('./signedInSide', () => ({ signedInSide: jest.fn(), loadSignedInSide: jest.fn() }));

const Side = () => <View testID="side" />;

function Probe({ wanted }: { wanted: boolean }) {
  return <View testID="probe">{useSignedInSide(wanted)}</View>;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // `clearAllMocks` forgets calls but keeps return values, so a `Side` set by one test would
  // otherwise reach the next.
  (signedInSide as jest.Mock).mockReturnValue(null);
});
afterEach(() => jest.useRealTimers());

describe('the signed-in side on demand', () => {
  it('draws at once what is already loaded, without asking again', () => {
    (signedInSide as jest.Mock).mockReturnValue(Side);
    render(<Probe wanted />);
    expect(screen.getByTestId('side')).toBeTruthy();
    expect(loadSignedInSide).not.toHaveBeenCalled();
  });

  it('draws a side fetched in the background since mounting in the very render that wants it', () => {
    const view = render(<Probe wanted={false} />);
    // Nothing announces this change to the hook: it finds the component because it reads
    // `signedInSide()` during each render.
    (signedInSide as jest.Mock).mockReturnValue(Side);
    view.rerender(<Probe wanted />);
    expect(screen.getByTestId('side')).toBeTruthy();
    expect(loadSignedInSide).not.toHaveBeenCalled();
  });

  it('asks only while wanted, and draws nothing until the code is in', async () => {
    let arrive: (c: typeof Side) => void = () => undefined;
    // Held open until the test calls `arrive`, which leaves room to check that nothing is drawn
    // meanwhile.
    (loadSignedInSide as jest.Mock).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const view = render(<Probe wanted={false} />);
    expect(loadSignedInSide).not.toHaveBeenCalled();
    view.rerender(<Probe wanted />);
    expect(loadSignedInSide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('side')).toBeNull();
    await act(async () => arrive(Side));
    expect(screen.getByTestId('side')).toBeTruthy();
  });

  it('tries again after a failed fetch', async () => {
    (loadSignedInSide as jest.Mock)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Side);
    render(<Probe wanted />);
    // Lets the rejection be handled first: the retry timer exists only after that, and advancing
    // the clock earlier would find nothing to fire.
    await act(async () => undefined);
    expect(screen.queryByTestId('side')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(loadSignedInSide).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('side')).toBeTruthy();
  });
});
