import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import type { AppStore } from '../../store';

/** What the screens of this folder use of their navigation handle, as jest mocks. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/**
 * Renders a screen the way its navigator does, with a store of its own and a fake handle.
 * Tests cast the handle: the screens see only the members they call.
 */
export function renderScreen<P extends object>(
  Screen: React.ComponentType<P>,
  params: Record<string, unknown> | undefined,
  prepare?: (store: AppStore) => void,
) {
  const store = createAppStore();
  prepare?.(store);
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'test', name: 'test', params } } as unknown as P;
  const view = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { ...view, store, navigation };
}
