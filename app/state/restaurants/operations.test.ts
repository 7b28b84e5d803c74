import { waitFor } from '@testing-library/react-native';
import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { storage } from '../../platform/storage';
import { createAppStore, type AppThunk, type RootState } from '../../store';
import { ok, requestOf, run, runInStore, transportFailure } from '../thunkTesting';
import {
  clearVoucher,
  fetchRestaurantList,
  getDeliveryTimesAndPaymentOptions,
  getMenuExtras,
  getMyOrders,
  getOrderDetails,
  getRestaurantDetails,
  getRestaurantInformation,
  getRestaurantReviews,
  getUserAddress,
  getUserLocation,
  getVoucherDetails,
  saveOrder,
  saveReview,
  setUserLocation,
} from './operations';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());
jest.mock('../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const fetchMock = fetchApi as jest.Mock;
const list = [{ id: 1 }, { id: 2 }];
const order = { restaurantId: 5, total: 12.5 };

beforeEach(() => {
  // Not resetAllMocks: that would also drop the recording handleError stub.
  jest.clearAllMocks();
  [fetchMock, storage.getItem, storage.setItem].forEach((mock) => (mock as jest.Mock).mockReset());
  (storage.setItem as jest.Mock).mockResolvedValue(undefined);
});

describe('backend operations on the common path', () => {
  interface Row {
    name: string;
    thunk: () => AppThunk<Promise<unknown>>;
    request: { path: string; method: string; body?: unknown; tolerateTokenError: boolean };
    showsLoader: boolean;
    field: (state: RootState) => unknown;
    /** An earlier answer, already stored when the request goes out. */
    previous: unknown;
    /** What the field holds while the request runs. */
    whileWaiting: unknown;
    answer: unknown;
    /** What the field holds once the answer is in. */
    stored: unknown;
  }
  const rows: Row[] = [
    {
      name: 'getRestaurantInformation',
      thunk: () => getRestaurantInformation(5, '80331'),
      request: { path: 'restaurant/getInfo?id=5&postalCode=80331', method: 'GET', tolerateTokenError: true },
      showsLoader: true,
      field: (state) => state.restaurants.restaurantInformation,
      previous: { id: 4 },
      whileWaiting: [],
      answer: { id: 5 },
      stored: { id: 5 },
    },
    {
      name: 'getRestaurantReviews',
      thunk: () => getRestaurantReviews(5),
      request: { path: 'restaurant/getreview?id=5', method: 'GET', tolerateTokenError: true },
      showsLoader: false,
      field: (state) => state.restaurants.reviews,
      previous: { reviews: 2 },
      whileWaiting: undefined,
      answer: { reviews: 4 },
      stored: { reviews: 4 },
    },
    {
      // The extras are a cache of every dish asked about, so nothing is reset.
      name: 'getMenuExtras',
      thunk: () => getMenuExtras(7),
      request: { path: 'Menu/GetSingle?id=7', method: 'GET', tolerateTokenError: true },
      showsLoader: true,
      field: (state) => state.restaurants.menuExtras,
      previous: { id: 6 },
      whileWaiting: [{ id: 6 }],
      answer: { id: 7 },
      stored: [{ id: 6 }, { id: 7 }],
    },
    {
      name: 'saveOrder for a customer',
      thunk: () => saveOrder({ ...order, userId: 3 }, true),
      request: {
        path: 'Order/Create',
        method: 'POST',
        body: { ...order, userId: 3 },
        tolerateTokenError: false,
      },
      showsLoader: true,
      field: (state) => state.restaurants.saveOrderSuccess,
      previous: { id: 98 },
      whileWaiting: undefined,
      answer: { id: 99 },
      stored: { id: 99 },
    },
    {
      name: 'saveOrder for a guest',
      thunk: () => saveOrder(order, false),
      request: { path: 'Order/Create', method: 'POST', body: order, tolerateTokenError: true },
      showsLoader: true,
      field: (state) => state.restaurants.saveOrderSuccess,
      previous: { id: 98 },
      whileWaiting: undefined,
      answer: { id: 99 },
      stored: { id: 99 },
    },
    {
      // Refreshed quietly under the open checkout: the saved addresses stay until the answer.
      name: 'getUserAddress',
      thunk: () => getUserAddress(),
      request: { path: 'Address/GetForUser', method: 'GET', tolerateTokenError: false },
      showsLoader: false,
      field: (state) => state.restaurants.addresses,
      previous: [{ id: 9 }],
      whileWaiting: [{ id: 9 }],
      answer: list,
      stored: list,
    },
    {
      name: 'getMyOrders',
      thunk: () => getMyOrders(),
      request: { path: 'Order/GetForMe', method: 'GET', tolerateTokenError: false },
      showsLoader: true,
      field: (state) => state.restaurants.myOrders,
      previous: { result: [{ id: 9 }] },
      whileWaiting: [],
      answer: { result: list },
      stored: list,
    },
    {
      name: 'getOrderDetails',
      thunk: () => getOrderDetails(12, 'gr'),
      request: { path: 'Order/GetSingle?id=12&language=gr', method: 'GET', tolerateTokenError: false },
      showsLoader: true,
      field: (state) => state.restaurants.orderDetails,
      previous: { status: 2 },
      whileWaiting: [],
      answer: { status: 4 },
      stored: { status: 4 },
    },
  ];

  /** A store that holds the row's earlier answer. */
  async function storeWithPrevious(row: Row) {
    return (await runInStore(fetchMock, row.thunk(), [ok(row.previous)])).store;
  }

  it.each(rows)('$name sends its request and stores the answer', async (row) => {
    const { store, during } = await runInStore(
      fetchMock,
      row.thunk(),
      [ok(row.answer)],
      await storeWithPrevious(row),
    );

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requestOf(fetchMock.mock.calls[0])).toEqual(row.request);
    // Reset before the request, so that the answer is a change even when it equals the last one.
    expect(row.field(during[0])).toEqual(row.whileWaiting);
    expect(during[0].app.isLoading).toBe(row.showsLoader);
    expect(row.field(store.getState())).toEqual(row.stored);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each(rows)('$name hands a failure to handleError and stores nothing', async (row) => {
    const { store } = await runInStore(
      fetchMock,
      row.thunk(),
      [transportFailure],
      await storeWithPrevious(row),
    );

    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(row.field(store.getState())).toEqual(row.whileWaiting);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe('answers that are not what the operation needs', () => {
  it.each([
    { answer: { kind: 'empty' } as const, why: 'nothing sent (offline)' },
    { answer: ok({}), why: 'data without result' },
    { answer: ok(), why: 'no data at all' },
  ])('getMyOrders takes the failure path for $why', async ({ answer }) => {
    const { store } = await runInStore(fetchMock, getMyOrders(), [answer]);

    expect(store.getState().restaurants.myOrders).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'noResponse', error: expect.any(Error) }),
    );
  });

  it('stores an empty list, not an absent one, when a list answer has no data', async () => {
    const { store } = await runInStore(fetchMock, fetchRestaurantList('10115'), [ok([{ id: 9 }])]);
    await runInStore(fetchMock, fetchRestaurantList('10115'), [ok()], store);
    expect(store.getState().restaurants.restaurantsList).toEqual([]);
    expect(store.getState().restaurants.restaurantsFilteredList).toEqual([]);
  });

  it('does not append an empty entry to the dish extras', async () => {
    const { store } = await runInStore(fetchMock, getMenuExtras(7), [ok()]);
    expect(store.getState().restaurants.menuExtras).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
  });
});

describe('fetchRestaurantList', () => {
  const search = (state: RootState) => state.restaurants.restaurantSearch;
  const listed = async () => (await runInStore(fetchMock, fetchRestaurantList('10115'), [ok(list)])).store;

  it('marks the search as running while it waits, keeping the list shown, then stores the answer; no overlay', async () => {
    const { store, during } = await runInStore(
      fetchMock,
      fetchRestaurantList('10115'),
      [ok([{ id: 9 }])],
      await listed(),
    );
    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'restaurant/Search?postalCode=10115',
      method: 'GET',
      body: undefined,
      tolerateTokenError: true,
    });
    expect(search(during[0])).toEqual({ status: 'loading', postalCode: '10115' });
    expect(during[0].restaurants.restaurantsList).toEqual(list);
    expect(during[0].app.isLoading).toBe(false);
    expect(search(store.getState())).toEqual({ status: 'done', postalCode: '10115' });
    expect(store.getState().restaurants.restaurantsList).toEqual([{ id: 9 }]);
  });

  it.each([
    ['failed', transportFailure, false],
    ['not sent while offline', { kind: 'empty' } as const, true],
  ])(
    '%s: keeps the list it had, marks the search failed and hands the failure on',
    async (_case, outcome, offline) => {
      const { store } = await runInStore(fetchMock, fetchRestaurantList('10115'), [outcome], await listed());
      expect(store.getState().restaurants.restaurantsList).toEqual(list);
      expect(search(store.getState())).toEqual({ status: 'failed', postalCode: '10115', offline });
      expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noResponse' }));
    },
  );
});

it('encodes inserted values, so a typed postal code cannot add query members', async () => {
  fetchMock.mockResolvedValue(ok([]));
  await run(fetchRestaurantList('10115&postalCode=80331'));
  await run(getOrderDetails('7/../1', 'en'));

  expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([
    'restaurant/Search?postalCode=10115%26postalCode%3D80331',
    'Order/GetSingle?id=7%2F..%2F1&language=en',
  ]);
});

describe('getRestaurantDetails', () => {
  it('needs the customer token and stores the menu, holding an empty list while it loads', async () => {
    const onFailure = jest.fn();
    const { store, during } = await runInStore(fetchMock, getRestaurantDetails(5, '10115', onFailure), [
      ok({ id: 5 }),
    ]);

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'restaurant/getMenu?id=5&postalCode=10115',
      method: 'GET',
      body: undefined,
      tolerateTokenError: false,
    });
    expect(during[0].restaurants.restaurantDetails).toEqual([]);
    expect(during[0].app.isLoading).toBe(true);
    expect(store.getState().restaurants.restaurantDetails).toEqual({ id: 5 });
    expect(store.getState().app.isLoading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('calls the failure callback after handing the failure on, with the loader gone', async () => {
    const store = createAppStore();
    let loadingAtCallback: boolean | undefined;
    const onFailure = jest.fn(() => {
      loadingAtCallback = store.getState().app.isLoading;
    });
    await runInStore(fetchMock, getRestaurantDetails(5, '10115', onFailure), [transportFailure], store);

    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(jest.mocked(handleError).mock.invocationCallOrder[0]).toBeLessThan(
      onFailure.mock.invocationCallOrder[0],
    );
    expect(loadingAtCallback).toBe(false);
    expect(store.getState().restaurants.restaurantDetails).toEqual([]);
  });
});

describe('getDeliveryTimesAndPaymentOptions', () => {
  const navigation = { goBack: jest.fn() };
  const bar = { paymentType: { id: 1, name: 'Bar' } };

  it('asks for the payment options only after the times, keeping the loader up between', async () => {
    const { store, during } = await runInStore(fetchMock, getDeliveryTimesAndPaymentOptions(5, navigation), [
      ok({ value: ['12:00', '12:30'] }),
      ok([bar]),
    ]);

    expect(fetchMock.mock.calls.map(requestOf)).toEqual([
      { path: 'DeliveryTiming/Restaurant/5', method: 'GET', body: undefined, tolerateTokenError: true },
      {
        path: 'RestaurantPaymentType/Restaurant/5',
        method: 'GET',
        body: undefined,
        tolerateTokenError: true,
      },
    ]);
    expect(during[0].app.isLoading).toBe(true);
    expect(during[1].app.isLoading).toBe(true);
    expect(during[1].restaurants.deliveryTimes).toEqual([{ value: '12:00' }, { value: '12:30' }]);
    const { restaurants, app } = store.getState();
    expect(restaurants.paymentOptions).toEqual([{ value: 1, label: 'Bar' }]);
    expect(app.isLoading).toBe(false);
  });

  it('never sends the second request when the first fails', async () => {
    const { store } = await runInStore(fetchMock, getDeliveryTimesAndPaymentOptions(5, navigation), [
      transportFailure,
    ]);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(transportFailure, expect.any(Function));
    expect(store.getState().restaurants.deliveryTimes).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('keeps the times when the second fails, and goes back once the message is confirmed', async () => {
    const { store } = await runInStore(fetchMock, getDeliveryTimesAndPaymentOptions(5, navigation), [
      ok({ value: ['12:00'] }),
      transportFailure,
    ]);

    expect(store.getState().restaurants.deliveryTimes).toEqual([{ value: '12:00' }]);
    expect(store.getState().restaurants.paymentOptions).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    const onConfirm = jest.mocked(handleError).mock.calls[0][1] as () => void;
    onConfirm();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('failures reported through the screen callback only', () => {
  const errorBody = (status: number) => ({ kind: 'errorBody', body: { status, message: 'x' } }) as const;
  const response401 = { kind: 'response', response: {}, status: 401 } as never;
  const voucher = { id: 3, code: 'SUMMER', amount: '5.00' };

  it.each([
    { failure: errorBody(400), status: 400 },
    { failure: errorBody(404), status: 0 },
    { failure: response401, status: 0 },
    { failure: transportFailure, status: 0 },
    { failure: { kind: 'empty' } as const, status: 0 },
  ])('voucher: $failure.kind $failure.status → $status', async ({ failure, status }) => {
    const onFailure = jest.fn();
    // An earlier voucher is gone as soon as another code is tried.
    const { store } = await runInStore(fetchMock, getVoucherDetails({ code: 'OLD' }, jest.fn()), [
      ok(voucher),
    ]);
    await runInStore(fetchMock, getVoucherDetails({ code: 'SUMMER' }, onFailure), [failure], store);

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'voucher/use',
      method: 'POST',
      body: { code: 'SUMMER' },
      tolerateTokenError: false,
    });
    expect(store.getState().restaurants.voucherDetails).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(status);
  });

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
    expect(handleError).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(status);
  });

  it('stores the voucher on success', async () => {
    const { store } = await runInStore(fetchMock, getVoucherDetails({ code: 'SUMMER' }, jest.fn()), [
      ok(voucher),
    ]);
    expect(store.getState().restaurants.voucherDetails).toEqual(voucher);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe('location and voucher without the backend', () => {
  const berlin = {
    city: 'Berlin',
    country: 'Germany',
    title: 'Berlin',
    text: 'Berlin',
    latitude: 52.5,
    longitude: 13.4,
    postalCode: '10115',
  };

  it('setUserLocation puts the location into the slice without waiting for the write', () => {
    (storage.setItem as jest.Mock).mockReturnValue(new Promise(() => undefined));
    const store = createAppStore();
    void store.dispatch(setUserLocation(berlin));

    expect(storage.setItem).toHaveBeenCalledWith('userLocation', JSON.stringify(berlin));
    expect(store.getState().restaurants.userLocation).toEqual(berlin);
  });

  it.each([
    { stored: JSON.stringify(berlin), location: berlin },
    { stored: null, location: {} },
    { stored: '{"city":', location: {} },
  ])('getUserLocation with $stored', async ({ stored, location }) => {
    (storage.getItem as jest.Mock).mockResolvedValueOnce(stored);
    const store = createAppStore();
    await store.dispatch(getUserLocation());
    expect(store.getState().restaurants.userLocation).toEqual(location);
    expect(storage.getItem).toHaveBeenCalledWith('userLocation');
  });

  it('clearVoucher empties the voucher', async () => {
    const { store } = await runInStore(fetchMock, getVoucherDetails({ code: 'SUMMER' }, jest.fn()), [
      ok({ id: 3 }),
    ]);
    await store.dispatch(clearVoucher());
    expect(store.getState().restaurants.voucherDetails).toBeUndefined();
  });
});

it('sends the checkout attempt’s idempotency key with the order', async () => {
  fetchMock.mockResolvedValue(ok({ id: 1 }));
  await run(saveOrder({ restaurantId: 1 }, false, 'attempt-1234'));
  expect(fetchMock).toHaveBeenCalledWith('Order/Create', 'POST', { restaurantId: 1 }, true, undefined, {
    'Idempotency-Key': 'attempt-1234',
  });
});

describe('saveOrder and the phone', () => {
  it("drops the kept cart once the order is placed, and remembers a guest's order", async () => {
    (storage.getItem as jest.Mock).mockResolvedValue(null);
    (storage.removeItem as jest.Mock).mockResolvedValue(undefined);
    const answer = {
      id: 41,
      orderTime: '2026-12-25 12:00:00',
      total: 21.99,
      restaurant: { id: 1, name: 'Napoli' },
    };
    await runInStore(fetchMock, saveOrder(order, false, 'key-000001'), [ok(answer)]);
    expect(storage.removeItem).toHaveBeenCalledWith('cart');
    // Written after the answer is stored, without holding it up.
    await waitFor(() =>
      expect(storage.setItem).toHaveBeenCalledWith(
        'guestOrders',
        JSON.stringify([
          {
            id: 41,
            restaurantId: 1,
            restaurantName: 'Napoli',
            orderTime: '2026-12-25 12:00:00',
            total: 21.99,
          },
        ]),
      ),
    );
  });

  it("remembers nothing of a customer's order on the phone", async () => {
    (storage.removeItem as jest.Mock).mockResolvedValue(undefined);
    await runInStore(fetchMock, saveOrder({ ...order, userId: 3 }, true), [ok({ id: 42 })]);
    expect(storage.removeItem).toHaveBeenCalledWith('cart');
    expect(storage.getItem).not.toHaveBeenCalledWith('guestOrders');
  });
});
