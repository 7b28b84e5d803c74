import type { Restaurant } from '../api/types';
import type { MainStackParamList } from './routes';

/**
 * The menu screen's route inputs for a restaurant chosen from a list in the list's mode: a pick-up
 * list opens the menu for pick-up, with the delivery area the checkout sends for a pick-up order.
 */
export function menuRouteParams(
  restaurantId: number | undefined,
  restaurant: Restaurant | undefined,
  pickup: boolean,
): MainStackParamList['RestaurantDetailScreen'] {
  return { restaurantId, delivery: !pickup, restaurantAddress: restaurant?.restaurantAddress?.[0] ?? {} };
}
