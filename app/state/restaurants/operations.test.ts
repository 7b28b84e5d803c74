/*
 * Runs the slice's backend operations in a store while a mocked fetchApi supplies the answers, and
 * checks the request sent, the field while it waits and the field afterwards. A table of rows
 * drives the common path twice, once with an answer and once with a failed request; each row first
 * fills its field with an earlier answer, so that a reset shows. The remaining tests cover answers
 * without usable data and the encoding of values put into a request path.
 */
import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { storage } from '../../platform/storage';
import type { AppThunk, RootState } from '../../store';
import { ok, requestOf, run, runInStore, transportFailure } from '../thunkTesting';
import {
  fetchRestaurantList,
  getMenuExtras,
  getMyOrders,
  getOrderDetails,
  getRestaurantInformation,
  getRestaurantReviews,
  getUserAddress,
  saveOrder,
} from './operations';

// Jest lifts these mock calls above the imports, so the operations already get the mocks when they
// load.
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// A lifted factory cannot use this file's own imports, hence requireActual inside it to reach the
// helper.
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
  // Clearing forgets recorded calls but keeps configured answers; without this reset, answers set
  // in one test would reach the next.
  [fetchMock, storage.getItem, storage.setItem].forEach((mock) => (mock as jest.Mock).mockReset());
  // The reset also removed setItem's result, so it gets a promise to return again.
  (storage.setItem as jest.Mock).mockResolvedValue(undefined);
});

describe('backend operations on the common path', () => {
  // One operation with what is expected before, during and after its request. Both table tests
  // below read the same rows, so a new row is checked for success and for failure.
  interface Row {
    name: string;
    thunk: () => AppThunk<Promise<unknown>>;
    request: { path: string; method: string; body?: unknown; tolerateTokenError: boolean };
    showsLoader: boolean;
    /**
     * Picks the one part of the state that the operation writes, so the tests can compare it
     * without knowing the operation.
     */
    field: (state: RootState) => unknown;
    /** An earlier answer, already stored when the request goes out. */
    previous: unknown;
    /** What the field holds while the request runs. */
    whileWaiting: unknown;
    /**
     * The data inside the successful answer. It can differ from what is stored: getMyOrders gets
     * an object with a `result` list and stores just the list.
     */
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
      // The field goes from the record of restaurant 4 to an empty list and then to the record of
      // restaurant 5. The empty list, unlike an empty record, marks a request under way.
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
      // Reviews have no separate waiting value: undefined stands both for not asked and for still
      // waiting.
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
      // The customer's order goes out with tolerateTokenError false, the guest's below with true;
      // the second argument of saveOrder makes the difference.
      thunk: () => saveOrder({ ...order, userId: 3 }, true),
      request: {
        path: 'Order/Create',
        method: 'POST',
        body: { ...order, userId: 3 },
        tolerateTokenError: false,
      },
      showsLoader: true,
      // Order 98 must be gone while the new one is sent, or the earlier success could be taken for
      // the answer to this request.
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
      // The list is emptied first, so order 9 is not shown while the new history is on its way.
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
    // Runs the row's own operation once with the earlier answer, so the starting state comes about
    // as it would in use instead of being written by hand.
    return (await runInStore(fetchMock, row.thunk(), [ok(row.previous)])).store;
  }

  it.each(rows)('$name sends its request and stores the answer', async (row) => {
    const { store, during } = await runInStore(
      fetchMock,
      row.thunk(),
      [ok(row.answer)],
      await storeWithPrevious(row),
    );

    // One call, although the earlier answer took a request too: the count covers just the run
    // under test.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The whole request is compared, so a changed path, method, body or token flag fails the row.
    expect(requestOf(fetchMock.mock.calls[0])).toEqual(row.request);
    // Reset before the request, so that the answer is a change even when it equals the last one.
    expect(row.field(during[0])).toEqual(row.whileWaiting);
    // The first state captured during the run tells whether the loader was on; the quiet
    // operations, reviews and addresses, must leave it off.
    expect(during[0].app.isLoading).toBe(row.showsLoader);
    expect(row.field(store.getState())).toEqual(row.stored);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
  });

  // A failure leaves the field as it was while waiting. For getMyOrders that is an empty list, as
  // the reset is not undone; for getMenuExtras it is still dish 6, as nothing was reset.
  it.each(rows)('$name hands a failure to handleError and stores nothing', async (row) => {
    const { store } = await runInStore(
      fetchMock,
      row.thunk(),
      [transportFailure],
      await storeWithPrevious(row),
    );

    expect(handleError).toHaveBeenCalledTimes(1);
    // The failure is passed on exactly as fetchApi reported it.
    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(row.field(store.getState())).toEqual(row.whileWaiting);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

// In these cases the request itself did not fail, but the answer lacks the data. Each operation
// decides whether that counts as a failure, an empty result or nothing to store.
describe('answers that are not what the operation needs', () => {
  it.each([
    { answer: { kind: 'empty' } as const, why: 'nothing sent (offline)' },
    { answer: ok({}), why: 'data without result' },
    { answer: ok(), why: 'no data at all' },
  ])('getMyOrders takes the failure path for $why', async ({ answer }) => {
    const { store } = await runInStore(fetchMock, getMyOrders(), [answer]);

    expect(store.getState().restaurants.myOrders).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    // The empty list alone proves little, since the reset already left one. The call to
    // handleError shows that the answer was taken as a failure and not as a history without
    // orders.
    expect(handleError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'noResponse', error: expect.any(Error) }),
    );
  });

  it('stores an empty list, not an absent one, when a list answer has no data', async () => {
    // The first run fills the lists with restaurant 9, so that the second has something to
    // replace.
    const { store } = await runInStore(fetchMock, fetchRestaurantList('10115'), [ok([{ id: 9 }])]);
    // Passing the same store on makes this a second search over the first one's result.
    await runInStore(fetchMock, fetchRestaurantList('10115'), [ok()], store);
    expect(store.getState().restaurants.restaurantsList).toEqual([]);
    expect(store.getState().restaurants.restaurantsFilteredList).toEqual([]);
  });

  // The reducer appends whatever payload it is given, so an answer without data has to be held
  // back before the dispatch. It is not reported as a failure either.
  it('does not append an empty entry to the dish extras', async () => {
    const { store } = await runInStore(fetchMock, getMenuExtras(7), [ok()]);
    expect(store.getState().restaurants.menuExtras).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
  });
});

// In the postal code `&` becomes %26 and `=` becomes %3D, so the backend sees one value. In the
// order id each slash becomes %2F, while the dots stay as they are.
it('encodes inserted values, so a typed postal code cannot add query members', async () => {
  // The same empty list answers both calls; the test looks at the paths alone.
  fetchMock.mockResolvedValue(ok([]));
  await run(fetchRestaurantList('10115&postalCode=80331'));
  await run(getOrderDetails('7/../1', 'en'));

  expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([
    'restaurant/Search?postalCode=10115%26postalCode%3D80331',
    'Order/GetSingle?id=7%2F..%2F1&language=en',
  ]);
});
