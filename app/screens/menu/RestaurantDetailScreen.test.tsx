/*
 * Tests the restaurant screen against a store whose request operations are replaced: calls are
 * merely recorded, and the test dispatches an answer when it wants one. `open` draws the screen
 * and then delivers the restaurant record, after which the cases press buttons and read the cart,
 * the recorded calls or the drawn labels. Timers are faked throughout, so delayed steps run when a
 * test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Restaurant } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { createFavoriteSuccess } from '../../state/favorite/actions';
import { createFavorite } from '../../state/favorite/operations';
import { addMenuExtras, setRestaurantDetails } from '../../state/restaurants/actions';
import { getMenuExtras, getRestaurantDetails } from '../../state/restaurants/operations';
import type { AppStore } from '../../store';
import { showAlert } from '../../utils/alert';
import { announce, showToast } from '../../utils/toast';
import { renderScreen } from '../discovery/discoveryScreenHarness';
import { FAVORITE_FOLLOW_UP_DELAY_MS, RestaurantDetailScreen } from './RestaurantDetailScreen';

// The operations are tested with the store; here they only mark that they were asked for.
jest.mock('../../state/restaurants/operations', () => ({
  getRestaurantDetails: jest.fn((id: number, postalCode: string) => ({
    type: 'TEST_GET_MENU',
    id,
    postalCode,
  })),
  getMenuExtras: jest.fn((id: number) => ({ type: 'TEST_GET_EXTRAS', id })),
}));
/**
 * Replaced whenever the mocked `createFavorite` action runs, so a test can end that request at the
 * moment it chooses.
 */
let finishFavoriteRequest: () => void = () => undefined;
// Creating stays pending until it is finished by hand; deleting resolves by itself.
jest.mock('../../state/favorite/operations', () => ({
  createFavorite: jest.fn(() => () => new Promise<void>((resolve) => (finishFavoriteRequest = resolve))),
  deleteFavorite: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../utils/toast', () => ({ showToast: jest.fn(), announce: jest.fn() }));
jest.mock('../../platform/imageSource', () => ({ useImageSource: () => null }));

/**
 * `hasSubMenu` parts the two dishes: the pizza opens a panel and needs extras, the cola goes
 * straight into the cart.
 */
const PIZZA = { id: 1, name: 'Pizza Margherita', price: '7.50', hasSubMenu: true };
const COLA = { id: 16, name: 'Cola 0.33 l', price: '2.50', hasSubMenu: false };
const NAPOLI: Restaurant = {
  id: 1,
  name: 'Pizzeria Napoli',
  reviews: 4.4,
  reviewCount: 8,
  favoriteId: 0,
  menuCategory: [
    { name: 'Pizza', menu: [PIZZA] },
    { name: 'Drinks', menu: [COLA] },
  ],
};
const LOGIN = { access_token: 'token', tokenDateTime: Date.now() };

/**
 * Language and login are dispatched in the setup callback, the record only after the screen was
 * drawn, so the screen first lives without a record, as it does while a menu is being fetched.
 */
function open(record: Restaurant = NAPOLI, { loggedIn = false } = {}) {
  const view = renderScreen(
    RestaurantDetailScreen,
    { restaurantId: record.id, postalCode: '10115' },
    (store) => {
      store.dispatch(updateLanguageAction('EN'));
      if (loggedIn) store.dispatch(setLoginData(LOGIN));
    },
  );
  act(() => {
    view.store.dispatch(setRestaurantDetails(record));
  });
  return view;
}

const cart = (store: AppStore) => store.getState().restaurants.cartItems;

// Calls left from an earlier case would spoil the exact counts below. Clearing forgets the calls
// but keeps the implementations given to `jest.fn`.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('opens by keeping or emptying the cart for its restaurant, then fetching the menu for the postal code', () => {
  const { store } = open();
  // The third argument is a function the screen supplies, so the test accepts any function there.
  expect(getRestaurantDetails).toHaveBeenCalledWith(1, '10115', expect.any(Function));
  expect(store.getState().restaurants.cartRestaurantId).toBe(1);
  expect(screen.getByText('Pizzeria Napoli')).toBeTruthy();
});

it('adds the same plain dish twice as two lines of one portion', () => {
  const { store } = open();
  fireEvent.press(screen.getByLabelText('Add Cola 0.33 l'));
  fireEvent.press(screen.getByLabelText('Add Cola 0.33 l'));
  // Comparing the whole array also fails if the second press is merged into one line of quantity
  // 2.
  expect(cart(store)).toEqual([
    expect.objectContaining({ item: COLA, quantity: 1, menuPrice: '2.50' }),
    expect.objectContaining({ item: COLA, quantity: 1, menuPrice: '2.50' }),
  ]);
  // Screen readers hear of each one with the cart's new amount.
  expect(jest.mocked(announce).mock.calls).toEqual([
    ['Cola 0.33 l added to the cart. Total 2.50 €'],
    ['Cola 0.33 l added to the cart. Total 5.00 €'],
  ]);
});

it('a closed restaurant shows its alert and neither opens a panel nor fills the cart', () => {
  const { store } = open({ ...NAPOLI, isClosed: true });
  fireEvent.press(screen.getByLabelText('Add Pizza Margherita'));
  fireEvent.press(screen.getByLabelText('Add Cola 0.33 l'));
  expect(showAlert).toHaveBeenCalledWith(
    'Alert',
    'Restaurant is closed now, please try later',
    undefined,
    'OK',
  );
  // The alert alone would not prove that the press stopped there, so the request, the panel and
  // the cart are checked as well.
  expect(getMenuExtras).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Close options of Pizza Margherita')).toBeNull();
  expect(cart(store)).toEqual([]);
});

it('asks for a dish’s extras once per selection and opens its panel when they arrive', () => {
  const { store } = open();
  fireEvent.press(screen.getByLabelText('Add Pizza Margherita'));
  // Redraws while the request runs ask nothing more.
  act(() => {
    store.dispatch(setLoginData(LOGIN));
  });
  // The login changes the store while the extras are still awaited; a single call shows that the
  // request hangs on the selection, not on drawing.
  expect(getMenuExtras).toHaveBeenCalledTimes(1);
  // The button offers closing as soon as the dish is selected, although the panel itself still
  // waits for the extras.
  expect(screen.getByLabelText('Close options of Pizza Margherita')).toBeTruthy();

  act(() => {
    store.dispatch(addMenuExtras({ id: 1, menuSize: [{ id: 1, name: 'Small', price: '7.50' }] }));
  });
  // 7.50 is the price of size 0 in the extras that just arrived; nothing else is chosen.
  fireEvent.press(screen.getByLabelText('Add Pizza Margherita to the cart for 7.50 €'));
  expect(cart(store)).toEqual([expect.objectContaining({ item: PIZZA, menuSize: 0, menuPrice: '7.50' })]);
  // The label offers adding again, so the add also ended the selection and folded the panel.
  expect(screen.getByLabelText('Add Pizza Margherita')).toBeTruthy();
});

describe('dish search', () => {
  const SPAETZLE = { id: 30, name: 'Käsespätzle', description: 'With fried onions', price: '9.00' };
  const withSpaetzle: Restaurant = {
    ...NAPOLI,
    menuCategory: [...(NAPOLI.menuCategory ?? []), { name: 'Swabian', menu: [SPAETZLE] }],
  };
  // Each category is named twice: on the bar and over its dishes.
  const shownCategories = () =>
    ['Pizza', 'Drinks', 'Swabian'].filter((name) => screen.queryAllByText(name).length === 2);

  it('narrows the categories and the bar to what matches, and clears back to the whole menu', () => {
    open(withSpaetzle);
    const field = screen.getByRole('searchbox', { name: 'Search dishes' });
    // Capitals, the plain A for ä, the space at the end and the missing start of "Käsespätzle"
    // must all be forgiven for this to match.
    fireEvent.changeText(field, 'SPATZLE ');
    expect(shownCategories()).toEqual(['Swabian']);
    expect(screen.getByText('Käsespätzle')).toBeTruthy();
    // The bar numbers what is left: Swabian, third in the whole menu, is now `category-0`.
    expect(screen.getByTestId('category-0')).toHaveTextContent('Swabian');
    expect(screen.queryByTestId('category-1')).toBeNull();

    fireEvent.changeText(field, 'sushi');
    expect(screen.getByText('No dish found')).toBeTruthy();
    expect(screen.queryByTestId('category-0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownCategories()).toEqual(['Pizza', 'Drinks', 'Swabian']);
  });
});

describe('favourite', () => {
  it('is not offered without a logged-in customer', () => {
    open();
    expect(screen.queryByLabelText('Favourite Pizzeria Napoli')).toBeNull();
  });

  it('ignores presses while its request runs, and takes its own answer', () => {
    const { store } = open(NAPOLI, { loggedIn: true });
    const toggle = screen.getByLabelText('Favourite Pizzeria Napoli');
    fireEvent.press(toggle);
    // The first request is still pending here, so this second press has to be dropped.
    fireEvent.press(toggle);
    expect(createFavorite).toHaveBeenCalledTimes(1);
    expect(createFavorite).toHaveBeenCalledWith({ restaurantId: 1, postalCode: '10115' });

    // The answer is in the store before the request resolves. The record is looked at once the
    // follow-up delay has passed.
    act(() => {
      store.dispatch(createFavoriteSuccess({ id: 8, restaurantId: 1 }));
      finishFavoriteRequest();
    });
    act(() => jest.advanceTimersByTime(FAVORITE_FOLLOW_UP_DELAY_MS));
    expect(store.getState().restaurants.restaurantDetails).toMatchObject({ isFavorite: true, favoriteId: 8 });
    expect(showToast).toHaveBeenCalledWith('Restaurant favourited');
    expect(screen.getByLabelText('Favourite Pizzeria Napoli').props['aria-pressed']).toBe(true);
  });

  it('leaves the record alone when a late answer is for another restaurant', () => {
    const { store } = open(NAPOLI, { loggedIn: true });
    act(() => {
      // Nothing was pressed here, and the answer names restaurant 2 while restaurant 1 is open.
      store.dispatch(createFavoriteSuccess({ id: 9, restaurantId: 2 }));
    });
    act(() => jest.advanceTimersByTime(FAVORITE_FOLLOW_UP_DELAY_MS));
    // `toBe` asks for the very same object, so even an equal copy of the record would fail.
    expect(store.getState().restaurants.restaurantDetails).toBe(NAPOLI);
    expect(showToast).not.toHaveBeenCalled();
  });
});

// A row holds the case name, the fields added to the record, the mode the screen is opened with,
// the notice lines and the mode expected at the checkout. Both rows open with the mode the
// restaurant lacks, so the last value is the opposite of the third: true becomes false, false
// becomes true.
it.each([
  [
    'a pick-up-only restaurant opened for delivery goes on for pick-up, saying so and where',
    { restaurantAddress: [], addressName: 'Torstraße 12, 10115 Berlin' },
    true,
    [
      'Pick-up only: this restaurant does not deliver to 10115.',
      'Pick-up address: Torstraße 12, 10115 Berlin',
    ],
    false,
  ],
  [
    'a delivery-only restaurant opened for pick-up goes on for delivery, saying so',
    { restaurantAddress: [{ id: 4, addressId: 9 }], offersPickup: false },
    false,
    ['Delivery only: this restaurant offers no pick-up.'],
    true,
  ],
])('%s', (_case, offer, delivery, lines, checkoutDelivery) => {
  // `open` passes no `delivery` parameter, so the screen is rendered directly here.
  const view = renderScreen(
    RestaurantDetailScreen,
    { restaurantId: 1, postalCode: '10115', delivery, restaurantAddress: {} },
    (store) => store.dispatch(updateLanguageAction('EN')),
  );
  act(() => {
    // One cola at 2.50 is 17.50 short of the minimum of 20, so a delivery cart has a remaining
    // amount to show.
    view.store.dispatch(setRestaurantDetails({ ...NAPOLI, minimumOrderAmount: 20, ...offer }));
  });
  // The lines are joined with nothing between them, because the text of the whole notice is read
  // as one string.
  expect(screen.getByTestId('menu-mode-notice')).toHaveTextContent(lines.join(''));
  fireEvent.press(screen.getByLabelText('Add Cola 0.33 l'));
  fireEvent.press(screen.getByTestId('cart-button'));
  act(() => void jest.advanceTimersByTime(500));
  // The cart counts as the mode says: the remaining minimum only for delivery.
  expect(screen.queryAllByText('Remaining amount')).toHaveLength(checkoutDelivery ? 1 : 0);
  fireEvent.press(screen.getByText('CHECKOUT'));
  // The checkout gets the mode the screen settled on, not the one from the route, while the
  // address is passed on unchanged.
  expect(view.navigation.navigate).toHaveBeenCalledWith('CheckoutScreen', {
    restaurantId: 1,
    delivery: checkoutDelivery,
    restaurantAddress: {},
  });
});

it('a restaurant offering both modes shows no mode line', () => {
  // The address entry stands for delivery, and leaving out `offersPickup` counts as offering
  // pick-up, so there is nothing to explain.
  open({ ...NAPOLI, restaurantAddress: [{ id: 4, addressId: 9 }] });
  expect(screen.queryByTestId('menu-mode-notice')).toBeNull();
});
