/*
 * Renders Home with a real store and checks which state it shows: loading, asking for an address,
 * empty, failed, offline or a filtered list. The edges are mocked (position flow, network status,
 * alert, splash, navigation and fetch), so each test decides when a step finishes and what it
 * answers. A usual run goes through renderHome, then finishLocating, then choose, which stores a
 * location and thereby starts a search through fetchMock. Answers have to be queued before the
 * step that triggers the search. The mocks are shared by all tests, so beforeEach puts their
 * defaults back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocationRecord, Restaurant } from '../../api/types';
import { isConnected, onConnectivityChange } from '../../platform/network';
import { setFilters } from '../../state/restaurants/actions';
import { setUserLocation } from '../../state/restaurants/operations';
import { createAppStore } from '../../store';
import { showAlert } from '../../utils/alert';
import { Home } from './Home';
import { getLocation } from './positionFlow';

/**
 * Jest lifts the jest.mock calls above this constant, and lets their factories refer to it because
 * its name starts with "mock".
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs; reading it in the
  // factory itself could hit the constant before it is initialised.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
// A bare mock returns undefined; renderHome gives it the pending promise that the tests control.
jest.mock('./positionFlow', () => ({ getLocation: jest.fn() }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({
  isConnected: jest.fn(),
  onNextConnectivityChange: jest.fn(),
  onConnectivityChange: jest.fn(),
}));
// Jest runs as iOS; the web and Android hold a request back when the phone reports no connection.
jest.mock('../../api/reachability', () => jest.requireActual('../../api/reachability.ts'));

const berlin: LocationRecord = {
  city: 'Berlin',
  country: 'Germany',
  title: 'Invalidenstraße 12, Berlin',
  text: 'Invalidenstraße 12, Berlin',
  latitude: 52.53,
  longitude: 13.38,
  postalCode: '10115',
};
const listed: Restaurant[] = [
  {
    id: 1,
    name: 'Roma',
    restaurantCategories: 'Pizza',
    reviews: 4,
    restaurantAddress: [{ deliveryCost: 1 }],
  },
  {
    id: 2,
    name: 'Kyoto',
    restaurantCategories: 'Sushi',
    reviews: 3,
    restaurantAddress: [{ deliveryCost: 0 }],
  },
];

const fetchMock = jest.fn();
/**
 * Wraps the data in the { data } envelope and builds a new Response on each call, since a response
 * body can be read once. The queued mocks call it lazily, from inside a function, for the same
 * reason.
 */
const answer = (data: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify({ data }), { status: 200, headers: { 'content-type': 'application/json' } }),
  );
/**
 * Counts search requests by their URL, so that other requests going through the same fetch do not
 * disturb the number.
 */
const searches = () =>
  fetchMock.mock.calls.filter(([url]) => String(url).includes('restaurant/Search')).length;

/** The position flow stays open until `finish` is called. */
function renderHome() {
  // Replaced with the promise's resolver once getLocation is called. finishLocating reads the
  // variable when it runs, so it must come after the render; before that it would call this no-op
  // and leave the flow open.
  let finish: () => void = () => undefined;
  jest.mocked(getLocation).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Home />
    </Provider>,
  );
  return {
    store,
    // The async act also waits for the updates that follow the resolved promise. In choose, void
    // drops what dispatch returns, so act does not wait for it and choose can end while a request
    // is still unanswered.
    finishLocating: () => act(async () => finish()),
    // Every choice is a new record, as the location screen makes one.
    choose: (location: LocationRecord) =>
      act(async () => void store.dispatch(setUserLocation({ ...location }))),
  };
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the defaults below are set
  // again: the offline test changes isConnected.
  jest.clearAllMocks();
  // The stronger reset also drops answers queued with mockImplementationOnce that a test did not
  // use up; they would otherwise answer the next test's search.
  fetchMock.mockReset();
  jest.mocked(isConnected).mockResolvedValue(true);
  // Subscribing returns a function to unsubscribe, so the mock returns one that can be called on
  // unmount.
  jest.mocked(onConnectivityChange).mockReturnValue(() => undefined);
});

describe('Home states', () => {
  it('shows loading, never "no restaurants", while the position is found; without any place it asks for an address', async () => {
    const { finishLocating } = renderHome();
    expect(screen.getByTestId('home-loading')).toHaveAccessibleName('Restaurants werden gesucht…');
    expect(screen.queryByText('Keine Lieferdienste')).toBeNull();

    // The position flow ends without storing a location, so there is nothing to search for and
    // Home offers the address search instead of the empty state.
    await finishLocating();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByText('Keine Lieferdienste')).toBeNull();
    fireEvent.press(screen.getByText('Standort suchen'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SearchLocationScreen');
  });

  it('shows loading while the search runs, and "no restaurants" only once it answered with none', async () => {
    let respond: (response: Response) => void = () => undefined;
    // The request stays open until respond is called, which holds Home in its loading state for
    // the checks in between.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (respond = resolve)));
    const { finishLocating, choose } = renderHome();
    await finishLocating();
    await choose(berlin);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText('Keine Lieferdienste')).toBeNull();

    // The response is built first and handed over inside act, so the parsed empty list has reached
    // the screen before the next line looks at it.
    await act(async () => respond(await answer([])));
    expect(screen.getByText('Keine Lieferdienste')).toBeTruthy();
  });

  it('keeps the list after a failed search and runs it again from the retry control', async () => {
    fetchMock.mockImplementationOnce(() => answer(listed));
    const { finishLocating, choose } = renderHome();
    await finishLocating();
    await choose(berlin);
    expect(screen.getByText('Roma')).toBeTruthy();

    // fetch rejects with a TypeError when the network fails, unlike an HTTP error status, which
    // resolves.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await choose(berlin);
    // With a list already on screen the failure appears as a banner above kept results; the
    // offline test, which has no list, gets the home-failed state instead.
    expect(screen.getByText('Roma')).toBeTruthy();
    expect(screen.getByTestId('home-failed-banner')).toHaveTextContent(
      /Die Restaurants konnten nicht geladen werden/,
    );

    // The retry answers with Kyoto alone, so Roma disappearing shows that the new answer replaced
    // the kept list.
    fetchMock.mockImplementationOnce(() => answer([listed[1]]));
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    // Three searches: the first that succeeded, the one that failed and the retry.
    expect(searches()).toBe(3);
    expect(screen.queryByText('Roma')).toBeNull();
    expect(screen.getByText('Kyoto')).toBeTruthy();
    expect(screen.queryByTestId('home-failed-banner')).toBeNull();
  });

  it('offline: one alert, a no-internet state with retry, and the search runs by itself when the connection returns', async () => {
    // Fake timers go in before the render so that timers started by Home are under the test's
    // control; the finally block restores real ones even when an assertion fails.
    jest.useFakeTimers();
    try {
      jest.mocked(isConnected).mockResolvedValue(false);
      const { finishLocating, choose } = renderHome();
      await finishLocating();
      await choose(berlin);
      // Runs whatever is still scheduled, so a delayed second alert would show up in the count
      // below.
      act(() => jest.runAllTimers());
      expect(fetchMock).not.toHaveBeenCalled();
      // Comparing the whole list of titles checks the number of alerts as well as the text.
      expect(jest.mocked(showAlert).mock.calls.map((call) => call[0])).toEqual(['Kein Internet']);
      expect(screen.getByTestId('home-failed')).toHaveTextContent(/Kein Internet/);
      expect(screen.getByText('Erneut versuchen')).toBeTruthy();

      // Takes the callback of the latest subscription, since an earlier one may belong to a
      // previous effect run. If nothing had subscribed, the optional calls would do nothing and
      // the count of 1 below would fail.
      const listener = jest.mocked(onConnectivityChange).mock.calls.at(-1)?.[0];
      jest.mocked(isConnected).mockResolvedValue(true);
      fetchMock.mockImplementationOnce(() => answer(listed));
      // A first report of "connected" is no return of the connection.
      await act(async () => listener?.(true));
      await act(async () => listener?.(false));
      // The reports so far are true, then false. Neither starts a search, although isConnected
      // already answers true; the change from false to true does.
      expect(searches()).toBe(0);
      await act(async () => listener?.(true));
      expect(searches()).toBe(1);
      expect(screen.getByText('Roma')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks the filter button with the count of active filters and resets them from Home', async () => {
    fetchMock.mockImplementationOnce(() => answer(listed));
    const { store, finishLocating, choose } = renderHome();
    await finishLocating();
    await choose(berlin);
    expect(screen.getByTestId('home-filter')).toHaveAccessibleName('Filter');
    expect(screen.queryByTestId('home-active-filters')).toBeNull();

    // Rating 4 and delivery cost position 2 are the two active filters behind the label "Filter, 2
    // aktiv"; a minimum order position of 0 adds nothing. The filtered list is passed ready-made,
    // so Kyoto vanishes because it is not in it.
    act(() => {
      store.dispatch(
        setFilters({
          restaurantsFilteredList: [listed[0]],
          rating: 4,
          minOrderAmount: 0,
          deliveryCost: 2,
          sortBy: '',
        }),
      );
    });
    expect(screen.getByTestId('home-filter')).toHaveAccessibleName('Filter, 2 aktiv');
    expect(screen.getByTestId('home-active-filters')).toHaveTextContent(/2 Filter aktiv/);
    expect(screen.queryByText('Kyoto')).toBeNull();

    fireEvent.press(screen.getByTestId('home-reset-filters'));
    // The state is read after the press, because a snapshot taken earlier would still hold 4 and
    // 2.
    const { rating, deliveryCost } = store.getState().restaurants;
    expect([rating, deliveryCost]).toEqual([0, 0]);
    expect(screen.getByText('Kyoto')).toBeTruthy();
    expect(screen.queryByTestId('home-active-filters')).toBeNull();
  });
});
