/*
 * Drives the filter screen through its controls and compares the count on the results button with
 * what ends up in the store. Each test calls open, which fills the store with a language, four
 * restaurants and, if wanted, earlier choices. Presses then change the choices on screen, and
 * pressing the results button writes them to the store and goes back. Several tests check the
 * other side of that rule: a disabled button, a reset or a close leaves the store as it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Restaurant } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setFilters, setRestaurantList } from '../../state/restaurants/actions';
import type { AppStore } from '../../store';
import { renderScreen } from './discoveryScreenHarness';
import { RestaurantFilterScreen } from './RestaurantFilterScreen';

const area = (deliveryCost: number, minimumOrderAmount = 10) => [{ deliveryCost, minimumOrderAmount }];
/**
 * The values sit around the filter limits: 3.9 falls just below four stars while 4 meets them, and
 * the delivery costs 0, 1 and 2.5 are separated by the delivery choices.
 */
const RESTAURANTS: Restaurant[] = [
  { id: 1, name: 'Asia', reviews: 4.5, restaurantAddress: area(0) },
  { id: 2, name: 'Burger', reviews: 3.9, restaurantAddress: area(0) },
  { id: 3, name: 'Pizza', reviews: 4, restaurantAddress: area(1) },
  { id: 4, name: 'Curry', reviews: 5, restaurantAddress: area(2.5) },
];

/**
 * The preparation runs after the language and the list are dispatched, so choices stored by a test
 * come last. Leaving params undefined exercises the screen's own pick-up default.
 */
function open(
  params: { pickup?: boolean } | undefined,
  prepare?: (store: AppStore) => void,
  language = 'EN',
) {
  return renderScreen(RestaurantFilterScreen, params, (store) => {
    store.dispatch(updateLanguageAction(language));
    store.dispatch(setRestaurantList(RESTAURANTS));
    prepare?.(store);
  });
}

const resultsButton = () => screen.getByTestId('filter-results');
/**
 * Keeps the stored order, so the same helper checks both filtering and sorting.
 */
const shownNames = (store: AppStore) =>
  store.getState().restaurants.restaurantsFilteredList.map((r) => r.name);

describe('RestaurantFilterScreen', () => {
  it('counts the passing restaurants on the results button and disables it when none pass', () => {
    const { store, navigation } = open({ pickup: false });
    expect(screen.getByText('Show 4 Results')).toBeTruthy();

    // Four stars is a minimum: Burger with 3.9 drops out, leaving Asia, Pizza and Curry.
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(screen.getByText('Show 3 Results')).toBeTruthy();

    // The number in the test ID is a position among the options, not a price. Position 1 lets a
    // cost of 0 pass, so of the three only Asia remains.
    fireEvent.press(screen.getByTestId('delivery-cost-1'));
    expect(screen.getByText('Show 1 Results')).toBeTruthy();

    // Asia has 4.5, so five stars together with free delivery leaves nobody.
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(screen.getByText('No restaurant found')).toBeTruthy();
    expect(resultsButton()).toBeDisabled();
    fireEvent.press(resultsButton());
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The screen is at five stars by now, yet the store still has 0, because nothing was applied.
    expect(store.getState().restaurants.rating).toBe(0);
  });

  it('stores the filtered list sorted A to Z with the choices, then goes back', () => {
    const { store, navigation } = open({ pickup: false });
    fireEvent.press(screen.getByTestId('rating-star-4'));
    // Position 2 admits Pizza's cost of 1 but not Curry's 2.5; Burger is already out on its
    // rating.
    fireEvent.press(screen.getByTestId('delivery-cost-2'));
    fireEvent.press(screen.getByTestId('sort-by'));
    fireEvent.press(screen.getByText('Alphabetical'));
    expect(screen.getByText('Show 2 Results')).toBeTruthy();

    fireEvent.press(resultsButton());

    expect(shownNames(store)).toEqual(['Asia', 'Pizza']);
    const { rating, minOrderAmount, deliveryCost, sortBy, restaurantsList } = store.getState().restaurants;
    expect({ rating, minOrderAmount, deliveryCost, sortBy }).toEqual({
      rating: 4,
      minOrderAmount: 0,
      deliveryCost: 2,
      sortBy: 'Alphabetical',
    });
    // The full list must survive filtering, since a later visit filters from it again.
    expect(restaurantsList).toHaveLength(4);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the delivery groups in pick-up mode (the default) but keeps their stored positions applied', () => {
    open(undefined, (store) =>
      store.dispatch(
        setFilters({
          restaurantsFilteredList: RESTAURANTS,
          rating: 0,
          minOrderAmount: 0,
          deliveryCost: 1,
          sortBy: '',
        }),
      ),
    );
    expect(screen.queryByText('Min. order amount')).toBeNull();
    expect(screen.queryByTestId('delivery-cost-0')).toBeNull();
    // The stored position 1 still limits the cost to 0, which leaves Asia and Burger even though
    // the group is not drawn.
    expect(screen.getByText('Show 2 Results')).toBeTruthy();
  });

  it('keeps the filtered order when the stored sort text belongs to another language', () => {
    const { store } = open(
      { pickup: false },
      (s) =>
        s.dispatch(
          setFilters({
            restaurantsFilteredList: RESTAURANTS,
            rating: 0,
            minOrderAmount: 0,
            deliveryCost: 0,
            sortBy: 'Alphabetical',
          }),
        ),
      'GR',
    );
    // The sort choice is kept as displayed text. It matches none of the options in this language,
    // so it is shown as stored.
    expect(screen.getByText('Alphabetical')).toBeTruthy();
    fireEvent.press(resultsButton());
    // Curry after Pizza is the list's own order; an alphabetical sort would have put Curry before
    // Pizza.
    expect(shownNames(store)).toEqual(['Asia', 'Burger', 'Pizza', 'Curry']);
    expect(store.getState().restaurants.sortBy).toBe('Alphabetical');
  });

  it('resets on screen only: closing afterwards leaves the stored choices alone', () => {
    // Only Curry passes: it has the five stars, and position 3 allows its cost of 2.5.
    const stored = {
      restaurantsFilteredList: [RESTAURANTS[3]],
      rating: 5,
      minOrderAmount: 1,
      deliveryCost: 3,
      sortBy: 'Popularity',
    };
    const { store, navigation } = open({ pickup: false }, (s) => s.dispatch(setFilters(stored)));
    expect(screen.getByText('Show 1 Results')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(screen.getByText('Show 4 Results')).toBeTruthy();
    expect(screen.getByText('Best Match')).toBeTruthy();
    expect(screen.getByTestId('delivery-cost-0')).toBeChecked();

    fireEvent.press(screen.getByTestId('filter-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Reset changed the choices on screen, but the earlier ones are still stored in full,
    // including the filtered list.
    expect(store.getState().restaurants).toMatchObject(stored);
  });
});
