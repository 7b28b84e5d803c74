import { fetchApi } from '../../api/fetchApi';
import type { CartItem, OrderDetails, Restaurant } from '../../api/types';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store';
import { ok, runInStore, transportFailure } from '../thunkTesting';
import { resetCartData, restoreCart, setCartItems, setTipAmount } from './actions';
import { keepCartStored, restoreKeptCart } from './cartKeeping';
import { orderAgain, repriceKeptCart, type ReorderOutcome } from './cartOperations';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());
const mockStored = new Map<string, string>();
jest.mock('../../platform/storage', () => ({
  storage: {
    getItem: jest.fn(async (key: string) => mockStored.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void mockStored.set(key, value)),
    removeItem: jest.fn(async (key: string) => void mockStored.delete(key)),
  },
}));

const fetchMock = fetchApi as jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  mockStored.clear();
});

const menu: Restaurant = {
  id: 1,
  name: 'Pizzeria Napoli',
  restaurantAddress: [{ id: 4, addressId: 9 }],
  menuCategory: [
    {
      menu: [
        { id: 10, name: 'Tiramisu', price: '4.90' },
        { id: 20, name: 'Pizza', price: 0, hasSubMenu: true },
      ],
    },
  ],
};
const pizzaExtras = { id: 20, name: 'Pizza', menuSize: [{ id: 201, name: 'Large', price: '9.50' }] };

const order: OrderDetails = {
  restaurant: { id: 1, name: 'Pizzeria Napoli' },
  orderType: 1,
  address: { postalCode: '10115' },
  cartItem: [
    { menuId: 10, menuName: 'Tiramisu', quantity: 2, total: 9 },
    { menuId: 20, menuName: 'Pizza', menuSizeId: 201, menuSizeName: 'Large', quantity: 1, total: 9.5 },
    { menuId: 77, menuName: 'Lasagne', quantity: 1, total: 8.5 },
  ],
};

describe('orderAgain', () => {
  const reorder = async (answers: Parameters<typeof runInStore>[2], given = order) => {
    const outcomes: ReorderOutcome[] = [];
    const store = createAppStore();
    store.dispatch(resetCartData(3));
    store.dispatch(setCartItems([{ item: { id: 5 }, quantity: 1, menuPrice: '1.00' }]));
    const result = await runInStore(
      fetchMock,
      orderAgain(given, '80331', (o) => outcomes.push(o)),
      answers,
      store,
    );
    return { ...result, outcomes };
  };

  it("fills the cart from today's menu in the order's mode and lists what changed", async () => {
    const { store, during, outcomes } = await reorder([ok(menu), ok(pizzaExtras)]);
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([
      'restaurant/getMenu?id=1&postalCode=10115',
      'Menu/GetSingle?id=20',
    ]);
    expect(during[0].app.isLoading).toBe(true);
    const r = store.getState().restaurants;
    expect(store.getState().app.isLoading).toBe(false);
    expect(r.cartRestaurantId).toBe(1);
    expect(r.cartItems.map((l) => [l.item?.name, l.quantity, l.menuPrice, l.menuSize])).toEqual([
      ['Tiramisu', 2, '9.80', undefined],
      ['Pizza', 1, '9.50', 0],
    ]);
    expect(r.cartMode).toEqual({
      delivery: true,
      postalCode: '10115',
      restaurantAddress: { id: 4, addressId: 9 },
    });
    expect(outcomes).toEqual([
      {
        kind: 'ready',
        route: {
          restaurantId: 1,
          postalCode: '10115',
          delivery: true,
          restaurantAddress: { id: 4, addressId: 9 },
        },
        changes: {
          lines: r.cartItems,
          missing: ['Lasagne'],
          priceChanges: [{ name: 'Tiramisu', beforeCents: 900, afterCents: 980 }],
        },
      },
    ]);
  });

  it.each([
    ['closed', { ...menu, isClosed: true }, { kind: 'closed' }],
    [
      'no longer delivering there',
      { ...menu, restaurantAddress: [] },
      { kind: 'noDelivery', restaurantName: 'Pizzeria Napoli', postalCode: '10115' },
    ],
    ['offering none of the dishes', { ...menu, menuCategory: [] }, { kind: 'nothingOffered' }],
  ])('leaves the cart alone for a restaurant %s', async (_case, answer, outcome) => {
    const { store, outcomes } = await reorder([ok(answer)]);
    expect(outcomes).toEqual([outcome]);
    expect(store.getState().restaurants.cartRestaurantId).toBe(3);
    expect(store.getState().restaurants.cartItems).toHaveLength(1);
  });

  it('takes the current place for a pick-up order without a postal code', async () => {
    await reorder([ok({ ...menu, restaurantAddress: [] })], { ...order, orderType: 2, address: {} });
    expect(fetchMock.mock.calls[0][0]).toBe('restaurant/getMenu?id=1&postalCode=80331');
  });
});

describe('a kept cart', () => {
  const NOW = 1_800_000_000_000;
  const keptLines: CartItem[] = [
    { item: { id: 10, name: 'Tiramisu' }, quantity: 1, menuPrice: '4.50', remarks: 'cold' },
    { item: { id: 30, name: 'Cola' }, quantity: 2, menuPrice: '5.00' },
  ];
  const keptRecord = (savedAt: number) =>
    JSON.stringify({
      version: 1,
      savedAt,
      restaurantId: 1,
      restaurantName: 'Pizzeria Napoli',
      lines: keptLines,
      tipAmount: '2',
      delivery: false,
      postalCode: '10115',
      restaurantAddress: {},
    });

  it('comes back within a day, is kept in step, and goes when emptied', async () => {
    mockStored.set('cart', keptRecord(NOW - 1000));
    const store = createAppStore();
    const stop = await restoreKeptCart(store, () => NOW);
    const r = store.getState().restaurants;
    expect([r.cartItems, r.cartRestaurantId, r.tipAmount, r.cartNeedsPricing]).toEqual([
      keptLines,
      1,
      '2',
      true,
    ]);
    expect(storage.setItem).not.toHaveBeenCalled();

    store.dispatch(setTipAmount('3'));
    await Promise.resolve();
    expect(JSON.parse(mockStored.get('cart') ?? '{}')).toMatchObject({
      savedAt: NOW,
      tipAmount: '3',
      delivery: false,
    });

    // Another restaurant's menu empties the cart, and with it the phone's copy.
    store.dispatch(resetCartData(2));
    await Promise.resolve();
    expect(mockStored.has('cart')).toBe(false);
    stop();
  });

  it('older than a day is removed and not restored', async () => {
    mockStored.set('cart', keptRecord(NOW - 25 * 60 * 60 * 1000));
    const store = createAppStore();
    (await restoreKeptCart(store, () => NOW))();
    expect(store.getState().restaurants.cartItems).toEqual([]);
    expect(mockStored.has('cart')).toBe(false);
  });

  it("is priced against today's menu once it arrives: gone lines dropped, prices renewed", async () => {
    const store = createAppStore();
    const changes: unknown[] = [];
    store.dispatch(restoreCart(JSON.parse(keptRecord(NOW))));
    await runInStore(
      fetchMock,
      repriceKeptCart(menu, keptLines, (result) => changes.push(result)),
      [],
      store,
    );
    const r = store.getState().restaurants;
    expect(r.cartItems).toEqual([
      {
        item: menu.menuCategory?.[0].menu?.[0],
        extras: undefined,
        menuSize: undefined,
        selectedToppings: [],
        selectedDips: [],
        quantity: 1,
        menuPrice: '4.90',
        remarks: 'cold',
      },
    ]);
    expect(r.cartNeedsPricing).toBe(false);
    expect(changes).toEqual([
      {
        lines: r.cartItems,
        missing: ['Cola'],
        priceChanges: [{ name: 'Tiramisu', beforeCents: 450, afterCents: 490 }],
      },
    ]);
  });

  it("stays as it is, to be priced later, when a dish's options cannot be fetched", async () => {
    const store = createAppStore();
    const lines: CartItem[] = [
      { item: { id: 20, name: 'Pizza' }, extras: pizzaExtras, menuSize: 0, quantity: 1, menuPrice: '9.50' },
    ];
    store.dispatch(restoreCart({ ...JSON.parse(keptRecord(NOW)), lines }));
    await runInStore(
      fetchMock,
      repriceKeptCart(menu, lines, () => undefined),
      [transportFailure],
      store,
    );
    expect(store.getState().restaurants.cartItems).toBe(lines);
    expect(store.getState().restaurants.cartNeedsPricing).toBe(true);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('writes nothing for changes that leave the cart as it was', () => {
    const store = createAppStore();
    const stop = keepCartStored(store, () => NOW);
    store.dispatch({ type: 'SET_RESTAURANT_LIST', payload: [] });
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.removeItem).not.toHaveBeenCalled();
    stop();
  });
});
