import type { Restaurant } from '../../api/types';

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/**
 * The menu record after a created favourite, or undefined when the answer is for another
 * restaurant (a late answer after the customer moved on). An answer without `restaurantId` counts
 * for the restaurant the screen asked for.
 */
export function recordWithCreatedFavorite(
  record: Restaurant,
  answer: unknown,
  requestedRestaurantId: number | undefined,
): Restaurant | undefined {
  const created = (answer ?? {}) as { id?: number; restaurantId?: number };
  const forRestaurant = created.restaurantId ?? requestedRestaurantId;
  if (!sameId(forRestaurant, record.id)) return undefined;
  return { ...record, isFavorite: true, favoriteId: created.id };
}

/**
 * The menu record after a deleted favourite, or undefined when the deleted favourite is not this
 * record's. The answer names the deleted favourite by `id`; without it, the one the screen asked for.
 */
export function recordWithDeletedFavorite(
  record: Restaurant,
  answer: unknown,
  requestedFavoriteId: number | undefined,
): Restaurant | undefined {
  const deleted = (typeof answer === 'object' && answer !== null ? answer : {}) as { id?: number };
  const deletedId = deleted.id ?? requestedFavoriteId;
  if (!sameId(deletedId, record.favoriteId)) return undefined;
  return { ...record, isFavorite: false, favoriteId: 0 };
}
