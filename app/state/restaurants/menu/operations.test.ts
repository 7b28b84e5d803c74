/*
 * Runs getRestaurantDetails against a store with fetchApi mocked, once with an answer and once
 * with a failure. Besides the final state, the cases check what the store held while the request
 * was out and the order in which the failure is reported.
 */
import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { createAppStore } from '../../../store';
import { ok, requestOf, runInStore, transportFailure } from '../../thunkTesting';
import { getRestaurantDetails } from './operations';

jest.mock('../../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../../api/handleError', () => jest.requireActual('../../thunkTesting').handleErrorStub());
jest.mock('../../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const fetchMock = fetchApi as jest.Mock;

beforeEach(() => {
  // Not resetAllMocks: that would also drop the recording handleError stub.
  jest.clearAllMocks();
  [fetchMock].forEach((mock) => (mock as jest.Mock).mockReset());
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
    // The empty list comes from the reset dispatched before the request, and tells readers that
    // loading is under way.
    expect(during[0].restaurants.restaurantDetails).toEqual([]);
    expect(during[0].app.isLoading).toBe(true);
    expect(store.getState().restaurants.restaurantDetails).toEqual({ id: 5 });
    expect(store.getState().app.isLoading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('calls the failure callback after handing the failure on, with the loader gone', async () => {
    // The store is created here, not by runInStore, so that the callback can read the loader at
    // the moment it runs.
    const store = createAppStore();
    let loadingAtCallback: boolean | undefined;
    const onFailure = jest.fn(() => {
      loadingAtCallback = store.getState().app.isLoading;
    });
    await runInStore(fetchMock, getRestaurantDetails(5, '10115', onFailure), [transportFailure], store);

    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves handleError ran before the
    // screen's callback.
    expect(jest.mocked(handleError).mock.invocationCallOrder[0]).toBeLessThan(
      onFailure.mock.invocationCallOrder[0],
    );
    expect(loadingAtCallback).toBe(false);
    // The reset's empty list stays, since a failure stores no details.
    expect(store.getState().restaurants.restaurantDetails).toEqual([]);
  });
});
