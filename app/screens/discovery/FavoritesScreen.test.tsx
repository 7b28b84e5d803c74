import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Favorite } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { hideLoader, showLoader } from '../../state/app/actions';
import { deleteFavoriteSuccess, setMyFavorites } from '../../state/favorite/actions';
import { deleteFavorite, getMyFavorites } from '../../state/favorite/operations';
import type { AppStore } from '../../store';
import { showToast } from '../../utils/toast';
import { renderScreen } from './discoveryScreenHarness';
import { FavoritesScreen } from './FavoritesScreen';

// The operations are the store helper's and tested there; here they only mark that they were asked for.
jest.mock('../../state/favorite/operations', () => ({
  getMyFavorites: jest.fn(() => ({ type: 'TEST_GET_MY_FAVORITES' })),
  deleteFavorite: jest.fn((id: number) => ({ type: 'TEST_DELETE_FAVORITE', id })),
}));
jest.mock('../../utils/toast', () => ({ showToast: jest.fn() }));

const LOGIN = { access_token: 'token', user: { email: 'demo@zavolino.test' }, tokenDateTime: Date.now() };
const FAVORITES: Favorite[] = [
  {
    id: 11,
    postalCode: '10115',
    restaurant: { id: 1, name: 'Pizza Roma', reviews: 4, reviewCount: 12, description: 'Stone oven' },
  },
  { id: 12, postalCode: '80331', restaurant: { id: 2, name: 'Sushi Bar', reviews: 3, reviewCount: 2 } },
];
const EMPTY_TEXT = "You currently don't have any favorite restaurants.";

function open(loggedIn: boolean) {
  const view = renderScreen(FavoritesScreen, undefined, (store) => {
    store.dispatch(updateLanguageAction('EN'));
    if (loggedIn) store.dispatch(setLoginData(LOGIN));
  });
  return view;
}

/** What getMyFavorites does to the store, one step at a time. */
function deliverFavorites(store: AppStore, favorites: Favorite[]) {
  act(() => {
    store.dispatch(showLoader());
    store.dispatch(setMyFavorites([]));
  });
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  act(() => {
    store.dispatch(hideLoader());
    store.dispatch(setMyFavorites(favorites));
  });
}

/** What deleteFavorite does to the store when the backend answers with `answer`. */
function answerRemoval(store: AppStore, answer: unknown) {
  act(() => {
    store.dispatch(deleteFavoriteSuccess(undefined));
    store.dispatch(deleteFavoriteSuccess(answer));
  });
}

describe('FavoritesScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(getMyFavorites).mockClear();
    jest.mocked(deleteFavorite).mockClear();
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('sends a guest to the login screen, and fetches once the customer has logged in', () => {
    const { store, navigation } = open(false);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
    expect(getMyFavorites).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    act(() => {
      store.dispatch(setLoginData(LOGIN));
    });
    expect(getMyFavorites).toHaveBeenCalledTimes(1);
    deliverFavorites(store, FAVORITES);
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
  });

  it('lists the favourites with their own postal code; nothing shows while they load', () => {
    const { store, navigation } = open(true);
    expect(getMyFavorites).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    deliverFavorites(store, FAVORITES);

    expect(screen.getByText('Save for postal code 80331')).toBeTruthy();
    expect(screen.getByText('Stone oven')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-row-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', {
      restaurantId: 2,
      postalCode: '80331',
    });
  });

  it('removes the pressed favourite 100 ms after the answer and shows the toast', () => {
    const { store } = open(true);
    deliverFavorites(store, FAVORITES);

    fireEvent.press(screen.getByTestId('favorite-remove-2'));
    expect(deleteFavorite).toHaveBeenCalledWith(12);
    answerRemoval(store, { id: 12 });
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('Sushi Bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Sushi Bar')).toBeNull();
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Restaurant removed from favourites');

    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    answerRemoval(store, true);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('keeps the row and shows no toast when the removal answer carries no data', () => {
    const { store } = open(true);
    deliverFavorites(store, FAVORITES);
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    answerRemoval(store, undefined);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });
});
