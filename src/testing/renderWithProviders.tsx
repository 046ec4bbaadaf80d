import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { ContextState, type AuthAction } from '../session/AuthContext';
import { createSession } from '../session/session';
import { rootReducer } from '../store/rootReducer';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The sign-in state the screen starts from; signed in unless told. */
  isAuthenticated?: boolean;
  /** Sees every action the screen dispatches to the sign-in context; a jest.fn unless given. */
  dispatch?: (action: AuthAction) => void;
}

/**
 * Renders a screen inside what the app root gives it: a session of its own (each dispatch is
 * shown to `dispatch` first, then applied) and a fresh central store of the app's own slices.
 * The store is not persisted, so nothing is written behind the test's back.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { isAuthenticated = true, dispatch = jest.fn(), ...renderOptions } = options;
  const store = legacy_createStore(rootReducer);
  const session = createSession({ isAuthenticated });
  const apply = session.dispatch;
  session.dispatch = (action) => {
    dispatch(action);
    apply(action);
  };
  const view = render(
    <Provider store={store}>
      <ContextState session={session}>{ui}</ContextState>
    </Provider>,
    renderOptions,
  );
  return { ...view, dispatch, store, session };
}
