/*
 * Runs the checkout thunks against a store while fetchApi, handleError and storage are mocked.
 * runInStore is handed the answers fetchApi gives, in request order, and returns the store
 * together with `during`, the states seen while each request was out. The cases check the requests
 * sent, the state between and after them, and which failure path was taken. The mocks are shared
 * by all cases, so the setup before each one clears them.
 */
import { waitFor } from '@testing-library/react-native';
import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { storage } from '../../../platform/storage';
import { ok, requestOf, run, runInStore, transportFailure } from '../../thunkTesting';
import { clearVoucher, getDeliveryTimesAndPaymentOptions, getVoucherDetails, saveOrder } from './operations';

// Jest hoists these mock calls above the imports, so the operations already receive the mocked
// modules when they load.
jest.mock('../../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// A hoisted factory cannot use the imported bindings, hence the requireActual inside it.
jest.mock('../../../api/handleError', () => jest.requireActual('../../thunkTesting').handleErrorStub());
jest.mock('../../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const fetchMock = fetchApi as jest.Mock;
const order = { restaurantId: 5, total: 12.5 };

beforeEach(() => {
  // Not resetAllMocks: that would also drop the recording handleError stub.
  jest.clearAllMocks();
  // Clearing forgets recorded calls but keeps implementations; mockReset also drops answers an
  // earlier case set up, so they cannot leak into the next one.
  [fetchMock, storage.getItem, storage.setItem].forEach((mock) => (mock as jest.Mock).mockReset());
  // After its reset setItem would return plain undefined; this makes it return a promise again, as
  // an asynchronous write does.
  (storage.setItem as jest.Mock).mockResolvedValue(undefined);
});

describe('getDeliveryTimesAndPaymentOptions', () => {
  const navigation = { goBack: jest.fn() };
  const bar = { paymentType: { id: 1, name: 'Bar' } };

  // The state seen during the second request proves the order: the times are already stored while
  // the loader is still up.
  it('asks for the payment options only after the times, keeping the loader up between', async () => {
    const { store, during } = await runInStore(fetchMock, getDeliveryTimesAndPaymentOptions(5, navigation), [
      ok({ value: ['12:00', '12:30'] }),
      ok([bar]),
    ]);

    // Neither request passes fetchApi's fourth argument, which shows up here as tolerateTokenError
    // true.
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
    // The answer's bare strings become options in the reducer: '12:00' is stored as { value:
    // '12:00' }.
    expect(during[1].restaurants.deliveryTimes).toEqual([{ value: '12:00' }, { value: '12:30' }]);
    const { restaurants, app } = store.getState();
    // The reducer also sets authorization, url and imageResourceId, all undefined for this answer.
    // toEqual ignores undefined members; toStrictEqual would fail here.
    expect(restaurants.paymentOptions).toEqual([{ value: 1, label: 'Bar' }]);
    expect(app.isLoading).toBe(false);
  });

  it('never sends the second request when the first fails', async () => {
    const { store } = await runInStore(fetchMock, getDeliveryTimesAndPaymentOptions(5, navigation), [
      transportFailure,
    ]);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(transportFailure, expect.any(Function));
    // The list is empty because the thunk resets it before asking and returns before storing any
    // times.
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
    // Takes the callback the thunk gave to handleError and calls it by hand, playing the
    // customer's confirmation. Before that call the screen must not have gone back.
    const onConfirm = jest.mocked(handleError).mock.calls[0][1] as () => void;
    onConfirm();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a refused voucher, reported through the screen callback only', () => {
  const errorBody = (status: number) => ({ kind: 'errorBody', body: { status, message: 'x' } }) as const;
  const response401 = { kind: 'response', response: {}, status: 401 } as never;
  const voucher = { id: 3, code: 'SUMMER', amount: '5.00' };

  // Only status 400 reaches the screen as itself. A 404, a 401 response, a transport failure and
  // an empty answer all arrive as 0, so the screen can tell a refused code from everything else.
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
    // Passing the same store on means the voucher from the first run is present when the second
    // starts, so the undefined expected below proves the reset.
    await runInStore(fetchMock, getVoucherDetails({ code: 'SUMMER' }, onFailure), [failure], store);

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'voucher/use',
      method: 'POST',
      body: { code: 'SUMMER' },
      tolerateTokenError: false,
    });
    expect(store.getState().restaurants.voucherDetails).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
    // The operation's own onFailure only informs the screen; a handleError call as well would
    // report the same refusal twice.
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

// The voucher is stored first, so the undefined at the end comes from clearVoucher and not from
// the initial state.
it('clearVoucher empties the voucher', async () => {
  const { store } = await runInStore(fetchMock, getVoucherDetails({ code: 'SUMMER' }, jest.fn()), [
    ok({ id: 3 }),
  ]);
  await store.dispatch(clearVoucher());
  expect(store.getState().restaurants.voucherDetails).toBeUndefined();
});

it('sends the checkout attempt’s idempotency key with the order', async () => {
  fetchMock.mockResolvedValue(ok({ id: 1 }));
  await run(saveOrder({ restaurantId: 1 }, false, 'attempt-1234'));
  // The fourth argument is the negated hasUser: false for this guest gives true, so the order may
  // go out without a token. The key travels as a header, apart from the order body.
  expect(fetchMock).toHaveBeenCalledWith('Order/Create', 'POST', { restaurantId: 1 }, true, undefined, {
    'Idempotency-Key': 'attempt-1234',
  });
});

describe('saveOrder and the phone', () => {
  it("drops the kept cart once the order is placed, and remembers a guest's order", async () => {
    // With no guest orders stored yet, the list written below holds this one order alone.
    (storage.getItem as jest.Mock).mockResolvedValue(null);
    (storage.removeItem as jest.Mock).mockResolvedValue(undefined);
    // The nested restaurant is flattened when remembered: its id and name become restaurantId and
    // restaurantName.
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

  // With hasUser true the guest list is not even read, while the kept cart is dropped just as for
  // a guest.
  it("remembers nothing of a customer's order on the phone", async () => {
    (storage.removeItem as jest.Mock).mockResolvedValue(undefined);
    await runInStore(fetchMock, saveOrder({ ...order, userId: 3 }, true), [ok({ id: 42 })]);
    expect(storage.removeItem).toHaveBeenCalledWith('cart');
    expect(storage.getItem).not.toHaveBeenCalledWith('guestOrders');
  });
});
