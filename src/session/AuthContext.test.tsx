/*
 * Renders a small reader inside the provider and checks that the text on screen matches the
 * session, whether the change comes before the reader subscribes or afterwards. One test lets the
 * provider create its session; the other passes one in and dispatches to it from outside React.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from '../kit/Text';

import { AUTHENTICATE_USER, ContextState, useAuth } from './AuthContext';
import { createSession } from './session';

function Shows() {
  const { state } = useAuth();
  return <Text testID="shown">{state.isAuthenticated ? 'in' : 'out'}</Text>;
}

// Its layout effect runs after `Shows` has rendered and before `Shows` subscribes.
function SignsInEarly() {
  const { dispatch } = useAuth();
  // No listener exists yet, so the reader catches up only through the `follow()` call made before
  // `subscribe`.
  useLayoutEffect(() => dispatch({ type: AUTHENTICATE_USER, payload: true }), [dispatch]);
  return null;
}

describe('the sign-in context as its readers see it', () => {
  it('shows a change made between their render and their subscription', () => {
    render(
      <ContextState>
        <Shows />
        <SignsInEarly />
      </ContextState>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('in');
  });

  it('follows every later change, both ways', () => {
    const session = createSession();
    render(
      <ContextState session={session}>
        <Shows />
      </ContextState>,
    );
    for (const payload of [true, false, true]) {
      // The session starts signed out, so each payload differs from the current state and reaches
      // the listeners.
      act(() => session.dispatch({ type: AUTHENTICATE_USER, payload }));
      expect(screen.getByTestId('shown')).toHaveTextContent(payload ? 'in' : 'out');
    }
  });
});
