/*
 * Checks the folding of search text first, then the narrowing of a menu that compares folded
 * queries with folded names and descriptions.
 */
import type { MenuCategory } from '../api/types';
import { foldForSearch, narrowCategories } from './dishSearch';

describe('foldForSearch', () => {
  // The accent of "ä" splits off under NFD and is dropped, but "ß" has no such split and needs its
  // own spelling "ss".
  it.each([
    ['Spätzle', 'spatzle'],
    ['  Pizza   Margherita ', 'pizzamargherita'],
    ['Crème brûlée', 'cremebrulee'],
    ['Weißwurst', 'weisswurst'],
    ['ÇA VA', 'cava'],
    ['', ''],
    [undefined, ''],
  ])('%p folds to %p', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('narrowCategories', () => {
  const categories: MenuCategory[] = [
    {
      id: 1,
      name: 'Pizza',
      menu: [
        { id: 11, name: 'Pizza Margherita', description: 'Tomato, mozzarella' },
        { id: 12, name: 'Pizza Salami' },
      ],
    },
    { id: 2, name: 'Swabian', menu: [{ id: 21, name: 'Käsespätzle', description: 'with fried onions' }] },
    { id: 3, name: 'Drinks', menu: [{ id: 31, name: 'Cola' }] },
  ];

  it.each([
    ['margherita', [[1, [11]]]],
    ['MARGHE rita', [[1, [11]]]],
    ['spatzle', [[2, [21]]]],
    ['mozzarella', [[1, [11]]]],
    ['ONIONS', [[2, [21]]]],
    ['pizza', [[1, [11, 12]]]],
    ['sushi', []],
  ])('%p keeps %j', (query, expected) => {
    const narrowed = narrowCategories(categories, query);
    // Pairs of category id and dish ids show both which dishes stay and that categories without a
    // match disappear.
    expect(narrowed.map((c) => [c.id, (c.menu ?? []).map((m) => m.id)])).toEqual(expected);
  });

  it('keeps the very list for an empty or blank query', () => {
    // toBe compares identity, so even an equal copy of the list would fail.
    expect(narrowCategories(categories, '')).toBe(categories);
    expect(narrowCategories(categories, '   ')).toBe(categories);
  });
});
