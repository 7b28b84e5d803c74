import { waitFor } from '@testing-library/react-native';
import { fetchApi } from '../../../api/fetchApi';
import type { CartItem } from '../../../api/types';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store';
import { napoliMenu as menu, pizzaExtras, runInStore, transportFailure } from '../../thunkTesting';
import { resetCartData, restoreCart, setTipAmount } from './actions';
import { keepCartStored, restoreKeptCart } from './cartKeeping';
import { repriceKeptCart } from './operations';

jest.mock('../../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../../api/handleError', () => jest.requireActual('../../thunkTesting').handleErrorStub());
const mockStored = new Map<string, string>();
jest.mock('../../../platform/storage', () => ({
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
    await waitFor(() =>
      expect(JSON.parse(mockStored.get('cart') ?? '{}')).toMatchObject({
        savedAt: NOW,
        tipAmount: '3',
        delivery: false,
      }),
    );

    // Another restaurant's menu empties the cart, and with it the phone's copy.
    store.dispatch(resetCartData(2));
    await waitFor(() => expect(mockStored.has('cart')).toBe(false));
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
