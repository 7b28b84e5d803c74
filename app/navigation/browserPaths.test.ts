/*
 * Checks the address derived from nested navigation states, with either the main stack's last
 * screen or a modal on top.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { pathOfState } from './browserPaths';

/** The app's nesting: the drawer's one route, the modal stack, the main stack on top of it. */
const nested = (main: string[], modal?: string): PartialState<NavigationState> => ({
  routes: [
    {
      name: 'Home',
      state: {
        index: modal ? 1 : 0,
        routes: [
          { name: 'Main', state: { index: main.length - 1, routes: main.map((name) => ({ name })) } },
          ...(modal ? [{ name: modal }] : []),
        ],
      },
    },
  ],
});

// With a modal the middle stack's index is 1, so RestaurantFilterScreen wins over Home and becomes
// "/restaurant-filter". The last case has no nested state yet, so the drawer's own Home is the
// focused route.
it.each([
  [nested(['Home']), '/'],
  [nested(['Home', 'RestaurantDetailScreen']), '/restaurant-detail'],
  [nested(['Home', 'RestaurantDetailScreen', 'CheckoutScreen']), '/checkout'],
  [nested(['Home', 'RestaurantInformation']), '/restaurant-information'],
  [nested(['Home', 'About']), '/about'],
  [nested(['Home'], 'RestaurantFilterScreen'), '/restaurant-filter'],
  [{ routes: [{ name: 'Home' }] }, '/'],
])('names the screen on top in the address: %#', (state, path) => {
  expect(pathOfState(state)).toBe(path);
});
