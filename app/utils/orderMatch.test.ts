/*
 * Checks how earlier lines, from a past order or a kept cart, are matched against today's menu.
 * Both sources are first turned into the same wanted line, which holds ids, names, quantity and
 * the price paid in cents. Matching then looks up each id in the current menu and extras, rebuilds
 * cart lines from what is found, and collects names that went and prices that moved. The message
 * built from that result is tested last. One small menu and one set of pizza extras serve as
 * fixtures throughout.
 */
import type { MenuExtras, OrderDetailsLine, Restaurant } from '../api/types';
import {
  changesMessage,
  dishesNeedingExtras,
  matchLines,
  wantedFromCartItem,
  wantedFromOrderLine,
  type WantedLine,
} from './orderMatch';

/**
 * The pizza's own price is 0 because its price comes from the chosen size; hasSubMenu marks it as
 * a dish whose extras are needed for matching.
 */
const menu: Restaurant = {
  id: 1,
  menuCategory: [
    {
      id: 1,
      menu: [
        { id: 10, name: 'Tiramisu', price: '4.50' },
        { id: 20, name: 'Pizza', price: '0', hasSubMenu: true },
      ],
    },
    { id: 2, menu: [{ id: 30, name: 'Cola', price: 2 }] },
  ],
};

/**
 * Toppings belong to a size: Ham has another id and price under Large than under Small, and Olives
 * exists only under Large. A topping id therefore has to be looked up within the chosen size.
 */
const pizzaExtras: MenuExtras = {
  id: 20,
  name: 'Pizza',
  menuSize: [
    {
      id: 201,
      name: 'Small',
      price: '7.00',
      toppingCategory: { topping: [{ id: 2011, name: 'Ham', price: 1 }] },
    },
    {
      id: 202,
      name: 'Large',
      price: '9.50',
      toppingCategory: {
        topping: [
          { id: 2021, name: 'Ham', price: '1.50' },
          { id: 2022, name: 'Olives', price: '1.00' },
        ],
      },
    },
  ],
  menuDressing: { dressingCategory: { dressing: [{ id: 301, name: 'Garlic', price: '0.50' }] } },
  menuDips: { dipsCategory: { dips: [{ id: 401, name: 'Chili', price: '0.80' }] } },
};

const extrasOf = (id: number) => (id === 20 ? pizzaExtras : undefined);

/**
 * The cents are for the whole line, not for one piece: two Tiramisu at 4.50 are 900.
 */
const plain = (menuId: number, name: string, quantity: number, cents: number): WantedLine => ({
  menuId,
  name,
  toppings: [],
  dips: [],
  quantity,
  cents,
});

describe('matchLines', () => {
  it("rebuilds plain lines at today's price and names the ones that changed or went", () => {
    const result = matchLines(
      [
        { ...plain(10, 'Tiramisu', 2, 900), remarks: 'no cocoa' },
        plain(30, 'Cola', 1, 250),
        plain(99, 'Lasagne', 1, 850),
      ],
      menu,
      extrasOf,
    );
    // Two Tiramisu still cost 9.00, so no change is listed; Cola went from 2.50 to 2.00 and is.
    // The price of a rebuilt line is a text and covers its quantity.
    expect(result.lines.map((l) => [l.item?.id, l.quantity, l.menuPrice, l.remarks])).toEqual([
      [10, 2, '9.00', 'no cocoa'],
      [30, 1, '2.00', undefined],
    ]);
    expect(result.missing).toEqual(['Lasagne']);
    expect(result.priceChanges).toEqual([{ name: 'Cola', beforeCents: 250, afterCents: 200 }]);
  });

  it('finds size, toppings, dips and dressing by id, in the current positions', () => {
    const wanted: WantedLine = {
      menuId: 20,
      name: 'Pizza',
      size: { id: 202, name: 'Large' },
      toppings: [{ id: 2022, name: 'Olives' }],
      dips: [{ id: 401, name: 'Chili' }],
      dressing: { id: 301, name: 'Garlic' },
      quantity: 2,
      cents: 2360,
    };
    const result = matchLines([wanted], menu, extrasOf);
    // Size, topping and dip positions count from 0, but the dressing counts from 1: the only
    // dressing in the list is 1. The price is (9.50 + 1.00 + 0.80 + 0.50) × 2 = 23.60, equal to
    // the 2360 cents wanted.
    expect(result.lines[0]).toMatchObject({
      menuSize: 1,
      selectedToppings: [1],
      selectedDips: [0],
      menuDressing: 1,
      quantity: 2,
      menuPrice: '23.60',
    });
    expect(result.missing).toEqual([]);
    expect(result.priceChanges).toEqual([]);
  });

  it('leaves off an option that is gone and drops a line whose size is gone', () => {
    const result = matchLines(
      [
        {
          menuId: 20,
          name: 'Pizza',
          size: { id: 201, name: 'Small' },
          toppings: [{ id: 9999, name: 'Pineapple' }],
          dips: [],
          quantity: 1,
          cents: 900,
        },
        {
          menuId: 20,
          name: 'Pizza',
          size: { id: 203, name: 'Family' },
          toppings: [],
          dips: [],
          quantity: 1,
          cents: 1500,
        },
      ],
      menu,
      extrasOf,
    );
    // The first line survives without its topping at the plain Small price of 7.00. The second has
    // no size to take a price from, so it goes entirely and is reported under the size's name.
    expect(result.lines.map((l) => [l.menuSize, l.selectedToppings, l.menuPrice])).toEqual([[0, [], '7.00']]);
    expect(result.missing).toEqual(['Pineapple (Pizza)', 'Family (Pizza)']);
    // A line that lost an option is listed for that, not a second time for its price.
    expect(result.priceChanges).toEqual([]);
  });

  it('counts a dish with options whose extras are not at hand as not offered', () => {
    // Without extras there is no size or price to rebuild the pizza from, although the menu still
    // lists it.
    expect(matchLines([plain(20, 'Pizza', 1, 700)], menu, () => undefined).missing).toEqual(['Pizza']);
  });

  it('asks for the extras of the dishes with options only', () => {
    // Two lines want dish 20, yet its id comes back once, so its extras need loading only once.
    expect(
      dishesNeedingExtras([plain(10, 'T', 1, 0), plain(20, 'P', 1, 0), plain(20, 'P', 2, 0)], menu),
    ).toEqual([20]);
  });
});

describe('wanted lines', () => {
  it('reads an order line with its ids and names', () => {
    const line: OrderDetailsLine = {
      menuId: 20,
      menuName: 'Pizza',
      menuSizeId: 202,
      menuSizeName: 'Large',
      dressingId: null,
      quantity: 2,
      total: '23.60',
      remarks: '',
      cartItemDetail: [
        { toppingId: 2022, toppingName: 'Olives', dipsId: null },
        { dipsId: 401, dipsName: 'Chili', toppingId: null },
      ],
    };
    // The null dressing and the empty remark both become undefined. Each detail entry is a topping
    // or a dip, depending on which id is set, and the total "23.60" is taken as the cents of the
    // whole line.
    expect(wantedFromOrderLine(line)).toEqual({
      menuId: 20,
      name: 'Pizza',
      size: { id: 202, name: 'Large' },
      dressing: undefined,
      toppings: [{ id: 2022, name: 'Olives' }],
      dips: [{ id: 401, name: 'Chili' }],
      quantity: 2,
      remarks: undefined,
      cents: 2360,
    });
  });

  it('reads a kept cart line through the extras it was made with', () => {
    // Cart lines store positions, which mean something only with the extras they were chosen from.
    // Position 1 is Olives under Large; 7 lies past the end of that list and is dropped. The price
    // for three, 35.40, becomes 3540 cents.
    const wanted = wantedFromCartItem({
      item: { id: 20, name: 'Pizza' },
      extras: pizzaExtras,
      menuSize: 1,
      menuDressing: 1,
      selectedToppings: [1, 7],
      selectedDips: [0],
      quantity: 3,
      menuPrice: '35.40',
      remarks: 'well done',
    });
    expect(wanted).toMatchObject({
      menuId: 20,
      size: { id: 202 },
      dressing: { id: 301 },
      toppings: [{ id: 2022 }],
      dips: [{ id: 401 }],
      quantity: 3,
      remarks: 'well done',
      cents: 3540,
    });
  });
});

describe('changesMessage', () => {
  it('lists what is gone, then the new prices, under the intro', () => {
    const texts = {
      noLongerOffered: '{0} is no longer offered',
      priceChanged: '{0}: now {1} instead of {2}',
      currencySymbol: '€',
    };
    // Entries in missing are ready-made names, so an option already carries its dish in brackets.
    const message = changesMessage(texts, 'Your cart was updated:', {
      lines: [],
      missing: ['Lasagne', 'Olives (Pizza)'],
      priceChanges: [{ name: 'Cola', beforeCents: 250, afterCents: 290 }],
    });
    // The new price fills {1} and the old one {2}, each with the currency sign after the amount.
    expect(message).toBe(
      'Your cart was updated:\n• Lasagne is no longer offered\n• Olives (Pizza) is no longer offered\n• Cola: now 2.90 € instead of 2.50 €',
    );
  });
});
