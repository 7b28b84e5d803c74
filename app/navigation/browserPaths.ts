import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address shown for the screen on top: "/" for Home, else the route's name in lower case
 * with dashes, e.g. "/restaurant-detail" for RestaurantDetailScreen. Parameters stay out of it:
 * they hold whole records (a delivery area, an order), and the browser's own history keeps them
 * beside each address for Back and Forward.
 */
export function pathOfState(state: AnyState): string {
  const name = findFocusedRoute(state)?.name;
  if (!name || name === 'Home' || name === 'Main') return '/';
  const words = name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `/${words}`;
}
