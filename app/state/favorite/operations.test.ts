import { fetchApi } from '../../api/fetchApi';
import { HIDE, SHOW, handled, ok, requestOf, run, transportFailure } from '../thunkTesting';
import { createFavorite, deleteFavorite, getMyFavorites } from './operations';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());

const fetchMock = fetchApi as jest.Mock;
const a = (type: string, payload?: unknown) => ({ type, payload });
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
    reset: a('SET_MY_FAVORITES', []),
    answer: { result: favorites },
    stored: a('SET_MY_FAVORITES', favorites),
  },
  {
    name: 'createFavorite',
    thunk: () => createFavorite(body),
    request: { path: 'Favorite/Create', method: 'POST', body, tolerateTokenError: false },
    reset: a('CREATE_FAVORITE_SUCCESS', undefined),
    answer: { id: 8 },
    stored: a('CREATE_FAVORITE_SUCCESS', { id: 8 }),
  },
  {
    name: 'deleteFavorite',
    thunk: () => deleteFavorite(8),
    request: { path: 'Favorite/delete?id=8', method: 'DELETE', body: undefined, tolerateTokenError: false },
    reset: a('DELETE_FAVORITE_SUCCESS', undefined),
    answer: true,
    stored: a('DELETE_FAVORITE_SUCCESS', true),
    // A confirmed removal leaves the list it was shown from.
    after: [a('REMOVE_MY_FAVORITE', 8)],
  },
])('$name', ({ thunk, request, reset, answer, stored, after = [] }) => {
  it('sends the customer token and stores the answer', async () => {
    fetchMock.mockResolvedValueOnce(ok(answer));
    const { log } = await run(thunk());

    expect(requestOf(fetchMock.mock.calls[0])).toEqual(request);
    expect(log).toEqual([SHOW, reset, HIDE, stored, ...after]);
  });

  it('hands a failure to handleError', async () => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    expect((await run(thunk())).log).toEqual([SHOW, reset, HIDE, handled(transportFailure)]);
  });
});

it('getMyFavorites stores nothing when the answer has no data', async () => {
  fetchMock.mockResolvedValueOnce(ok());
  expect((await run(getMyFavorites())).log).toEqual([SHOW, a('SET_MY_FAVORITES', []), HIDE]);
});

describe('createFavorite refused by the backend', () => {
  const refused = { kind: 'errorBody', body: { meta: { code: 400, message: 'Already a favourite' } } };

  it('hands meta.message to the callback instead of handleError', async () => {
    fetchMock.mockResolvedValueOnce(refused);
    const onBadRequest = jest.fn();
    const { log } = await run(createFavorite(body, onBadRequest));

    expect(onBadRequest).toHaveBeenCalledWith('Already a favourite');
    expect(log).toEqual([SHOW, a('CREATE_FAVORITE_SUCCESS', undefined), HIDE]);
  });

  it('goes to handleError like any other failure without a callback', async () => {
    fetchMock.mockResolvedValueOnce(refused);
    const { log } = await run(createFavorite(body));
    expect(log[log.length - 1]).toEqual(handled(refused));
  });
});
