import type { Restaurant } from '../../api/types';

// Categories are compared exactly as the backend spells them: no trimming, empty pieces kept,
// so "Pizza, Sushi" yields " Sushi", which is not "Sushi".
const splitCategories = (restaurant: Restaurant): string[] =>
  (restaurant.restaurantCategories ?? '').split(',');

/** "All" first, then every category in order of first appearance; empty when there are no restaurants. */
export function updateRestaurantsCategories(restaurants: readonly Restaurant[], allText: string): string[] {
  if (restaurants.length === 0) return [];
  const categories = [allText];
  const seen = new Set(categories);
  for (const restaurant of restaurants) {
    for (const category of splitCategories(restaurant)) {
      if (!seen.has(category)) {
        seen.add(category);
        categories.push(category);
      }
    }
  }
  return categories;
}

/** The restaurants of the category at `index`; index 0 ("All") keeps them all. */
export function onCategoryChange(
  restaurants: readonly Restaurant[],
  categories: readonly string[],
  index: number,
): Restaurant[] {
  if (index === 0) return [...restaurants];
  const category = categories[index];
  return restaurants.filter((restaurant) => splitCategories(restaurant).includes(category));
}
