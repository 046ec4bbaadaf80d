/*
 * Checks which side the gate mounts, which it shows and when the web session is cleared, as the
 * user signs in and out. The form and the signed-in side are doubles that record being made
 * separately from running their effects, which is how a side drawn hidden is told from a shown
 * one. Each test picks the browser or the phone path through mockLoader.ahead before rendering,
 * then changes the session by dispatching through renderGate's signIn.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearWebSession } from '../platform/webSession';
import { AUTHENTICATE_USER } from '../session/AuthContext';
import { renderWithProviders } from '../testing/renderWithProviders';
import { Gate } from './Gate';

// The loader's contract as both variants keep it (signedInSide.ts, signedInSide.web.ts); only
// whether the side is drawn ahead differs: a browser does, a phone does not.
const mockLoader = { ahead: true };
jest.mock('./signedInSide', () => ({
  // Read through a getter at each render, so the describe blocks can switch variants without
  // loading the gate again.
  get drawsSignedInSideAhead() {
    return mockLoader.ahead;
  },
  signedInSide: () => MockSide,
  loadSignedInSide: () => Promise.resolve(MockSide),
  signedInSideArrived: () => Promise.resolve(MockSide),
  prefetchSignedInSide: () => undefined,
}));
// A form that tells when it is made and when its effects (its start-up reads) run.
const formEvents: string[] = [];
jest.mock('../signin/DomainLogin', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    DomainLogin: () => {
      // A state initialiser runs once for each mounted instance, so a second 'made' would mean the
      // form had been thrown away and built again.
      react.useState(() => formEvents.push('made'));
      react.useEffect(() => {
        formEvents.push('shown');
      }, []);
      return <MockView testID="domain-login" />;
    },
  };
});

jest.mock('../platform/webSession', () => ({ clearWebSession: jest.fn(async () => undefined) }));

// A signed-in side that tells when it is made and when its effects run.
let made = 0;
/**
 * Holds 'shown n' when the effects of side n start and 'gone n' when they are cleaned up, in the
 * order they happen.
 */
const events: string[] = [];
function MockSide() {
  // The number is fixed when the instance is made, so the test ID and the events name one
  // particular side: a redraw keeps its number, a remount gets the next.
  const [id] = useState(() => ++made);
  useEffect(() => {
    events.push(`shown ${id}`);
    return () => {
      events.push(`gone ${id}`);
    };
  }, [id]);
  return <View testID={`side-${id}`} />;
}

/**
 * Renders signed out and returns once the stored flag has been read; without that wait the gate
 * would still be in its loading state when a test starts.
 */
async function renderGate() {
  const view = renderWithProviders(<Gate />, { isAuthenticated: false });
  // The stored flag is read once (nothing stored: signed out).
  await act(async () => undefined);
  const signIn = (signedIn: boolean) =>
    act(() => view.session.dispatch({ type: AUTHENTICATE_USER, payload: signedIn }));
  return { ...view, signIn };
}

beforeEach(() => {
  made = 0;
  events.length = 0;
  formEvents.length = 0;
  // Forgets the recorded calls but keeps the implementations, so clearWebSession goes on returning
  // a promise while its count starts from zero.
  jest.clearAllMocks();
});

describe('the gate draws the signed-in side ahead in a browser', () => {
  beforeEach(() => {
    mockLoader.ahead = true;
  });

  it('draws it behind the form with none of its effects running, and shows that very one', async () => {
    const { signIn } = await renderGate();
    expect(screen.getByTestId('domain-login')).toBeTruthy();
    // One side exists already, yet it has logged nothing: it is mounted in a hidden Activity.
    expect(made).toBe(1);
    expect(events).toEqual([]);

    await signIn(true);
    expect(screen.queryByTestId('domain-login')).toBeNull();
    expect(screen.getByTestId('signed-in')).toBeTruthy();
    // Still one, so signing in revealed the side drawn earlier instead of building another.
    expect(made).toBe(1);
    expect(events).toEqual(['shown 1']);
  });

  it('draws the form while the stored flag is read, and shows that very one once it is', async () => {
    renderWithProviders(<Gate />, { isAuthenticated: false });
    expect(screen.getByTestId('gate-loading')).toBeTruthy();
    // Made but not shown: the form is mounted hidden while the flag is being read.
    expect(formEvents).toEqual(['made']);

    await act(async () => undefined);
    expect(screen.getByTestId('signed-out')).toBeTruthy();
    expect(formEvents).toEqual(['made', 'shown']);
  });

  it('never shows one session’s side in the next: a sign-out draws a fresh one', async () => {
    const { signIn } = await renderGate();
    await signIn(true);
    await signIn(false);
    expect(screen.getByTestId('domain-login')).toBeTruthy();
    expect(events).toEqual(['shown 1', 'gone 1']);
    // The sign-out raises the session count from 0 to 1, which changes the Activity's key: side 1
    // unmounts and side 2 is drawn hidden, so no 'shown 2' appears before the next sign-in.
    expect(made).toBe(2);

    await signIn(true);
    expect(events).toEqual(['shown 1', 'gone 1', 'shown 2']);
  });
});

describe('the gate on a phone', () => {
  beforeEach(() => {
    mockLoader.ahead = false;
  });

  it('draws the signed-in side only once signed in, and unmounts it at sign-out', async () => {
    const { signIn } = await renderGate();
    expect(made).toBe(0);
    await signIn(true);
    expect(screen.getByTestId('side-1')).toBeTruthy();
    expect(events).toEqual(['shown 1']);
    await signIn(false);
    expect(screen.queryByTestId('side-1')).toBeNull();
    expect(events).toEqual(['shown 1', 'gone 1']);
    // No replacement is drawn after the sign-out, unlike in a browser, where the count would now
    // be 2.
    expect(made).toBe(1);
  });
});

describe("the page's web session", () => {
  it.each([true, false])(
    'is cleared at each sign-out and only then (drawn ahead: %p)',
    async (ahead) => {
      mockLoader.ahead = ahead;
      const { signIn } = await renderGate();
      await signIn(true);
      // Signing in leaves the session count at 0, and the clearing effect acts only above 0; the
      // two sign-outs below take it to 1 and then 2.
      expect(clearWebSession).not.toHaveBeenCalled();
      await signIn(false);
      expect(clearWebSession).toHaveBeenCalledTimes(1);
      await signIn(true);
      await signIn(false);
      expect(clearWebSession).toHaveBeenCalledTimes(2);
    },
  );

  it('is kept when the app is mounted afresh with the user still signed in (activity recreated)', async () => {
    mockLoader.ahead = false;
    // Stored before mounting, so the gate goes from loading straight to signed in. That change is
    // no sign-out, and the session count stays at 0.
    await AsyncStorage.setItem('isLoggedIn', '1');
    renderWithProviders(<Gate />, { isAuthenticated: true });
    await act(async () => undefined);
    expect(await screen.findByTestId('side-1')).toBeTruthy();
    expect(clearWebSession).not.toHaveBeenCalled();
    // beforeEach leaves storage alone, so the flag is removed here to keep a later test from
    // starting signed in.
    await AsyncStorage.removeItem('isLoggedIn');
  });
});
