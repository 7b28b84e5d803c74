/*
 * Pins down how category names are collected from the restaurants' comma-separated texts and which
 * restaurants a chosen name selects. Both functions have to split the texts in the same way, so
 * the second group passes the first function's result into onCategoryChange.
 */
import type { Restaurant } from '../../api/types';
import { onCategoryChange, updateRestaurantsCategories } from './categories';

/**
 * A restaurant's id is its position among the arguments, so the expected ids below can be read as
 * positions.
 */
const withCategories = (...texts: (string | undefined)[]): Restaurant[] =>
  texts.map((restaurantCategories, id) => ({ id, restaurantCategories }));

describe('updateRestaurantsCategories', () => {
  // Each row holds the case name, one category text per restaurant, and the expected bar.
  // "Pizza,,Sushi," splits into "Pizza", "", "Sushi" and "", and the second empty piece is dropped
  // as a repeat.
  it.each([
    ['no restaurants give no bar at all', [], []],
    [
      'first appearance order, no repeats',
      ['Pizza,Sushi', 'Sushi,Burger'],
      ['All', 'Pizza', 'Sushi', 'Burger'],
    ],
    [
      'a blank after a comma is part of the name',
      ['Pizza, Sushi', 'Sushi'],
      ['All', 'Pizza', ' Sushi', 'Sushi'],
    ],
    ['an empty category text adds one empty name', ['', 'Pizza'], ['All', '', 'Pizza']],
    ['empty pieces between commas are kept once', ['Pizza,,Sushi,'], ['All', 'Pizza', '', 'Sushi']],
    ['a category spelt like "All" is not added twice', ['All,Pizza'], ['All', 'Pizza']],
    ['comparison is case-sensitive', ['pizza', 'Pizza'], ['All', 'pizza', 'Pizza']],
  ])('%s', (_case, texts, expected) => {
    expect(updateRestaurantsCategories(withCategories(...texts), 'All')).toEqual(expected);
  });

  it('treats a missing category text like an empty one', () => {
    expect(updateRestaurantsCategories(withCategories(undefined), 'Alle')).toEqual(['Alle', '']);
  });
});

describe('onCategoryChange', () => {
  const restaurants = withCategories('Pizza,Sushi', 'Sushi,Burger', 'Pizza, Sushi', '');
  // Gives All, Pizza, Sushi, Burger, " Sushi" and the empty name, in that order.
  const categories = updateRestaurantsCategories(restaurants, 'All');
  const ids = (index: number) => onCategoryChange(restaurants, categories, index).map((r) => r.id);

  it.each([
    ['All keeps every restaurant in order', 'All', [0, 1, 2, 3]],
    ['Sushi lists both exact matches only', 'Sushi', [0, 1]],
    ['" Sushi" matches only the text with the blank', ' Sushi', [2]],
    ['Pizza matches both spellings of the first piece', 'Pizza', [0, 2]],
    ['the empty category matches the empty text', '', [3]],
  ])('%s', (_case, category, expected) => {
    // A name missing from the bar would give index -1, which selects no restaurant, so a misspelt
    // case fails unless it expects an empty list.
    expect(ids(categories.indexOf(category))).toEqual(expected);
  });

  it('returns a new list even for All, so the caller never mutates the store list', () => {
    // toBe compares identity; toEqual would also pass if the very same array came back.
    expect(onCategoryChange(restaurants, categories, 0)).not.toBe(restaurants);
  });
});
