/*
 * Tests ordering an earlier order again and the reporting of a refused review, with fetchApi
 * mocked and a store of its own for each run. The reorder tests start from a cart of another
 * restaurant, so that they can tell a replaced cart from one left alone. They follow the two
 * requests, first the menu and then the dish options, and check the cart together with the outcome
 * handed to the callback.
 */
import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import type { OrderDetails } from '../../../api/types';
import { createAppStore } from '../../../store';
import {
  napoliMenu as menu,
  ok,
  pizzaExtras,
  requestOf,
  runInStore,
  transportFailure,
} from '../../thunkTesting';
import { resetCartData, setCartItems } from '../cart/actions';
import { orderAgain, saveReview, type ReorderOutcome } from './operations';

jest.mock('../../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../../api/handleError', () => jest.requireActual('../../thunkTesting').handleErrorStub());

const fetchMock = fetchApi as jest.Mock;
beforeEach(() => {
  // Not resetAllMocks: that would also drop the recording handleError stub.
  jest.clearAllMocks();
  // Drops the answers that a test left unused, which clearing alone would keep.
  fetchMock.mockReset();
});

/**
 * Each line meets a different fate on the current menu: the Tiramisu costs more, the Pizza has a
 * size and keeps its price, and the Lasagne is no longer there. `total` is for the whole line, so
 * 9 covers both portions of Tiramisu.
 */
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
    // Collecting the outcomes in a list also shows how often the callback ran; comparing with a
    // list of one rules out a second call.
    const outcomes: ReorderOutcome[] = [];
    const store = createAppStore();
    // Restaurant 3 with a single line is the mark of an untouched cart; the order itself belongs
    // to restaurant 1.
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
    // The order's own postal code 10115 wins over the 80331 passed in. Options are requested for
    // dish 20 alone, after the menu has come.
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([
      'restaurant/getMenu?id=1&postalCode=10115',
      'Menu/GetSingle?id=20',
    ]);
    expect(during[0].app.isLoading).toBe(true);
    const r = store.getState().restaurants;
    expect(store.getState().app.isLoading).toBe(false);
    expect(r.cartRestaurantId).toBe(1);
    // The line of restaurant 3 is gone and the Lasagne is left out, so two lines remain.
    expect(r.cartItems.map((l) => [l.item?.name, l.quantity, l.menuPrice, l.menuSize])).toEqual([
      ['Tiramisu', 2, '9.80', undefined],
      ['Pizza', 1, '9.50', 0],
    ]);
    // The delivery area is the first one in the menu's answer, not the address saved with the
    // order.
    expect(r.cartMode).toEqual({
      delivery: true,
      postalCode: '10115',
      restaurantAddress: { id: 4, addressId: 9 },
    });
    // Price changes compare line totals in cents: 9 becomes 900 and '9.80' becomes 980. The Pizza
    // stays at 9.50 and so is not listed.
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

  // One answer is enough for each case, as the operation ends before it needs any dish options.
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
    // The cart is reset only after all these checks have passed, so restaurant 3 and its line are
    // still there.
    expect(store.getState().restaurants.cartRestaurantId).toBe(3);
    expect(store.getState().restaurants.cartItems).toHaveLength(1);
  });

  // Order type 2 is not delivery, so an empty list of delivery areas does not stop it. With no
  // postal code in the address, the 80331 passed in is used. Just the first request is checked.
  it('takes the current place for a pick-up order without a postal code', async () => {
    await reorder([ok({ ...menu, restaurantAddress: [] })], { ...order, orderType: 2, address: {} });
    expect(fetchMock.mock.calls[0][0]).toBe('restaurant/getMenu?id=1&postalCode=80331');
  });
});

describe('a refused review, reported through the screen callback only', () => {
  // Here the status sits inside the body, while the response below carries it directly; both forms
  // of 401 must be recognised.
  const errorBody = (status: number) => ({ kind: 'errorBody', body: { status, message: 'x' } }) as const;
  const response401 = { kind: 'response', response: {}, status: 401 } as never;

  // The screen learns 401 or 0 and nothing finer: a 400 arrives as 0, just like a request that
  // never got through.
  it.each([
    { failure: response401, status: 401 },
    { failure: errorBody(401), status: 401 },
    { failure: errorBody(400), status: 0 },
    { failure: transportFailure, status: 0 },
  ])('review: $failure.kind $failure.status → $status', async ({ failure, status }) => {
    const onFailure = jest.fn();
    const review = {
      quality: 5,
      delivery: 4,
      comments: 'Lecker',
      isShowName: true,
      restaurantId: 5,
      orderId: 12,
    };
    const { store } = await runInStore(fetchMock, saveReview(review, onFailure), [failure]);

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Review/Create',
      method: 'POST',
      body: review,
      tolerateTokenError: false,
    });
    expect(store.getState().restaurants.saveReviewSuccess).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
    // The operation's own failure callback takes the place of handleError, so the user is not told
    // twice.
    expect(handleError).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(status);
  });
});
