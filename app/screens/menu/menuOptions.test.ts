/*
 * Checks the options panel's arithmetic and its handling of positions: the price in cents, the
 * cart line built from a choice, the change of size and the ticking of entries. All choices are
 * positions in the lists of `pizza`, so the expected values depend on the order and length of
 * those lists.
 */
import type { MenuExtras } from '../../api/types';
import { cartDetailText } from '../../utils/cartLines';
import { configuredCartItem, DEFAULT_CHOICE, optionsPriceCents, toggled, withSize } from './menuOptions';

const toppings = (...prices: string[]) => prices.map((price, i) => ({ id: 100 + i, name: `T${i}`, price }));
/**
 * The sizes have two, three and no toppings, which the size-change test relies on. Prices come as
 * text and, for Large, as a number, so both forms get parsed.
 */
const pizza: MenuExtras = {
  id: 5,
  name: 'Pizza Margherita',
  price: '7.50',
  menuSize: [
    { id: 1, name: 'Small', price: '7.50', toppingCategory: { topping: toppings('1.00', '1.20') } },
    { id: 2, name: 'Large', price: 9.5, toppingCategory: { topping: toppings('1.00', '1.20', '1.50') } },
    { id: 3, name: 'Family', price: '14.00' },
  ],
  menuDressing: {
    dressingCategory: {
      dressing: [
        { id: 7, name: 'Balsamic', price: '0.50' },
        { id: 8, name: 'Yoghurt', price: '0.80' },
      ],
    },
  },
  menuDips: { dipsCategory: { dips: [{ id: 9, name: 'Garlic', price: '0.50' }] } },
};
const item = { id: 5, name: 'Pizza Margherita', price: '7.50', hasSubMenu: true };

describe('options price', () => {
  it('large with two toppings, a dip, the second dressing, two portions is 26.60', () => {
    // Large 9.50, toppings 1.00 and 1.50, dip 0.50 and dressing 0.80 make 13.30, times two 26.60.
    // Dressing 2 is the entry at position 1, since 0 means none.
    const choice = { menuSize: 1, menuDressing: 2, selectedToppings: [0, 2], selectedDips: [0], quantity: 2 };
    expect(optionsPriceCents(pizza, choice)).toBe(2660);
    expect(configuredCartItem(item, pizza, choice)).toEqual({
      item,
      extras: pizza,
      menuSize: 1,
      menuDressing: 2,
      selectedToppings: [0, 2],
      selectedDips: [0],
      quantity: 2,
      menuPrice: '26.60',
    });
  });

  // Each case overrides only some defaults. In the last, Small has no topping at position 5, so
  // its 7.50 stands alone.
  it.each<[string, MenuExtras, Partial<typeof DEFAULT_CHOICE>, number]>([
    ['7.99 three times', { menuSize: [{ name: 'One', price: '7.99' }] }, { quantity: 3 }, 2397],
    [
      'no sizes: the dish price takes no part',
      { price: '5.00', menuDips: pizza.menuDips },
      { selectedDips: [0] },
      50,
    ],
    ['positions a list lacks add nothing', pizza, { selectedToppings: [5] }, 750],
  ])('%s', (_, extras, choice, cents) => {
    expect(optionsPriceCents(extras, { ...DEFAULT_CHOICE, ...choice })).toBe(cents);
  });

  it('hands over nothing while the price is 0, and copies of its lists otherwise', () => {
    expect(configuredCartItem(item, { menuDips: pizza.menuDips }, DEFAULT_CHOICE)).toBeUndefined();
    const choice = { ...DEFAULT_CHOICE, selectedToppings: [1] };
    const line = configuredCartItem(item, pizza, choice)!;
    // Changes the choice after the line was built; a shared array would show `[1, 0]` in the line.
    choice.selectedToppings.push(0);
    expect(line.selectedToppings).toEqual([1]);
  });
});

it('a new size drops the topping positions its list does not have', () => {
  // Small has positions 0 and 1, so 2 goes; Family has no topping list, so both go.
  const large = { ...DEFAULT_CHOICE, menuSize: 1, selectedToppings: [2, 0] };
  expect(withSize(pizza, large, 0).selectedToppings).toEqual([0]);
  expect(withSize(pizza, large, 2).selectedToppings).toEqual([]);
  const line = configuredCartItem(item, pizza, withSize(pizza, large, 0))!;
  expect(cartDetailText(line)).toBe('Small,T0');
});

it('ticking appends at the end, unticking removes', () => {
  expect(toggled(toggled(toggled([], 0, true), 2, true), 0, false)).toEqual([2]);
  // The result keeps the order of ticking, not numeric order.
  expect(toggled([2], 0, true)).toEqual([2, 0]);
});
