import { searchRestaurantsByName } from './restaurantSearch';

describe('searchRestaurantsByName', () => {
  const restaurants = [
    { name: 'Pizza Roma' },
    { name: 'Spicy' },
    { name: 'pizza hut' },
    {},
    { name: 'Roma Pi' },
  ];

  it.each([
    ['Pi', ['Pizza Roma', 'Roma Pi']],
    ['pi', ['Spicy', 'pizza hut']],
    ['a R', ['Pizza Roma']],
    [' Pi', ['Roma Pi']],
    ['Pizza Roma ', []],
    ['', ['Pizza Roma', 'Spicy', 'pizza hut', undefined, 'Roma Pi']],
  ])('%j finds %j', (text, expected) => {
    expect(searchRestaurantsByName(restaurants, text).map((r) => r.name)).toEqual(expected);
  });
});
