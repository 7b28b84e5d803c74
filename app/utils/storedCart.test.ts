/*
 * Takes one fixture cart through both directions of storage: `storedCartText` writes the text and
 * `parseStoredCart` reads it back. The time is an argument of both, so the age limits are tested
 * without fake timers. The refused texts made with `stored` each change one top-level field of a
 * valid record, which ties a failing case to one rule.
 */
import { CART_KEEP_MS, parseStoredCart, storedCartText } from './storedCart';

const NOW = 1_800_000_000_000;
const cart = {
  restaurantId: 1,
  restaurantName: 'Pizzeria Napoli',
  lines: [
    {
      item: { id: 10, name: 'Tiramisu' },
      quantity: 2,
      menuPrice: '9.00',
      selectedDips: [],
      selectedToppings: [],
    },
  ],
  tipAmount: '1,50',
  delivery: true,
  postalCode: '10115',
  restaurantAddress: { id: 3 },
};

describe('stored cart', () => {
  it('comes back as it was stored within a day', () => {
    const text = storedCartText(cart, NOW);
    // The limit is inclusive: an age of exactly 86,400,000 ms still passes, while the case below
    // with one more millisecond is dropped.
    expect(parseStoredCart(text, NOW + CART_KEEP_MS)).toEqual({ version: 1, savedAt: NOW, ...cart });
  });

  it('stores nothing for an empty cart', () => {
    expect(storedCartText({ ...cart, lines: [] }, NOW)).toBeUndefined();
    expect(storedCartText({ ...cart, restaurantId: 0 }, NOW)).toBeUndefined();
  });

  // `change` is spread last so that it replaces the valid field, even with a value of the wrong
  // type.
  const stored = (change: Record<string, unknown>) =>
    JSON.stringify({ version: 1, savedAt: NOW, ...cart, ...change });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":1,'],
    ['a list', '[]'],
    ['another version', stored({ version: 2 })],
    ['older than a day', stored({ savedAt: NOW - CART_KEEP_MS - 1 })],
    ['from the future', stored({ savedAt: NOW + 60_000 })],
    ['no restaurant', stored({ restaurantId: '1' })],
    ['no lines', stored({ lines: [] })],
    [
      'a line without a dish id',
      stored({ lines: [{ item: { name: 'x' }, quantity: 1, menuPrice: '1.00' }] }),
    ],
    ['a quantity of 0', stored({ lines: [{ ...cart.lines[0], quantity: 0 }] })],
    ['a price as an object', stored({ lines: [{ ...cart.lines[0], menuPrice: {} }] })],
    ['positions as texts', stored({ lines: [{ ...cart.lines[0], selectedDips: ['1'] }] })],
    ['no mode', stored({ delivery: 'yes' })],
    ['a tip as a list', stored({ tipAmount: [] })],
  ])('is dropped when %s', (_case, text) => {
    expect(parseStoredCart(text, NOW)).toBeUndefined();
  });
});
