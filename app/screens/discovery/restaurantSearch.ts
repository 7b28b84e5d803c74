import type { Restaurant } from '../../api/types';

const fold = (text: string, locale: string) => text.toLocaleLowerCase(locale);

/**
 * The restaurants whose name or one of whose categories holds the typed text, ignoring case (in
 * the active language's sense) and the blanks around the text. A blank text keeps every
 * restaurant. List order is kept.
 */
export function searchRestaurants(
  restaurants: readonly Restaurant[],
  text: string,
  locale: string,
): Restaurant[] {
  const needle = fold(text.trim(), locale);
  if (needle === '') return [...restaurants];
  return restaurants.filter(
    (restaurant) =>
      fold(restaurant.name ?? '', locale).includes(needle) ||
      (restaurant.restaurantCategories ?? '')
        .split(',')
        .some((category) => fold(category, locale).includes(needle)),
  );
}
