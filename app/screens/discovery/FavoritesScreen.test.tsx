/*
 * Runs the favourites screen against a real store and the real operations, with the backend call,
 * the error handler and the toast mocked. Each test first sets the answers with backend(), then
 * mounts the screen with open(), and checks what is drawn, where navigation went and which
 * requests were sent. Fake timers let the tests step through the delay between a confirmed removal
 * and its toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchApi } from '../../api/fetchApi';
import type { ApiOutcome } from '../../api/outcome';
import type { Favorite } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { showToast } from '../../utils/toast';
import { renderScreen } from './discoveryScreenHarness';
import { FAVORITE_FOLLOW_UP_DELAY_MS, FavoritesScreen } from './FavoritesScreen';

// The real operations run; only the backend is stood in for.
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// Returns a plain action, so the result can be dispatched like any other.
jest.mock('../../api/handleError', () => ({ handleError: jest.fn(() => ({ type: 'TEST_HANDLED' })) }));
jest.mock('../../utils/toast', () => ({ showToast: jest.fn() }));

const LOGIN = { access_token: 'token', user: { email: 'demo@zavolino.test' }, tokenDateTime: Date.now() };
/**
 * The favourites' ids (11, 12) differ on purpose from their restaurants' ids (1, 2): a test that
 * mixed up the two would fail.
 */
const FAVORITES: Favorite[] = [
  {
    id: 11,
    postalCode: '10115',
    restaurant: { id: 1, name: 'Pizza Roma', reviews: 4, reviewCount: 12, description: 'Stone oven' },
  },
  { id: 12, postalCode: '80331', restaurant: { id: 2, name: 'Sushi Bar', reviews: 3, reviewCount: 2 } },
];
/**
 * The English wording, which is why open() switches the store to EN first.
 */
const EMPTY_TEXT = "You currently don't have any favorite restaurants.";

/**
 * With undefined the envelope has no data key at all, which is the case of an answer that carries
 * no data.
 */
const ok = (data: unknown): ApiOutcome => ({ kind: 'ok', envelope: data === undefined ? {} : { data } });

/** The backend's answers, path by path; a path left unanswered keeps its request running. */
function backend(answers: Record<string, (() => ApiOutcome) | undefined>) {
  jest.mocked(fetchApi).mockImplementation((path: string) => {
    // The query string is cut off before the lookup, so 'Favorite/delete?id=12' is answered by the
    // entry 'Favorite/delete'.
    const answer = answers[path.split('?')[0]];
    // The answer function runs anew for each request, so a test can change the outcome between two
    // calls. The promise without an answer never settles, which holds the screen in its loading
    // state.
    return answer ? Promise.resolve(answer()) : new Promise<ApiOutcome>(() => undefined);
  });
}

function open(loggedIn: boolean) {
  return renderScreen(FavoritesScreen, undefined, (store) => {
    store.dispatch(updateLanguageAction('EN'));
    if (loggedIn) store.dispatch(setLoginData(LOGIN));
  });
}

describe('FavoritesScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset also drops the answers of the previous test, so backend() must be called before
    // open() in each test. The toast mock has no implementation to drop, so clearing its calls is
    // enough.
    jest.mocked(fetchApi).mockReset();
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('sends a guest to the login screen, and fetches once the customer has logged in', async () => {
    backend({ 'Favorite/ForMe': () => ok({ result: FAVORITES }) });
    const { store, navigation } = open(false);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
    expect(fetchApi).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    // The screen is already mounted, so this login reaches it as a change of loginData and not
    // through the mount effect.
    act(() => void store.dispatch(setLoginData(LOGIN)));
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
  });

  it('shows neither rows nor the empty text while the list loads', async () => {
    backend({});
    open(true);
    expect(screen.getByTestId('favorites-loader')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('lists the favourites with their own postal code and opens one for it', async () => {
    backend({ 'Favorite/ForMe': () => ok({ result: FAVORITES }) });
    const { navigation } = open(true);

    expect(await screen.findByText('Save for postal code 80331')).toBeTruthy();
    expect(screen.getByText('Stone oven')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-row-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', {
      restaurantId: 2,
      postalCode: '80331',
    });
  });

  it('takes a removed favourite out of the list it came from, then shows the toast', async () => {
    backend({ 'Favorite/ForMe': () => ok({ result: FAVORITES }), 'Favorite/delete': () => ok(true) });
    const { store } = open(true);

    fireEvent.press(await screen.findByRole('button', { name: 'Remove Sushi Bar from favourites' }));
    // The list changes before the follow-up delay has passed: the toast waits for it.
    await act(() => jest.advanceTimersByTimeAsync(FAVORITE_FOLLOW_UP_DELAY_MS - 1));
    // The id sent is the favourite's 12, not the restaurant's 2. Only path and method are
    // compared; further arguments are left open.
    expect(jest.mocked(fetchApi).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Favorite/delete?id=12', 'DELETE']);
    expect(screen.queryByText('Sushi Bar')).toBeNull();
    expect(store.getState().favorite.myFavorites.map((favorite) => favorite.id)).toEqual([11]);
    expect(showToast).not.toHaveBeenCalled();
    // The last millisecond of the delay: 99 have passed above, and this one makes it 100.
    act(() => jest.advanceTimersByTime(1));
    expect(showToast).toHaveBeenCalledWith('Restaurant removed from favourites');

    // Pizza Roma is the only favourite left, so removing it must bring up the empty text.
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  // Both outcomes count as an unconfirmed removal, so the favourite has to stay in the store and
  // the success callback must not run.
  it.each([
    ['carries no data', () => ok(undefined)],
    ['fails', (): ApiOutcome => ({ kind: 'noResponse', error: new Error('down') })],
  ])('keeps the row and shows no toast when the removal %s', async (_case, answer) => {
    backend({ 'Favorite/ForMe': () => ok({ result: FAVORITES }), 'Favorite/delete': answer });
    open(true);
    fireEvent.press(await screen.findByTestId('favorite-remove-1'));
    // Past the follow-up delay: the answer has been taken and any toast would be up.
    await act(() => jest.advanceTimersByTimeAsync(2 * FAVORITE_FOLLOW_UP_DELAY_MS));
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says the favourites could not be loaded, not that there are none, and fetches again on retry', async () => {
    // Read at request time by the answer below, so flipping it changes what the retry gets without
    // setting up the backend again.
    let isUp = false;
    backend({
      'Favorite/ForMe': () =>
        isUp ? ok({ result: FAVORITES }) : { kind: 'noResponse', error: new Error('down') },
    });
    open(true);
    expect(await screen.findByText('Your favourites could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    isUp = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
    expect(screen.queryByText('Your favourites could not be loaded.')).toBeNull();
  });
});
