import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';
import { createAppStore, useAppSelector, type RootState } from './store';
import { en, gr } from './locale/strings';

type SliceName = keyof RootState;
interface Row {
  type: string;
  payload?: unknown;
  /** Actions that set up the state the rule is applied to. */
  given?: UnknownAction[];
  slice: SliceName;
  note?: string;
  expected: Record<string, unknown>;
}

const list = [{ id: 1 }, { id: 2 }];
const cart = [{ quantity: 1 }, { quantity: 2 }, { quantity: 3 }];
const extras = { id: 7 };
const menu = { id: 5, name: 'Pizza Roma' };
const act_ = (type: string, payload?: unknown): UnknownAction => ({ type, payload });
const fullCheckout = [
  act_('SET_RESTAURANT_DETAIL', menu),
  act_('SET_CART_ITEMS', cart),
  act_('SET_MENU_EXTRAS', extras),
  act_('SET_TIP_AMOUNT', '2'),
  act_('SET_VOUCHER_OBJECT', { id: 3 }),
  act_('SET_DELIVERY_TIMES', ['12:00']),
  act_('SET_PAYMENT_OPTIONS', [{}]),
  act_('SAVE_ORDER_SUCCESS', { id: 9 }),
  act_('SET_PAYMENT_OBJECT', { url: 'u' }),
  act_('PAYPAL_PAYMENT_SUCCESS', true),
  act_('SET_MY_ORDERS', list),
];
// The whole slice after the cart is emptied, written out: the menu and the orders stay, the cart and
// everything the checkout fetched or chose is gone.
const emptiedCheckout = {
  restaurantsList: [],
  restaurantsFilteredList: [],
  rating: 0,
  minOrderAmount: 0,
  deliveryCost: 0,
  sortBy: '',
  userLocation: {},
  restaurantDetails: { id: 5, name: 'Pizza Roma' },
  restaurantInformation: {},
  reviews: undefined,
  menuExtras: [],
  cartItems: [],
  cartMode: undefined,
  cartNeedsPricing: false,
  tipAmount: 0,
  voucherDetails: undefined,
  deliveryTimes: [],
  paymentOptions: [],
  addresses: [],
  saveOrderSuccess: undefined,
  paypalPaymentSuccess: false,
  paymentObject: undefined,
  myOrders: [{ id: 1 }, { id: 2 }],
  orderDetails: {},
  saveReviewSuccess: undefined,
};

const keptCart = {
  version: 1,
  savedAt: 1,
  restaurantId: 5,
  restaurantName: 'Pizza Roma',
  lines: cart,
  tipAmount: '1,50',
  delivery: true,
  postalCode: '10115',
  restaurantAddress: {},
};

const rows: Row[] = [
  { type: 'SHOW_LOADER', slice: 'app', expected: { isLoading: true } },
  {
    type: 'HIDE_LOADER',
    given: [act_('SHOW_LOADER'), act_('SHOW_LOADER')],
    slice: 'app',
    expected: { isLoading: false },
  },
  { type: 'SET_HELP_DATA', payload: '<p>Hilfe</p>', slice: 'app', expected: { helpData: '<p>Hilfe</p>' } },
  { type: 'SHOW_ERROR_SCREEN', payload: true, slice: 'app', expected: { showErrorScreen: true } },
  {
    type: 'UPDATE_LANGUAGE',
    payload: 'EN',
    slice: 'constants',
    expected: { language: 'EN', stringConstants: en },
  },
  {
    type: 'UPDATE_LANGUAGE',
    payload: 'XX',
    note: 'with an unknown code',
    slice: 'constants',
    expected: { language: 'XX', stringConstants: gr },
  },
  {
    type: 'SET_RESTAURANT_LIST',
    payload: list,
    given: [
      act_('SET_FILTERS', {
        restaurantsFilteredList: [list[0]],
        rating: 4,
        minOrderAmount: 10,
        deliveryCost: 2,
        sortBy: 'name',
      }),
    ],
    slice: 'restaurants',
    expected: {
      restaurantsList: list,
      restaurantsFilteredList: list,
      rating: 0,
      minOrderAmount: 0,
      deliveryCost: 0,
      sortBy: '',
    },
  },
  {
    type: 'SET_FILTERS',
    payload: {
      restaurantsFilteredList: [list[1]],
      rating: 3,
      minOrderAmount: 15,
      deliveryCost: 1,
      sortBy: 'rating',
    },
    given: [act_('SET_RESTAURANT_LIST', list)],
    slice: 'restaurants',
    expected: {
      restaurantsList: list,
      restaurantsFilteredList: [list[1]],
      rating: 3,
      minOrderAmount: 15,
      deliveryCost: 1,
      sortBy: 'rating',
    },
  },
  {
    type: 'SET_USER_LOCATION',
    payload: { postalCode: '10115' },
    slice: 'restaurants',
    expected: { userLocation: { postalCode: '10115' } },
  },
  {
    type: 'SET_RESTAURANT_DETAIL',
    payload: menu,
    slice: 'restaurants',
    expected: { restaurantDetails: menu },
  },
  {
    type: 'SET_RESTAURANT_INFO',
    payload: menu,
    slice: 'restaurants',
    expected: { restaurantInformation: menu },
  },
  {
    type: 'SET_RESTAURANT_REVIEWS',
    payload: { reviews: 4.5 },
    slice: 'restaurants',
    expected: { reviews: { reviews: 4.5 } },
  },
  {
    type: 'SET_MENU_EXTRAS',
    payload: { id: 7, name: 'again' },
    given: [act_('SET_MENU_EXTRAS', extras)],
    slice: 'restaurants',
    expected: { menuExtras: [extras, { id: 7, name: 'again' }] },
  },
  { type: 'SET_CART_ITEMS', payload: cart, slice: 'restaurants', expected: { cartItems: cart } },
  {
    type: 'DELETE_CART_ITEM',
    payload: 0,
    given: [act_('SET_CART_ITEMS', cart)],
    slice: 'restaurants',
    expected: { cartItems: [cart[1], cart[2]] },
  },
  {
    type: 'UPDATE_CART_ITEM',
    payload: { index: 1, value: { quantity: 9 } },
    given: [act_('SET_CART_ITEMS', cart)],
    slice: 'restaurants',
    expected: { cartItems: [cart[0], { quantity: 9 }, cart[2]] },
  },
  { type: 'SET_TIP_AMOUNT', payload: '1,50', slice: 'restaurants', expected: { tipAmount: '1,50' } },
  {
    type: 'SET_VOUCHER_OBJECT',
    payload: undefined,
    given: [act_('SET_VOUCHER_OBJECT', { id: 3 })],
    slice: 'restaurants',
    expected: { voucherDetails: undefined },
  },
  {
    type: 'SET_DELIVERY_TIMES',
    payload: ['12:00', '12:30'],
    slice: 'restaurants',
    expected: { deliveryTimes: [{ value: '12:00' }, { value: '12:30' }] },
  },
  {
    type: 'SET_PAYMENT_OPTIONS',
    payload: [
      {
        paymentType: { id: 2, name: 'Paypal', imageResourceId: 11 },
        authorization: 'Basic x',
        url: 'https://pay.example/',
      },
      { authorization: 'a' },
    ],
    slice: 'restaurants',
    expected: {
      paymentOptions: [
        {
          value: 2,
          label: 'Paypal',
          imageResourceId: 11,
          authorization: 'Basic x',
          url: 'https://pay.example/',
        },
        { authorization: 'a', url: undefined },
      ],
    },
  },
  { type: 'SET_USER_ADDRESS', payload: list, slice: 'restaurants', expected: { addresses: list } },
  {
    type: 'SAVE_ORDER_SUCCESS',
    payload: { id: 9 },
    slice: 'restaurants',
    expected: { saveOrderSuccess: { id: 9 } },
  },
  {
    type: 'PAYPAL_PAYMENT_SUCCESS',
    payload: true,
    slice: 'restaurants',
    expected: { paypalPaymentSuccess: true },
  },
  {
    type: 'SET_PAYMENT_OBJECT',
    payload: { url: 'u' },
    slice: 'restaurants',
    expected: { paymentObject: { url: 'u' } },
  },
  { type: 'SET_MY_ORDERS', payload: list, slice: 'restaurants', expected: { myOrders: list } },
  {
    type: 'SET_ORDER_DETAIL',
    payload: { status: 4 },
    slice: 'restaurants',
    expected: { orderDetails: { status: 4 } },
  },
  {
    type: 'SAVE_REVIEW_SUCCESS',
    payload: { id: 1 },
    slice: 'restaurants',
    expected: { saveReviewSuccess: { id: 1 } },
  },
  // Reopening the restaurant that is held keeps the cart; another one, or 0 after an order, empties it.
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 5 },
    given: fullCheckout,
    note: 'for the held restaurant',
    slice: 'restaurants',
    expected: { cartItems: cart, tipAmount: '2', voucherDetails: { id: 3 }, cartRestaurantId: 5 },
  },
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 6 },
    given: fullCheckout,
    note: 'for another restaurant',
    slice: 'restaurants',
    expected: { ...emptiedCheckout, cartRestaurantId: 6 },
  },
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 0 },
    given: fullCheckout,
    note: 'with 0',
    slice: 'restaurants',
    expected: { ...emptiedCheckout, cartRestaurantId: 0 },
  },
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 5 },
    given: [act_('SET_CART_ITEMS', cart)],
    slice: 'restaurants',
    note: 'with no menu held',
    expected: { menuExtras: [], cartItems: [], paymentOptions: [], deliveryTimes: [], cartRestaurantId: 5 },
  },
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 5 },
    given: [
      act_('SET_RESTAURANT_DETAIL', menu),
      act_('SET_CART_ITEMS', cart),
      act_('SET_RESTAURANT_DETAIL', []),
    ],
    slice: 'restaurants',
    note: 'while a menu request runs',
    expected: { menuExtras: [], cartItems: [], paymentOptions: [], deliveryTimes: [], cartRestaurantId: 5 },
  },
  {
    type: 'RESET_CART_DATA',
    payload: { restaurantId: 5 },
    given: [
      act_('RESET_CART_DATA', { restaurantId: 5 }),
      act_('SET_RESTAURANT_DETAIL', menu),
      act_('SET_CART_ITEMS', cart),
      // Reopened offline: the menu request emptied the record and then failed.
      act_('RESET_CART_DATA', { restaurantId: 5 }),
      act_('SET_RESTAURANT_DETAIL', []),
    ],
    slice: 'restaurants',
    note: 'for the cart’s restaurant after a failed menu request',
    expected: { cartItems: cart, cartRestaurantId: 5 },
  },
  {
    type: 'FORGOT_PASSWORD_SUCCESS',
    payload: { ok: 1 },
    slice: 'account',
    expected: { forgotPasswordSuccess: { ok: 1 } },
  },
  {
    type: 'SIGN_IN_SUCCESS',
    payload: { access_token: 't' },
    slice: 'account',
    expected: { signinSuccess: { access_token: 't' }, loginData: { access_token: 't' } },
  },
  { type: 'SIGN_UP_SUCCESS', payload: { id: 1 }, slice: 'account', expected: { signupSuccess: { id: 1 } } },
  {
    type: 'SET_LOGIN_DATA',
    payload: undefined,
    given: [act_('SIGN_IN_SUCCESS', { access_token: 't' })],
    slice: 'account',
    expected: { loginData: undefined, signinSuccess: { access_token: 't' } },
  },
  {
    type: 'RESET_PASSWORD_SUCCESS',
    payload: { ok: 1 },
    slice: 'account',
    expected: { resetPasswordSuccess: { ok: 1 } },
  },
  { type: 'SET_MY_FAVORITES', payload: list, slice: 'favorite', expected: { myFavorites: list } },
  {
    type: 'CREATE_FAVORITE_SUCCESS',
    payload: { id: 4 },
    slice: 'favorite',
    expected: { createFavoriteSuccess: { id: 4 } },
  },
  {
    type: 'DELETE_FAVORITE_SUCCESS',
    payload: { ok: true },
    slice: 'favorite',
    expected: { deleteFavoriteSuccess: { ok: true } },
  },
  {
    type: 'REMOVE_MY_FAVORITE',
    payload: 4,
    given: [act_('SET_MY_FAVORITES', [{ id: 3 }, { id: 4 }, { id: 5 }])],
    slice: 'favorite',
    expected: { myFavorites: [{ id: 3 }, { id: 5 }] },
  },
  {
    type: 'SET_CART_MODE',
    payload: { delivery: false, postalCode: '10115', restaurantAddress: { id: 2 } },
    slice: 'restaurants',
    expected: { cartMode: { delivery: false, postalCode: '10115', restaurantAddress: { id: 2 } } },
  },
  {
    type: 'RESTORE_CART',
    payload: keptCart,
    slice: 'restaurants',
    note: 'at start',
    expected: {
      cartItems: cart,
      cartRestaurantId: 5,
      cartMode: { delivery: true, postalCode: '10115', restaurantAddress: {} },
      cartNeedsPricing: true,
      tipAmount: '1,50',
    },
  },
  {
    type: 'RESTORE_CART',
    payload: keptCart,
    given: [act_('RESET_CART_DATA', { restaurantId: 6 })],
    slice: 'restaurants',
    note: 'once another menu was opened',
    expected: {},
  },
  {
    type: 'CART_PRICED',
    given: [act_('RESTORE_CART', keptCart)],
    slice: 'restaurants',
    expected: { cartNeedsPricing: false },
  },
  {
    type: 'SET_RESTAURANT_SEARCH',
    payload: { status: 'failed', postalCode: '10115', offline: true },
    slice: 'restaurants',
    expected: { restaurantSearch: { status: 'failed', postalCode: '10115', offline: true } },
  },
];

describe('update rules', () => {
  it.each(rows.map((row) => ({ ...row, title: `${row.type}${row.note ? ` ${row.note}` : ''}` })))(
    '$title',
    ({ type, payload, given = [], slice, expected }) => {
      const store = createAppStore();
      given.forEach((action) => store.dispatch(action));
      const before = store.getState();
      store.dispatch({ type, payload });
      const after = store.getState();

      expect(after[slice]).toEqual({ ...before[slice], ...expected });
      for (const other of Object.keys(after) as SliceName[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
      // Untouched fields keep their identity: the copy is shallow.
      const beforeSlice = before[slice] as unknown as Record<string, unknown>;
      const afterSlice = after[slice] as unknown as Record<string, unknown>;
      for (const field of Object.keys(beforeSlice)) {
        if (!(field in expected)) expect(afterSlice[field]).toBe(beforeSlice[field]);
      }
    },
  );
});

describe('screen binding', () => {
  function renderCounted() {
    const store = createAppStore();
    const renders = { count: 0 };
    function Bound() {
      const isLoading = useAppSelector((s) => s.app.isLoading);
      const restaurants = useAppSelector((s) => s.restaurants.restaurantsList);
      renders.count += 1;
      return <Text>{`${isLoading} ${restaurants.length}`}</Text>;
    }
    render(
      <Provider store={store}>
        <Bound />
      </Provider>,
    );
    return { store, renders };
  }

  it('leaves the state and the screens alone for an action no slice knows', () => {
    const { store, renders } = renderCounted();
    const before = store.getState();
    const rendered = renders.count;

    act(() => {
      store.dispatch({ type: 'NOBODY_KNOWS_THIS', payload: 1 });
    });

    expect(store.getState()).toBe(before);
    expect(renders.count).toBe(rendered);
  });

  it('re-renders for a new value or a new list, not for the list already held', () => {
    const { store, renders } = renderCounted();
    const held = [{ id: 1 }];
    act(() => {
      store.dispatch({ type: 'SET_RESTAURANT_LIST', payload: held });
    });
    const afterFirst = renders.count;

    act(() => {
      store.dispatch({ type: 'SET_RESTAURANT_LIST', payload: held });
      store.dispatch({ type: 'HIDE_LOADER' });
    });
    expect(renders.count).toBe(afterFirst);

    act(() => {
      store.dispatch({ type: 'SET_RESTAURANT_LIST', payload: [{ id: 1 }] });
    });
    expect(renders.count).toBe(afterFirst + 1);
  });
});

describe('thunks', () => {
  it('runs a dispatched function with dispatch, now and later, and hands back what it returns', async () => {
    const store = createAppStore();
    const answer = await store.dispatch(async (dispatch) => {
      dispatch({ type: 'SHOW_LOADER' });
      await Promise.resolve();
      dispatch({ type: 'HIDE_LOADER' });
      dispatch({ type: 'SET_HELP_DATA', payload: '<p>Hilfe</p>' });
      return 'done';
    });
    expect(answer).toBe('done');
    expect(store.getState().app).toMatchObject({ isLoading: false, helpData: '<p>Hilfe</p>' });
  });
});
