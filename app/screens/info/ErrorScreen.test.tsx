/*
 * The error screen is rendered against a real store to check the error flag it lowers and the
 * message it shows. The flag has to be down again after each failure, because only a change of the
 * flag opens the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { setShowErrorScreen } from '../../state/app/actions';
import { updateLanguage } from '../../state/app/operations';
import { createAppStore } from '../../store';
import { ErrorScreen } from './ErrorScreen';

describe('ErrorScreen', () => {
  it('lowers the error flag when created, so the next failure can raise it again', () => {
    const store = createAppStore();
    // Raised before rendering, as a failure would do it.
    store.dispatch(setShowErrorScreen(true));
    render(
      <Provider store={store}>
        <ErrorScreen />
      </Provider>,
    );
    expect(store.getState().app.showErrorScreen).toBe(false);
    // No language has been chosen in this new store, so the German text is expected.
    expect(
      screen.getByText('Gustovo ist vorübergehend aufgrund von Wartungsarbeiten nicht verfügbar.'),
    ).toBeTruthy();
  });

  it('lowers the flag again when a failure raises it while the screen is open', () => {
    const store = createAppStore();
    store.dispatch(setShowErrorScreen(true));
    render(
      <Provider store={store}>
        <ErrorScreen />
      </Provider>,
    );
    // `act` lets the new render and its effect finish before the flag is read.
    act(() => {
      store.dispatch(setShowErrorScreen(true));
    });
    expect(store.getState().app.showErrorScreen).toBe(false);
  });

  it('shows the message in the language active when it is drawn', () => {
    const store = createAppStore();
    store.dispatch(updateLanguage('EN'));
    render(
      <Provider store={store}>
        <ErrorScreen />
      </Provider>,
    );
    expect(screen.getByText('Gustovo is temporarily unavailable due to maintenance.')).toBeTruthy();
  });
});
