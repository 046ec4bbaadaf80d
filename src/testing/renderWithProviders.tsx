import { configureStore } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AuthContext, type AuthAction } from '../shell/AuthContext';
import { rootReducer } from '../store/rootReducer';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The sign-in state the screen sees; signed in unless told. */
  isAuthenticated?: boolean;
  /** Receives what the screen dispatches to the sign-in context; a jest.fn unless given. */
  dispatch?: (action: AuthAction) => void;
}

/**
 * Renders a screen inside what the app root gives it: the sign-in context (with a dispatch
 * the test can read) and a fresh central store of the app's own slices. The store is not
 * persisted, so nothing is written behind the test's back.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { isAuthenticated = true, dispatch = jest.fn(), ...renderOptions } = options;
  const store = configureStore({ reducer: rootReducer });
  const auth = { state: { isAuthenticated }, dispatch };
  const view = render(
    <Provider store={store}>
      <AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>
    </Provider>,
    renderOptions,
  );
  return { ...view, dispatch, store };
}
