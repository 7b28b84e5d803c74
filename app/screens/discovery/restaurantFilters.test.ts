/*
 * These tables pin down how the discovery list is filtered and sorted and how the backend's
 * amounts are read. Small restaurants are built with only the members a case needs, run through
 * the real functions, and compared by name, so each expected list shows both which restaurants
 * remain and in what order. The cases lean on the edges: amounts exactly on a limit, missing
 * values, restaurants without a delivery area, and closed ones.
 */
import type { Restaurant } from '../../api/types';
import { filterRestaurants, findSortPosition, readAmount, sortRestaurants } from './restaurantFilters';

/**
 * Leaving out `area` gives an empty address list, a restaurant that does not deliver here, while
 * `{}` gives an area whose amounts are undefined. The two behave differently: a missing cost in an
 * existing area counts as 0 and passes a bound, but no area at all fails it. The address is
 * written after `members`, so it can't be overridden through them.
 */
function restaurant(
  name: string,
  members: Partial<Restaurant> = {},
  area?: { cost?: number | string; min?: number | string },
): Restaurant {
  return {
    name,
    ...members,
    restaurantAddress: area ? [{ deliveryCost: area.cost, minimumOrderAmount: area.min }] : [],
  };
}

const names = (list: Restaurant[]) => list.map((r) => r.name);

describe('filterRestaurants', () => {
  // Each of these has an area, so only the rating can decide. An unrated restaurant counts as 0
  // stars and drops out as soon as a rating is asked for.
  const rated = [
    restaurant('r3.9', { reviews: 3.9 }, {}),
    restaurant('r4', { reviews: 4 }, {}),
    restaurant('r4.5', { reviews: 4.5 }, {}),
    restaurant('rNone', {}, {}),
  ];
  // The names carry the cost. The text '1.50' checks that decimal texts are compared as numbers,
  // and 2.51 lies just above the highest limit of 2.5.
  const costs = [
    restaurant('c0', {}, { cost: 0 }),
    restaurant('c1', {}, { cost: 1 }),
    restaurant('c1.5', {}, { cost: '1.50' }),
    restaurant('c2.5', {}, { cost: 2.5 }),
    restaurant('c2.51', {}, { cost: 2.51 }),
    restaurant('cMissing', {}, {}),
    restaurant('noArea'),
  ];
  // Values on and just above the limits 10 and 15, so that a change from `<=` to `<` would show.
  const minimums = [
    restaurant('m10', {}, { min: 10 }),
    restaurant('m10.5', {}, { min: '10.5' }),
    restaurant('m15', {}, { min: 15 }),
    restaurant('m20', {}, { min: 20 }),
    restaurant('noArea'),
  ];

  // The choices are option positions, not amounts: `deliveryCost: 2` selects the limit 1, and
  // `minOrderAmount: 2` the limit 15. Position 0 has no limit and therefore lets through even
  // restaurants without an area.
  it.each([
    [
      'no rating filter keeps all',
      rated,
      { rating: 0, minOrderAmount: 0, deliveryCost: 0 },
      ['r3.9', 'r4', 'r4.5', 'rNone'],
    ],
    ['rating 4 keeps 4 and 4.5', rated, { rating: 4, minOrderAmount: 0, deliveryCost: 0 }, ['r4', 'r4.5']],
    [
      'cost "Free" keeps 0 and a missing cost',
      costs,
      { rating: 0, minOrderAmount: 0, deliveryCost: 1 },
      ['c0', 'cMissing'],
    ],
    [
      'cost option 2 includes exactly 1',
      costs,
      { rating: 0, minOrderAmount: 0, deliveryCost: 2 },
      ['c0', 'c1', 'cMissing'],
    ],
    [
      'cost option 3 includes exactly 2.5',
      costs,
      { rating: 0, minOrderAmount: 0, deliveryCost: 3 },
      ['c0', 'c1', 'c1.5', 'c2.5', 'cMissing'],
    ],
    [
      'cost "Show all" keeps restaurants without areas',
      costs,
      { rating: 0, minOrderAmount: 0, deliveryCost: 0 },
      names(costs),
    ],
    [
      'minimum option 1 keeps 10, not 10.5',
      minimums,
      { rating: 0, minOrderAmount: 1, deliveryCost: 0 },
      ['m10'],
    ],
    [
      'minimum option 2 includes exactly 15',
      minimums,
      { rating: 0, minOrderAmount: 2, deliveryCost: 0 },
      ['m10', 'm10.5', 'm15'],
    ],
  ])('%s', (_title, list, choices, expected) => {
    expect(names(filterRestaurants(list, choices))).toEqual(expected);
  });

  it('applies all three tests together, in result order', () => {
    // Each rejected restaurant fails just one test: 2 stars is below 4, a cost of 3 is above 1,
    // and a minimum of 12 is above 10. "good" passes with 4.2, 0.5 and exactly 10.
    const list = [
      restaurant('cheap but poor', { reviews: 2 }, { cost: 0, min: 5 }),
      restaurant('good', { reviews: 4.2 }, { cost: 0.5, min: 10 }),
      restaurant('good but dear', { reviews: 4.8 }, { cost: 3, min: 10 }),
      restaurant('good, high minimum', { reviews: 5 }, { cost: 0, min: 12 }),
    ];
    expect(names(filterRestaurants(list, { rating: 4, minOrderAmount: 1, deliveryCost: 2 }))).toEqual([
      'good',
    ]);
  });
});

describe('findSortPosition', () => {
  // The match is exact, including case, so a German label looked up among the English options
  // gives -1, as does an empty text.
  const english = ['Best Match', 'Review Points', 'Popularity', 'Alphabetical'].map((value) => ({ value }));
  it.each([
    ['Best Match', 0],
    ['Alphabetical', 3],
    ['Alphabetisch', -1],
    ['alphabetical', -1],
    ['', -1],
  ])('%j is at %i', (text, position) => {
    expect(findSortPosition(text, english)).toBe(position);
  });
});

describe('sortRestaurants', () => {
  // Each row gives the option position, the unsorted list and the expected names. Restaurants
  // without a value come last in both directions, so a missing rating is not sorted as 0. In the
  // names row, 'Ärzte' follows 'apfel' because the collation compares Ä as A, and then p comes
  // before r.
  it.each([
    [
      'review points, best first, unrated last',
      1,
      [restaurant('3', { reviews: 3 }), restaurant('none'), restaurant('4.5', { reviews: 4.5 })],
      ['4.5', '3', 'none'],
    ],
    [
      'popularity, most favourited first',
      2,
      [restaurant('2', { favoriteCount: 2 }), restaurant('9', { favoriteCount: 9 }), restaurant('none')],
      ['9', '2', 'none'],
    ],
    [
      'delivery cost, cheapest first; without delivery areas last',
      3,
      [
        restaurant('2.5', {}, { cost: 2.5 }),
        restaurant('no areas'),
        restaurant('0', {}, { cost: 0 }),
        restaurant('1', {}, { cost: '1.00' }),
      ],
      ['0', '1', '2.5', 'no areas'],
    ],
    [
      'estimated time, shortest first',
      4,
      [restaurant('45', { estimatedTime: 45 }), restaurant('none'), restaurant('20', { estimatedTime: 20 })],
      ['20', '45', 'none'],
    ],
    [
      'minimum order, lowest first',
      5,
      [
        restaurant('15', {}, { min: '15.00' }),
        restaurant('5', {}, { min: 5 }),
        restaurant('10', {}, { min: 10 }),
      ],
      ['5', '10', '15'],
    ],
    [
      'names A to Z in the language collation, unnamed last',
      6,
      [restaurant('Zeus'), restaurant(''), restaurant('Ärzte'), restaurant('apfel'), restaurant('Burger')],
      ['apfel', 'Ärzte', 'Burger', 'Zeus', ''],
    ],
    [
      '"Best Match" keeps the order',
      0,
      [restaurant('b', { reviews: 1 }), restaurant('a', { reviews: 5 })],
      ['b', 'a'],
    ],
    [
      'no matching option keeps the order',
      -1,
      [restaurant('b', { reviews: 1 }), restaurant('a', { reviews: 5 })],
      ['b', 'a'],
    ],
  ])('%s', (_title, position, list, expected) => {
    expect(names(sortRestaurants(list, position, 'de'))).toEqual(expected);
  });

  it.each([0, 1, 6, -1])('puts closed restaurants after the open ones under option %i', (position) => {
    // The closed restaurant stands first in the list and has the best rating, so list order and
    // review points alone would both put it on top.
    const list = [
      restaurant('Closed top', { reviews: 5, isClosed: true }),
      restaurant('Bistro', { reviews: 3 }),
      restaurant('Asia', { reviews: 4 }),
    ];
    expect(names(sortRestaurants(list, position, 'de')).pop()).toBe('Closed top');
  });

  it('keeps equal keys in list order and leaves its input alone', () => {
    // Two restaurants share the key 4, with a better one between them; after sorting, "first" must
    // still precede "second".
    const list = [
      restaurant('first', { reviews: 4 }),
      restaurant('top', { reviews: 5 }),
      restaurant('second', { reviews: 4 }),
    ];
    expect(names(sortRestaurants(list, 1, 'en'))).toEqual(['top', 'first', 'second']);
    // Callers pass lists they still hold, so the sort must work on an array of its own.
    expect(names(list)).toEqual(['first', 'top', 'second']);
  });
});

describe('readAmount', () => {
  // Parsing stops at the first character that can't belong to the number, so '3 EUR' gives 3;
  // texts without a leading number give 0 rather than NaN.
  it.each([
    [2.5, 2.5],
    ['10.50', 10.5],
    ['3 EUR', 3],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('%j reads as %d', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});
