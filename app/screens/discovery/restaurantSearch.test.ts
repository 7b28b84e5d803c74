/*
 * Typed texts are run against a small fixed list to check that names and categories are both
 * searched, in list order.
 */
import { searchRestaurants } from './restaurantSearch';

describe('searchRestaurants', () => {
  // The empty object checks that a missing name and missing categories are tolerated.
  const restaurants = [
    { name: 'Sakura Sushi', restaurantCategories: 'Japanese,Sushi' },
    { name: 'Pizza Roma', restaurantCategories: 'Italian, Pizza' },
    { name: 'Spicy', restaurantCategories: 'Indian' },
    { name: 'Öl & Essig', restaurantCategories: '' },
    {},
  ];
  const names = (text: string) => searchRestaurants(restaurants, text, 'de').map((r) => r.name);

  // Matches may start inside a word: 'pi' finds "Pizza" and also "Spicy".
  it.each([
    ['sus', ['Sakura Sushi']],
    ['  SAKURA ', ['Sakura Sushi']],
    ['italian', ['Pizza Roma']],
    ['sushi', ['Sakura Sushi']],
    ['pi', ['Pizza Roma', 'Spicy']],
    ['öl', ['Öl & Essig']],
    ['burger', []],
  ])('%j finds %j by name or category, whatever the case', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('keeps the whole list, in order, for a blank text', () => {
    expect(names('   ')).toEqual(restaurants.map((r) => r.name));
  });
});
