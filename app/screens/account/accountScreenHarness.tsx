import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { updateLanguageAction } from '../../locale/constants';
import { createAppStore, type AppStore } from '../../store';

/**
 * Renders a screen with English texts, a store of its own and a fake navigation handle whose
 * stack holds `stack` (route names, the screen itself last).
 */
export function renderAccountScreen<P extends object>(
  Screen: React.ComponentType<P>,
  options: { params?: Record<string, unknown>; stack?: string[]; prepare?: (store: AppStore) => void } = {},
) {
  const store = createAppStore();
  store.dispatch(updateLanguageAction('EN'));
  options.prepare?.(store);
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ routes: (options.stack ?? ['Home', 'Screen']).map((name) => ({ name })) }),
  };
  const props = { navigation, route: { key: 'test', name: 'test', params: options.params } } as unknown as P;
  const view = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { ...view, store, navigation };
}
