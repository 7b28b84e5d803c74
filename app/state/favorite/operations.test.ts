import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import type { RootState } from '../../store';
import { ok, requestOf, runInStore, transportFailure } from '../thunkTesting';
import { createFavorite, deleteFavorite, getMyFavorites } from './operations';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());

const fetchMock = fetchApi as jest.Mock;
const favorites = [{ id: 1, postalCode: '10115', restaurant: { id: 5 } }];
const body = { restaurantId: 5, postalCode: '10115' };

beforeEach(() => {
  jest.clearAllMocks();
  fetchMock.mockReset();
});

describe.each([
  {
    name: 'getMyFavorites',
    thunk: () => getMyFavorites(),
    request: { path: 'Favorite/ForMe', method: 'GET', body: undefined, tolerateTokenError: false },
    field: (state: RootState) => state.favorite.myFavorites,
    previous: { result: [{ id: 2 }] },
    whileWaiting: [],
    answer: { result: favorites },
    stored: favorites,
  },
  {
    name: 'createFavorite',
    thunk: () => createFavorite(body),
    request: { path: 'Favorite/Create', method: 'POST', body, tolerateTokenError: false },
    field: (state: RootState) => state.favorite.createFavoriteSuccess,
    previous: { id: 7 },
    whileWaiting: undefined,
    answer: { id: 8 },
    stored: { id: 8 },
  },
  {
    name: 'deleteFavorite',
    thunk: () => deleteFavorite(8),
    request: { path: 'Favorite/delete?id=8', method: 'DELETE', body: undefined, tolerateTokenError: false },
    field: (state: RootState) => state.favorite.deleteFavoriteSuccess,
    previous: true,
    whileWaiting: undefined,
    answer: true,
    stored: true,
  },
])('$name', ({ thunk, request, field, previous, whileWaiting, answer, stored }) => {
  const storeWithPrevious = async () => (await runInStore(fetchMock, thunk(), [ok(previous)])).store;

  it('sends the customer token and stores the answer, reset while it loads', async () => {
    const { store, during } = await runInStore(fetchMock, thunk(), [ok(answer)], await storeWithPrevious());

    expect(requestOf(fetchMock.mock.calls[0])).toEqual(request);
    // Even an answer equal to the last one is a change that the screens see.
    expect(field(during[0])).toEqual(whileWaiting);
    expect(during[0].app.isLoading).toBe(true);
    expect(field(store.getState())).toEqual(stored);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('hands a failure to handleError', async () => {
    const { store } = await runInStore(fetchMock, thunk(), [transportFailure], await storeWithPrevious());
    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(field(store.getState())).toEqual(whileWaiting);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

it('getMyFavorites stores nothing when the answer has no data', async () => {
  const { store } = await runInStore(fetchMock, getMyFavorites(), [ok()]);
  expect(store.getState().favorite.myFavorites).toEqual([]);
  expect(store.getState().app.isLoading).toBe(false);
});

describe('createFavorite refused by the backend', () => {
  const refused = {
    kind: 'errorBody',
    body: { meta: { code: 400, message: 'Already a favourite' } },
  } as const;

  it('hands meta.message to the callback instead of handleError', async () => {
    const onBadRequest = jest.fn();
    const { store } = await runInStore(fetchMock, createFavorite(body, onBadRequest), [refused]);

    expect(onBadRequest).toHaveBeenCalledWith('Already a favourite');
    expect(handleError).not.toHaveBeenCalled();
    expect(store.getState().favorite.createFavoriteSuccess).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('goes to handleError like any other failure without a callback', async () => {
    await runInStore(fetchMock, createFavorite(body), [refused]);
    expect(handleError).toHaveBeenCalledWith(refused);
  });
});

describe('deleteFavorite takes a confirmed removal out of the list', () => {
  const listed = async () =>
    (await runInStore(fetchMock, getMyFavorites(), [ok({ result: [{ id: 7 }, { id: 8 }] })])).store;

  it.each([
    ['confirmed', ok(true), [7], 1],
    ['answered without data', ok(), [7, 8], 0],
    ['failed', transportFailure, [7, 8], 0],
  ] as const)('%s', async (_case, answer, left, calls) => {
    const onRemoved = jest.fn();
    const { store } = await runInStore(fetchMock, deleteFavorite(8, onRemoved), [answer], await listed());
    expect(store.getState().favorite.myFavorites.map((favorite) => favorite.id)).toEqual(left);
    expect(onRemoved).toHaveBeenCalledTimes(calls);
  });
});
