import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { storage } from '../../../platform/storage';
import { createAppStore, type RootState } from '../../../store';
import { ok, requestOf, runInStore, transportFailure } from '../../thunkTesting';
import { fetchRestaurantList, getUserLocation, setUserLocation } from './operations';

jest.mock('../../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../../api/handleError', () => jest.requireActual('../../thunkTesting').handleErrorStub());
jest.mock('../../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const fetchMock = fetchApi as jest.Mock;
const list = [{ id: 1 }, { id: 2 }];

beforeEach(() => {
  // Not resetAllMocks: that would also drop the recording handleError stub.
  jest.clearAllMocks();
  [fetchMock, storage.getItem, storage.setItem].forEach((mock) => (mock as jest.Mock).mockReset());
  (storage.setItem as jest.Mock).mockResolvedValue(undefined);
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
});
