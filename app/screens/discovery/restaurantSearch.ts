import type { Restaurant } from '../../api/types';

/**
 * The restaurants whose name holds the typed text as it stands: case matters and blanks count,
 * so an empty text keeps every restaurant. List order is kept.
 */
export function searchRestaurantsByName(restaurants: readonly Restaurant[], text: string): Restaurant[] {
  return restaurants.filter((restaurant) => (restaurant.name ?? '').includes(text));
}
