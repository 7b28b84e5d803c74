/*
 * Mounts Home on a real app store and lets the real search run over a mocked fetch, while
 * navigation, the splash, the position flow and the login restore are mocked. renderHome() returns
 * the tools the tests share: send() dispatches an action, searchFinds() chooses a place and waits
 * for its search to finish, and dispatched records the types of plain actions. The tests then
 * check the drawn texts, which are in German, the navigation calls and the store's state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { fakeResponse } from '../../api/testResponse';
import type { LocationRecord, Restaurant } from '../../api/types';
import { setUserLocation } from '../../state/restaurants/operations';
import { SET_FILTERS, setFilters } from '../../state/restaurants/actions';
import { SHOW_ERROR_SCREEN } from '../../state/app/actions';
import { getLoginData } from '../../state/account/operations';
import { config } from '../../config';
import { createAppStore } from '../../store';
import { hideSplash } from '../../platform/splash';
import { Home } from './Home';
import { getLocation } from './positionFlow';

/**
 * The mock prefix is required: Jest hoists the jest.mock factories above this line and lets them
 * refer only to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
// The rest of the module stays real, since Home also takes DrawerActions from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Hands out the same object on each render, so callbacks in Home that depend on navigation keep
  // their identity.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
// Resolves without a place, so a location reaches the store only when a test dispatches one.
jest.mock('./positionFlow', () => ({ getLocation: jest.fn(async () => undefined) }));
jest.mock('../../state/account/operations', () => ({
  getLoginData: jest.fn(() => ({ type: 'TEST_GET_LOGIN' })),
}));
// The real search runs; only the backend is stood in for.
const fetchMock = jest.fn();
/**
 * Counts search requests alone, so another request through fetch would not disturb the numbers.
 */
const searches = () =>
  fetchMock.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('restaurant/Search'));

/**
 * Only Roma has a delivery address, and the categories overlap: Sushi is shared by Roma and Kyoto,
 * Burger by Kyoto and Diner.
 */
const restaurants: Restaurant[] = [
  {
    id: 1,
    name: 'Roma',
    restaurantCategories: 'Pizza,Sushi',
    estimatedTime: 30,
    restaurantAddress: [{ id: 11, deliveryCost: 1 }],
  },
  { id: 2, name: 'Kyoto', restaurantCategories: 'Sushi,Burger', estimatedTime: 45 },
  { id: 3, name: 'Diner', restaurantCategories: 'Burger', estimatedTime: 20 },
];

/**
 * Builds a new object per call, so choosing the same postal code twice still gives two distinct
 * records. A postal code of 0 stands for a place without one.
 */
const location = (postalCode: string | 0): LocationRecord => ({
  city: 'Berlin',
  country: 'Germany',
  title: 'Invalidenstraße 1, Berlin',
  text: 'Invalidenstraße 1, Berlin',
  latitude: 52.53,
  longitude: 13.38,
  postalCode,
});

function renderHome() {
  const store = createAppStore();
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  // Installed before rendering, so the actions Home dispatches while mounting are recorded too.
  // Thunks are functions and are passed on without being recorded.
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type?: string }) => {
    if (typeof action === 'object') dispatched.push(action.type ?? '');
    return dispatch(action as never);
  }) as typeof store.dispatch);
  render(
    <Provider store={store}>
      <Home />
    </Provider>,
  );
  // The void keeps the callback from returning a promise, which would turn act into an
  // asynchronous call that has to be awaited.
  const send = (action: { type: string; payload?: unknown }) =>
    act(() => void store.dispatch(action as never));
  /** The customer chooses a place; Home searches it, and the backend answers with `list`. */
  const searchFinds = async (list: Restaurant[], postalCode: string | 0 = '10115') => {
    // Taken before the dispatch, so a second call waits for its own request and not for one
    // already made.
    const before = searches().length;
    fetchMock.mockImplementation(async () => fakeResponse(200, { data: list }));
    await act(async () => void store.dispatch(setUserLocation(location(postalCode))));
    // No search follows here, so the waits below would time out.
    if (postalCode === 0) return;
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    // Checked only after the new request is seen: the status may still be 'done' from an earlier
    // search and would pass too soon.
    await waitFor(() => expect(store.getState().restaurants.restaurantSearch.status).toBe('done'));
  };
  return { store, send, searchFinds, dispatched };
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Clearing forgets the calls but keeps the implementations given in the mock factories. The reset
// also removes the answer a previous test gave to fetch.
beforeEach(() => {
  jest.clearAllMocks();
  fetchMock.mockReset();
});

describe('Home', () => {
  it('when created restores the login, hides the splash and runs the position flow', () => {
    const { dispatched } = renderHome();
    expect(getLoginData).toHaveBeenCalledTimes(1);
    expect(dispatched).toContain('TEST_GET_LOGIN');
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(getLocation).toHaveBeenCalledTimes(1);
  });

  it('searches for every new location with a postal code, and for none without', async () => {
    const { searchFinds } = renderHome();
    await searchFinds(restaurants);
    await searchFinds(restaurants, 0);
    expect(screen.getByText('Invalidenstraße 1, Berlin')).toBeTruthy();
    // Choosing the same place again is a new record, so it searches again.
    await searchFinds([restaurants[0]]);
    // Three places were chosen but only two requests are expected, because the middle one had no
    // postal code.
    expect(searches()).toEqual([
      expect.stringMatching(/restaurant\/Search\?postalCode=10115$/),
      expect.stringMatching(/restaurant\/Search\?postalCode=10115$/),
    ]);
    // The caption adds its plural s only for counts above 1.
    expect(screen.getByText('Bestelle von 1 Restaurant')).toBeTruthy();
  });

  it('shows the empty state after a search found nothing; the map button then does nothing, filter and search still open', async () => {
    const { searchFinds } = renderHome();
    await searchFinds([]);
    expect(screen.getByText('Keine Lieferdienste')).toBeTruthy();
    expect(screen.getByText('Es wurden keine Lieferdienste in deiner Nähe gefunden')).toBeTruthy();
    fireEvent.press(screen.getByText('Anderen Standort wählen'));
    fireEvent.press(screen.getByTestId('home-map'));
    fireEvent.press(screen.getByTestId('home-filter'));
    fireEvent.press(screen.getByTestId('home-search'));
    // Comparing the whole list of calls also proves that the map press, made second, navigated
    // nowhere.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['SearchLocationScreen'],
      ['RestaurantFilterScreen', { pickup: false }],
      ['SearchRestaurantScreen', { pickup: false }],
    ]);
  });

  it('lists a new list at once with its categories, and narrows by category', async () => {
    const { send, searchFinds } = renderHome();
    await searchFinds(restaurants);
    expect(screen.getByText('Bestelle von 3 Restaurants')).toBeTruthy();
    // "Alle" comes first, then the categories in order of first appearance: Pizza and Sushi from
    // Roma, Burger from Kyoto. That fills indexes 0 to 3, so there is no category-4.
    ['Alle', 'Pizza', 'Sushi', 'Burger'].forEach((name, index) =>
      expect(screen.getByTestId(`category-${index}`)).toHaveTextContent(name),
    );
    expect(screen.queryByTestId('category-4')).toBeNull();

    fireEvent.press(screen.getByText('Pizza'));
    expect(screen.getByText('Bestelle Pizza von 1 Restaurant')).toBeTruthy();
    expect(screen.queryByText('Kyoto')).toBeNull();

    // Any new list, here from the filter screen, returns to "All".
    send(
      setFilters({
        restaurantsFilteredList: [restaurants[1], restaurants[2]],
        rating: 0,
        minOrderAmount: 0,
        deliveryCost: 0,
        sortBy: '',
      }),
    );
    // The choice belongs to the list object it was made for. Had index 1 been carried over, it
    // would now mean Sushi and leave only Kyoto.
    expect(screen.getByText('Bestelle von 2 Restaurants')).toBeTruthy();
    expect(screen.queryByText('Pizza')).toBeNull();
  });

  it('opens a card with the delivery mode and its first delivery area, or an empty one', async () => {
    const { searchFinds } = renderHome();
    await searchFinds(restaurants);
    fireEvent.press(screen.getByText('Roma'));
    fireEvent.press(screen.getByText('Kyoto'));
    // Kyoto has no address list, so an empty object is passed in its place.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      [
        'RestaurantDetailScreen',
        { restaurantId: 1, delivery: true, restaurantAddress: { id: 11, deliveryCost: 1 } },
      ],
      ['RestaurantDetailScreen', { restaurantId: 2, delivery: true, restaurantAddress: {} }],
    ]);
  });

  it('the pick-up switch brings back the full list with reset filters and shows pick-up cards', async () => {
    const { store, send, searchFinds, dispatched } = renderHome();
    await searchFinds(restaurants);
    send(
      setFilters({
        restaurantsFilteredList: [restaurants[0]],
        rating: 4,
        minOrderAmount: 1,
        deliveryCost: 2,
        sortBy: 'Alphabetisch',
      }),
    );
    // The filter must have taken effect first, or the return of Kyoto below would prove nothing.
    expect(screen.queryByText('Kyoto')).toBeNull();

    fireEvent(screen.getByTestId('home-pickup-switch'), 'valueChange', true);
    expect(dispatched).toContain(SET_FILTERS);
    const state = store.getState().restaurants;
    expect(state.restaurantsFilteredList).toEqual(restaurants);
    // The reset stores a copy: equal content in a new array, which Home treats as a new list and
    // so returns to the first category.
    expect(state.restaurantsFilteredList).not.toBe(state.restaurantsList);
    expect([state.rating, state.minOrderAmount, state.deliveryCost, state.sortBy]).toEqual([0, 0, 0, '']);
    expect(screen.getByRole('switch', { name: 'Abholung' })).toBeTruthy();
    expect(screen.getByText('Kyoto')).toBeTruthy();
    // Pick-up cards show no delivery time.
    expect(screen.queryByText('30min')).toBeNull();

    fireEvent.press(screen.getByTestId('home-map'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('RestaurantLocationScreen', { pickup: true });
  });

  it('loads the header picture from the backend without the token and falls back to the built-in one', async () => {
    const { searchFinds } = renderHome();
    await searchFinds(restaurants);
    // A function, because the element has to be looked up again after each render to see its
    // current source.
    const picture = () => screen.getByTestId('home-header-image');
    // The exact match also rules out headers, so a token sent along with the picture would fail
    // here.
    expect(picture().props.source).toEqual({ uri: `${config.apiBaseUrl}common/mainimage` });
    fireEvent(picture(), 'error');
    expect(picture().props.source).not.toHaveProperty('uri');
    // The built-in picture stays for the screen's life, also after an empty list in between.
    await searchFinds([]);
    // The empty result unmounts the header, but the chosen picture is state of Home itself and so
    // survives until the header is drawn again.
    await searchFinds([restaurants[0]]);
    expect(picture().props.source).not.toHaveProperty('uri');
  });

  it('navigates to the error screen on each change of the flag, not on a repeat', () => {
    const { send } = renderHome();
    send({ type: SHOW_ERROR_SCREEN, payload: true });
    send({ type: SHOW_ERROR_SCREEN, payload: true });
    send({ type: SHOW_ERROR_SCREEN, payload: false });
    // Three actions but two changes: to true, a repeat, and back to false. Clearing the flag
    // navigates as well.
    expect(mockNavigation.navigate.mock.calls).toEqual([['ErrorScreen'], ['ErrorScreen']]);
  });
});
