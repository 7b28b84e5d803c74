import { fetchApi } from '../../api/fetchApi';
import { storage } from '../../platform/storage';
import { HIDE, SHOW, handled, ok, recordDispatch, requestOf, run, transportFailure } from '../thunkTesting';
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
const a = (type: string, payload?: unknown) => ({ type, payload });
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
    thunk: () => unknown;
    request: { path: string; method: string; body?: unknown; tolerateTokenError: boolean };
    showsLoader: boolean;
    resets: unknown[];
    answer: unknown;
    stored: unknown;
  }
  const rows: Row[] = [
    {
      name: 'getRestaurantInformation',
      thunk: () => getRestaurantInformation(5, '80331'),
      request: { path: 'restaurant/getInfo?id=5&postalCode=80331', method: 'GET', tolerateTokenError: true },
      showsLoader: true,
      resets: [a('SET_RESTAURANT_INFO', [])],
      answer: { id: 5 },
      stored: a('SET_RESTAURANT_INFO', { id: 5 }),
    },
    {
      name: 'getRestaurantReviews',
      thunk: () => getRestaurantReviews(5),
      request: { path: 'restaurant/getreview?id=5', method: 'GET', tolerateTokenError: true },
      showsLoader: false,
      resets: [a('SET_RESTAURANT_REVIEWS', undefined)],
      answer: { reviews: 4 },
      stored: a('SET_RESTAURANT_REVIEWS', { reviews: 4 }),
    },
    {
      name: 'getMenuExtras',
      thunk: () => getMenuExtras(7),
      request: { path: 'Menu/GetSingle?id=7', method: 'GET', tolerateTokenError: true },
      showsLoader: true,
      resets: [],
      answer: { id: 7 },
      stored: a('SET_MENU_EXTRAS', { id: 7 }),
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
      resets: [a('SAVE_ORDER_SUCCESS', undefined)],
      answer: { id: 99 },
      stored: a('SAVE_ORDER_SUCCESS', { id: 99 }),
    },
    {
      name: 'saveOrder for a guest',
      thunk: () => saveOrder(order, false),
      request: { path: 'Order/Create', method: 'POST', body: order, tolerateTokenError: true },
      showsLoader: true,
      resets: [a('SAVE_ORDER_SUCCESS', undefined)],
      answer: { id: 99 },
      stored: a('SAVE_ORDER_SUCCESS', { id: 99 }),
    },
    {
      name: 'getUserAddress',
      thunk: () => getUserAddress(),
      request: { path: 'Address/GetForUser', method: 'GET', tolerateTokenError: false },
      showsLoader: false,
      resets: [],
      answer: list,
      stored: a('SET_USER_ADDRESS', list),
    },
    {
      name: 'getMyOrders',
      thunk: () => getMyOrders(),
      request: { path: 'Order/GetForMe', method: 'GET', tolerateTokenError: false },
      showsLoader: true,
      resets: [a('SET_MY_ORDERS', [])],
      answer: { result: list },
      stored: a('SET_MY_ORDERS', list),
    },
    {
      name: 'getOrderDetails',
      thunk: () => getOrderDetails(12, 'gr'),
      request: { path: 'Order/GetSingle?id=12&language=gr', method: 'GET', tolerateTokenError: false },
      showsLoader: true,
      resets: [a('SET_ORDER_DETAIL', [])],
      answer: { status: 4 },
      stored: a('SET_ORDER_DETAIL', { status: 4 }),
    },
  ];

  it.each(rows)(
    '$name stores the answer',
    async ({ thunk, request, showsLoader, resets, answer, stored }) => {
      fetchMock.mockResolvedValueOnce(ok(answer));
      const { log } = await run(thunk());

      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(requestOf(fetchMock.mock.calls[0])).toEqual(request);
      expect(log).toEqual(showsLoader ? [SHOW, ...resets, HIDE, stored] : [...resets, stored]);
    },
  );

  it.each(rows)('$name hands a failure to handleError', async ({ thunk, showsLoader, resets }) => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    const { log } = await run(thunk());

    expect(log).toEqual(
      showsLoader
        ? [SHOW, ...resets, HIDE, handled(transportFailure)]
        : [...resets, handled(transportFailure)],
    );
  });
});

describe('answers that are not what the operation needs', () => {
  it.each([
    { answer: { kind: 'empty' }, why: 'nothing sent (offline)' },
    { answer: ok({}), why: 'data without result' },
    { answer: ok(), why: 'no data at all' },
  ])('getMyOrders takes the failure path for $why', async ({ answer }) => {
    fetchMock.mockResolvedValueOnce(answer);
    const { log } = await run(getMyOrders());

    expect(log).toEqual([
      SHOW,
      a('SET_MY_ORDERS', []),
      HIDE,
      handled(expect.objectContaining({ kind: 'noResponse', error: expect.any(Error) })),
    ]);
  });

  it('stores an empty list, not an absent one, when a list answer has no data', async () => {
    fetchMock.mockResolvedValueOnce(ok());
    const { log } = await run(fetchRestaurantList('10115'));
    expect(log).toContainEqual(a('SET_RESTAURANT_LIST', []));
  });

  it('does not append an empty entry to the dish extras', async () => {
    fetchMock.mockResolvedValueOnce(ok());
    const { log } = await run(getMenuExtras(7));
    expect(log).toEqual([SHOW, HIDE]);
  });
});

describe('fetchRestaurantList', () => {
  const search = (payload: unknown) => a('SET_RESTAURANT_SEARCH', payload);

  it('marks the search as running, then stores the list and marks it done; no overlay', async () => {
    fetchMock.mockResolvedValueOnce(ok(list));
    const { log } = await run(fetchRestaurantList('10115'));
    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'restaurant/Search?postalCode=10115',
      method: 'GET',
      body: undefined,
      tolerateTokenError: true,
    });
    expect(log).toEqual([
      search({ status: 'loading', postalCode: '10115' }),
      a('SET_RESTAURANT_LIST', list),
      search({ status: 'done', postalCode: '10115' }),
    ]);
  });

  it.each([
    ['failed', transportFailure, false],
    ['not sent while offline', { kind: 'empty' }, true],
  ])(
    '%s: keeps the list it had, marks the search failed and hands the failure on',
    async (_case, outcome, offline) => {
      fetchMock.mockResolvedValueOnce(outcome);
      const { log } = await run(fetchRestaurantList('10115'));
      expect(log).not.toContainEqual(expect.objectContaining({ type: 'SET_RESTAURANT_LIST' }));
      expect(log.slice(1, 2)).toEqual([search({ status: 'failed', postalCode: '10115', offline })]);
      expect(log[2]).toEqual(
        handled(expect.objectContaining({ kind: offline ? 'noResponse' : transportFailure.kind })),
      );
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
  it('needs the customer token and stores the menu', async () => {
    fetchMock.mockResolvedValueOnce(ok({ id: 5 }));
    const onFailure = jest.fn();
    const { log } = await run(getRestaurantDetails(5, '10115', onFailure));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'restaurant/getMenu?id=5&postalCode=10115',
      method: 'GET',
      body: undefined,
      tolerateTokenError: false,
    });
    expect(log).toEqual([SHOW, a('SET_RESTAURANT_DETAIL', []), HIDE, a('SET_RESTAURANT_DETAIL', { id: 5 })]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('calls the failure callback right after handing the failure on', async () => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    const recorded = recordDispatch();
    const onFailure = jest.fn(() => recorded.log.push('onFailure'));
    await run(getRestaurantDetails(5, '10115', onFailure), recorded);

    expect(recorded.log).toEqual([
      SHOW,
      a('SET_RESTAURANT_DETAIL', []),
      HIDE,
      handled(transportFailure),
      'onFailure',
    ]);
  });
});

describe('getDeliveryTimesAndPaymentOptions', () => {
  const navigation = { goBack: jest.fn() };
  const resets = [SHOW, a('SET_DELIVERY_TIMES', []), a('SET_PAYMENT_OPTIONS', [])];

  it('asks for the payment options only after the times, keeping the loader up between', async () => {
    const answers = [{ paymentType: { id: 1, name: 'Bar' } }];
    fetchMock.mockResolvedValueOnce(ok({ value: ['12:00', '12:30'] })).mockResolvedValueOnce(ok(answers));
    const { log } = await run(getDeliveryTimesAndPaymentOptions(5, navigation));

    expect(fetchMock.mock.calls.map(requestOf)).toEqual([
      { path: 'DeliveryTiming/Restaurant/5', method: 'GET', body: undefined, tolerateTokenError: true },
      {
        path: 'RestaurantPaymentType/Restaurant/5',
        method: 'GET',
        body: undefined,
        tolerateTokenError: true,
      },
    ]);
    expect(log).toEqual([
      ...resets,
      a('SET_DELIVERY_TIMES', ['12:00', '12:30']),
      HIDE,
      a('SET_PAYMENT_OPTIONS', answers),
    ]);
  });

  it('never sends the second request when the first fails', async () => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    const { log } = await run(getDeliveryTimesAndPaymentOptions(5, navigation));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log).toEqual([...resets, HIDE, handled(transportFailure, expect.any(Function))]);
  });

  it('keeps the times when the second fails, and goes back once the message is confirmed', async () => {
    fetchMock.mockResolvedValueOnce(ok({ value: ['12:00'] })).mockResolvedValueOnce(transportFailure);
    const { log } = await run(getDeliveryTimesAndPaymentOptions(5, navigation));

    expect(log).toEqual([
      ...resets,
      a('SET_DELIVERY_TIMES', ['12:00']),
      HIDE,
      handled(transportFailure, expect.any(Function)),
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    (log[log.length - 1] as { onConfirm: () => void }).onConfirm();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('failures reported through the screen callback only', () => {
  const errorBody = (status: number) => ({ kind: 'errorBody', body: { status, message: 'x' } });
  const response401 = { kind: 'response', response: {}, status: 401 };

  it.each([
    { failure: errorBody(400), status: 400 },
    { failure: errorBody(404), status: 0 },
    { failure: response401, status: 0 },
    { failure: transportFailure, status: 0 },
    { failure: { kind: 'empty' }, status: 0 },
  ])('voucher: $failure.kind $failure.status → $status', async ({ failure, status }) => {
    fetchMock.mockResolvedValueOnce(failure);
    const onFailure = jest.fn();
    const { log } = await run(getVoucherDetails({ code: 'SUMMER' }, onFailure));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'voucher/use',
      method: 'POST',
      body: { code: 'SUMMER' },
      tolerateTokenError: false,
    });
    expect(log).toEqual([SHOW, a('SET_VOUCHER_OBJECT', undefined), HIDE]);
    expect(onFailure).toHaveBeenCalledWith(status);
  });

  it.each([
    { failure: response401, status: 401 },
    { failure: errorBody(401), status: 401 },
    { failure: errorBody(400), status: 0 },
    { failure: transportFailure, status: 0 },
  ])('review: $failure.kind $failure.status → $status', async ({ failure, status }) => {
    fetchMock.mockResolvedValueOnce(failure);
    const onFailure = jest.fn();
    const review = {
      quality: 5,
      delivery: 4,
      comments: 'Lecker',
      isShowName: true,
      restaurantId: 5,
      orderId: 12,
    };
    const { log } = await run(saveReview(review, onFailure));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Review/Create',
      method: 'POST',
      body: review,
      tolerateTokenError: false,
    });
    expect(log).toEqual([SHOW, a('SAVE_REVIEW_SUCCESS', undefined), HIDE]);
    expect(onFailure).toHaveBeenCalledWith(status);
  });

  it('stores the voucher on success', async () => {
    fetchMock.mockResolvedValueOnce(ok({ id: 3, code: 'SUMMER', amount: '5.00' }));
    const { log } = await run(getVoucherDetails({ code: 'SUMMER' }, jest.fn()));
    expect(log).toEqual([
      SHOW,
      a('SET_VOUCHER_OBJECT', undefined),
      HIDE,
      a('SET_VOUCHER_OBJECT', { id: 3, code: 'SUMMER', amount: '5.00' }),
    ]);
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

  it('setUserLocation puts the location into the slice without waiting for the write', async () => {
    (storage.setItem as jest.Mock).mockReturnValue(new Promise(() => undefined));
    const { dispatch, log } = recordDispatch();
    dispatch(setUserLocation(berlin));

    expect(storage.setItem).toHaveBeenCalledWith('userLocation', JSON.stringify(berlin));
    expect(log).toEqual([a('SET_USER_LOCATION', berlin)]);
  });

  it.each([
    { stored: JSON.stringify(berlin), log: [a('SET_USER_LOCATION', berlin)] },
    { stored: null, log: [] },
    { stored: '{"city":', log: [] },
  ])('getUserLocation with $stored', async ({ stored, log }) => {
    (storage.getItem as jest.Mock).mockResolvedValueOnce(stored);
    expect((await run(getUserLocation())).log).toEqual(log);
    expect(storage.getItem).toHaveBeenCalledWith('userLocation');
  });

  it('clearVoucher empties the voucher', async () => {
    expect((await run(clearVoucher())).log).toEqual([{ type: 'SET_VOUCHER_OBJECT', payload: undefined }]);
  });
});
