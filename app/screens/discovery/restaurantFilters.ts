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
type SortRule = { key: SortKey; direction: 'bestFirst' | 'lowestFirst' | 'alphabetical' };

/** A number that a restaurant really has; absent and unreadable values give `undefined`. */
function presentNumber(value: number | string | null | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const amount = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(amount) ? amount : undefined;
}

function firstAreaAmount(restaurant: Restaurant, member: 'deliveryCost' | 'minimumOrderAmount') {
  return presentNumber(restaurant.restaurantAddress?.[0]?.[member]);
}

/**
 * Sort rules by option position, in the direction a customer means: ratings and popularity best
 * first; cost, time and minimum order lowest first; names A to Z.
 */
const SORT_RULES: Record<number, SortRule> = {
  1: { key: (restaurant) => presentNumber(restaurant.reviews), direction: 'bestFirst' },
  2: { key: (restaurant) => presentNumber(restaurant.favoriteCount), direction: 'bestFirst' },
  3: { key: (restaurant) => firstAreaAmount(restaurant, 'deliveryCost'), direction: 'lowestFirst' },
  4: { key: (restaurant) => presentNumber(restaurant.estimatedTime), direction: 'lowestFirst' },
  5: { key: (restaurant) => firstAreaAmount(restaurant, 'minimumOrderAmount'), direction: 'lowestFirst' },
  6: { key: (restaurant) => restaurant.name?.trim() || undefined, direction: 'alphabetical' },
};

/** Open restaurants first, closed ones after them, each group in its own order. */
export function openFirst(restaurants: readonly Restaurant[]): Restaurant[] {
  return [
    ...restaurants.filter((restaurant) => !restaurant.isClosed),
    ...restaurants.filter((restaurant) => restaurant.isClosed),
  ];
}

/**
 * Orders the filtered restaurants by the sort option at `position`. Restaurants without a value
 * for the sort go last, and closed restaurants go after the open ones in every order; position 0,
 * an unknown position and equal keys keep the list order. Names follow `locale`'s collation.
 */
export function sortRestaurants(
  restaurants: readonly Restaurant[],
  position: number,
  locale: string,
): Restaurant[] {
  const rule = SORT_RULES[position];
  if (!rule) return openFirst(restaurants);
  const collator = new Intl.Collator(locale, { sensitivity: 'base' });
  const compareKeys = (a: number | string, b: number | string): number => {
    if (rule.direction === 'alphabetical') return collator.compare(String(a), String(b));
    const difference = (a as number) - (b as number);
    return rule.direction === 'bestFirst' ? -difference : difference;
  };
  const keyed = restaurants.map((restaurant) => ({ restaurant, key: rule.key(restaurant) }));
  // Array sort is stable, so equal keys keep their list order.
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      return (a.key === undefined ? 1 : 0) - (b.key === undefined ? 1 : 0);
    }
    return compareKeys(a.key, b.key);
  });
  return openFirst(keyed.map((entry) => entry.restaurant));
}
