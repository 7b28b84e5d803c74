/*
 * Renders the real drawer, modal stack and main stack over a fresh store and checks their nesting,
 * their route order and navigation started from outside a screen. Discovery screens and the order
 * detail are empty components, so only the graph decides the result. `renderGraph` ties the shared
 * `navigationRef` to the container, which is why a case has to render before it reads any
 * navigation state.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { AppDrawer } from './AppDrawer';
import { navigateFromOutside, navigationRef } from './navigationRef';
import { MAIN_ROUTES, MODAL_ROUTES } from './routes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The graph is under test, not the screens: each discovery screen is a bare stand-in.
function mockScreen(name: string) {
  return { [name]: () => null };
}
// Jest's Babel plugin lifts these calls above the imports and lets their factories use outside
// names only if they begin with `mock`.
jest.mock('../screens/discovery/Home', () => mockScreen('Home'));
jest.mock('../screens/discovery/SearchLocationScreen', () => mockScreen('SearchLocationScreen'));
jest.mock('../screens/discovery/SearchRestaurantScreen', () => mockScreen('SearchRestaurantScreen'));
jest.mock('../screens/discovery/FavoritesScreen', () => mockScreen('FavoritesScreen'));
jest.mock('../screens/discovery/RestaurantLocationScreen', () => mockScreen('RestaurantLocationScreen'));
jest.mock('../screens/discovery/RestaurantFilterScreen', () => mockScreen('RestaurantFilterScreen'));
// Its map needs the phones' native map module.
jest.mock('../screens/orders/OrderDetailScreen', () => mockScreen('OrderDetailScreen'));

function renderGraph() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <AppDrawer />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Goes one navigator down along the focused route: from the drawer to the modal stack, then from
 * there to the main stack. It gives undefined where nothing is nested.
 */
const childState = (state: NavigationState | undefined) =>
  state?.routes[state.index].state as NavigationState | undefined;

describe('screen graph', () => {
  it('nests the drawer, the modal stack and the main stack with every route in order, starting at Home', () => {
    renderGraph();
    const drawer = navigationRef.getRootState();
    const modal = childState(drawer);
    const main = childState(modal);
    expect(drawer?.routeNames).toEqual(['Home']);
    expect(modal?.routeNames).toEqual([...MODAL_ROUTES]);
    expect(main?.routeNames).toEqual([...MAIN_ROUTES]);
    // `routeNames` lists what is declared, `routes` what is on the stack; at the start that is
    // Home alone.
    expect(main?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('reaches a main-stack route from outside the screens and shows its fixed header title', async () => {
    renderGraph();
    await act(async () => navigateFromOutside('ErrorScreen'));
    // `getByText` also fails on several matches, so 'Error', the title `MainStack` gives this
    // route, must appear exactly once.
    expect(screen.getByText('Error')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorScreen');
  });
});
