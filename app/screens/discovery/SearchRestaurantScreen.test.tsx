/*
 * Runs the restaurant search screen on a store seeded by `open` and checks which cards appear and
 * where a press leads. Each test opens its own screen and reads the cards back through their test
 * ids, in the order shown. The cases cover matching the typed text, a filter change while the
 * screen is open, and the pick-up and delivery modes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Restaurant } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setFilters, setRestaurantList } from '../../state/restaurants/actions';
import { renderScreen } from './discoveryScreenHarness';
import { SearchRestaurantScreen } from './SearchRestaurantScreen';

const area = [{ deliveryCost: 1, minimumOrderAmount: 10 }];
/**
 * The names differ in case on purpose of the matching test: "Pizza Roma" against "pizza hut".
 * "Spicy" holds "pi" in the middle of the word.
 */
const ALL: Restaurant[] = [
  { id: 1, name: 'Pizza Roma', addressName: 'Via 1', restaurantAddress: area },
  { id: 2, name: 'Spicy', addressName: 'Hot Street 2', restaurantAddress: area },
  { id: 3, name: 'pizza hut', addressName: 'Main Road 3', restaurantAddress: area },
  { id: 4, name: 'Pita Place', addressName: 'Filtered Out 4', restaurantAddress: area },
];
/**
 * Ids 1 to 3. Restaurant 4 is in the full list alone, so seeing its card at the start would mean
 * that the screen reads the wrong list.
 */
const FILTERED = ALL.slice(0, 3);

/**
 * Leaving out `params` exercises the screen's default mode. The language is set because the tests
 * look up English texts such as the field's placeholder.
 */
function open(params?: { pickup?: boolean }) {
  return renderScreen(SearchRestaurantScreen, params, (store) => {
    store.dispatch(updateLanguageAction('EN'));
    store.dispatch(setRestaurantList(ALL));
    store.dispatch(
      setFilters({
        restaurantsFilteredList: FILTERED,
        rating: 0,
        minOrderAmount: 0,
        deliveryCost: 0,
        sortBy: '',
      }),
    );
  });
}

/**
 * The query variant gives an empty array when nothing matches, where getAllByTestId would throw,
 * so "no cards" can be asserted too.
 */
const shownIds = () => screen.queryAllByTestId(/^restaurant-card-/).map((card) => card.props.testID);
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search for restaurant'), text);

describe('SearchRestaurantScreen', () => {
  it('matches the typed text in any case within the filtered list, and shows the empty text for none', () => {
    open();
    expect(shownIds()).toEqual(['restaurant-card-1', 'restaurant-card-2', 'restaurant-card-3']);

    // Passes only if the blanks around the text are dropped and case is ignored; "Spicy" has no
    // "piz" and falls out.
    type(' PIZ ');
    expect(shownIds()).toEqual(['restaurant-card-1', 'restaurant-card-3']);

    type('Pizza Roma!');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No restaurant found')).toBeTruthy();

    type('');
    expect(shownIds()).toHaveLength(3);
  });

  it('shows a change of the filtered list at once, still narrowed by the text', () => {
    const { store } = open();
    act(() => {
      store.dispatch(
        setFilters({
          restaurantsFilteredList: ALL,
          rating: 0,
          minOrderAmount: 0,
          deliveryCost: 0,
          sortBy: '',
        }),
      );
    });
    expect(shownIds()).toHaveLength(4);
    // All four names contain "pi", "Spicy" inside the word, so a match need not be at the start of
    // the name.
    type('pi');
    expect(shownIds()).toEqual([
      'restaurant-card-1',
      'restaurant-card-2',
      'restaurant-card-3',
      'restaurant-card-4',
    ]);
    type('Pita');
    expect(shownIds()).toEqual(['restaurant-card-4']);
  });

  it('shows pick-up cards by default and opens a restaurant for pick-up', () => {
    const { navigation } = open();
    // The address of restaurant 1 is what tells the modes apart: pick-up cards show it, and the
    // delivery test below expects it to be absent.
    expect(screen.getByText('Via 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-card-2'));
    // A pick-up-only restaurant found here can still be ordered from.
    expect(navigation.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', {
      restaurantId: 2,
      delivery: false,
      restaurantAddress: expect.any(Object),
    });
    fireEvent.press(screen.getByTestId('search-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows delivery cards when opened in delivery mode and opens the menu for delivery', () => {
    const { navigation } = open({ pickup: false });
    expect(screen.queryByText('Via 1')).toBeNull();
    // The four restaurants share a delivery cost of 1, so the text can appear on several cards and
    // a single-match query would throw.
    expect(screen.getAllByText('1 €').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('restaurant-card-1'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'RestaurantDetailScreen',
      expect.objectContaining({ restaurantId: 1, delivery: true }),
    );
  });
});
