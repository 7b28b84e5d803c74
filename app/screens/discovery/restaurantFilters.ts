import type { Restaurant } from '../../api/types';

/** The customer's choices on the filter screen: a star count and positions in the option lists. */
export interface FilterChoices {
  rating: number;
  minOrderAmount: number;
  deliveryCost: number;
}

/** Upper bounds of the minimum-order options, by position; position 0 shows all. */
const MIN_ORDER_LIMITS: Record<number, number> = { 1: 10, 2: 15 };

/**
 * Upper bounds of the delivery-cost options, by position. The labels say "less than", but the
 * limits themselves pass: a delivery cost of exactly 1.00 belongs to "less than 1.00 €".
 */
const DELIVERY_COST_LIMITS: Record<number, number> = { 1: 0, 2: 1, 3: 2.5 };

/** Backend amounts come as numbers or decimal texts; a missing or unreadable one counts as 0. */
export function readAmount(value: number | string | null | undefined): number {
  const amount = typeof value === 'number' ? value : parseFloat(value ?? '');
  return Number.isFinite(amount) ? amount : 0;
}

function passesBound(amount: number | string | undefined, limit: number | undefined, hasArea: boolean) {
  if (limit === undefined) return true;
  // A restaurant that does not deliver to this postal code has no cost to meet the bound.
  return hasArea && readAmount(amount) <= limit;
}

/**
 * The restaurants of the full search result that pass all three choices, in result order.
 * The delivery choices apply also when the screen hides them (pick-up mode).
 */
export function filterRestaurants(restaurants: readonly Restaurant[], choices: FilterChoices): Restaurant[] {
  const { rating, minOrderAmount, deliveryCost } = choices;
  const minOrderLimit = MIN_ORDER_LIMITS[minOrderAmount];
  const deliveryCostLimit = DELIVERY_COST_LIMITS[deliveryCost];
  return restaurants.filter((restaurant) => {
    if (rating > 0 && (restaurant.reviews ?? 0) < rating) return false;
    const area = restaurant.restaurantAddress?.[0];
    return (
      passesBound(area?.minimumOrderAmount, minOrderLimit, area !== undefined) &&
      passesBound(area?.deliveryCost, deliveryCostLimit, area !== undefined)
    );
  });
}

/** Position of the stored sort text among the active language's options; -1 when none matches. */
export function findSortPosition(sortBy: string, sortByData: readonly { value: string }[]): number {
  return sortByData.findIndex((option) => option.value === sortBy);
}

type SortKey = (restaurant: Restaurant) => number | string | undefined;

/**
 * Sort keys by option position. `undefined` marks a restaurant that has no key (no delivery
 * area): it ranks equal to every other and so keeps its place in the list.
 */
const SORT_KEYS: Record<number, SortKey> = {
  1: (restaurant) => restaurant.reviews ?? 0,
  2: (restaurant) => restaurant.favoriteCount ?? 0,
  3: (restaurant) => firstAreaAmount(restaurant, 'deliveryCost'),
  4: (restaurant) => restaurant.estimatedTime ?? 0,
  5: (restaurant) => firstAreaAmount(restaurant, 'minimumOrderAmount'),
  6: (restaurant) => restaurant.name ?? '',
};

function firstAreaAmount(restaurant: Restaurant, member: 'deliveryCost' | 'minimumOrderAmount') {
  const area = restaurant.restaurantAddress?.[0];
  return area === undefined ? undefined : readAmount(area[member]);
}

/** Highest first; texts by character code, with no regard to language. */
function compareDescending(a: number | string, b: number | string): number {
  if (a === b) return 0;
  return a > b ? -1 : 1;
}

/**
 * Orders the filtered restaurants by the sort option at `position`, highest key first for every
 * rule (also cost, time, minimum order and name). Position 0, an unknown position and equal keys
 * keep the list order. Restaurants without a key stay where they are; the others are sorted into
 * the remaining places.
 */
export function sortRestaurants(restaurants: readonly Restaurant[], position: number): Restaurant[] {
  const keyOf = SORT_KEYS[position];
  if (!keyOf) return [...restaurants];
  const keyed = restaurants.map((restaurant) => ({ restaurant, key: keyOf(restaurant) }));
  const sorted = keyed
    .filter((entry): entry is { restaurant: Restaurant; key: number | string } => entry.key !== undefined)
    .sort((a, b) => compareDescending(a.key, b.key));
  let next = 0;
  return keyed.map((entry) => (entry.key === undefined ? entry.restaurant : sorted[next++].restaurant));
}
