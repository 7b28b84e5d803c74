/*
 * Renders the order list and the order detail screen with a store and a faked fetch, then checks
 * what is shown, which requests went out and where navigation leads. Tests first install the
 * backend's answers, then render or press, and finally read the same fetch mock back as a list of
 * requests. Alerts, the map, the HTML view and the route lookup are replaced, so nothing native or
 * remote is needed. Mock calls and stored data are shared by the whole file and cleared before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { fakeResponse, type FakeResponse } from '../../api/testResponse';
import type { OrderDetails } from '../../api/types';
import { config } from '../../config';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { setUserLocationRecord } from '../../state/restaurants/actions';
import { getGuestOrderDetails } from '../../state/restaurants/operations';
import { createAppStore } from '../../store';
import { showAlert } from '../../utils/alert';
import { fakeNavigation, renderScreen } from '../discovery/discoveryScreenHarness';
import { OrderDetailScreen, REVIEW_ALERT_DELAY_MS } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';

jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
// The route is drawn by the journeys; here it never arrives, so nothing changes after a test.
jest.mock('./orderRoute', () => ({ fetchOrderRoute: jest.fn(() => new Promise(() => undefined)) }));
// Jest moves mock factories above the imports, so this one loads React and View itself. The stub
// accepts a ref but never fills it: map.current stays null and the delayed fitToMarkers calls do
// nothing.
jest.mock('../../platform/map', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MapView: forwardRef((props: { testID?: string }, _ref: unknown) => <View testID={props.testID} />),
  };
});
// The markup is printed as plain text, tags included.
jest.mock('../../platform/HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});

/**
 * Used to cast the hand-built navigation and route objects where a test renders the detail screen
 * itself.
 */
type DetailProps = React.ComponentProps<typeof OrderDetailScreen>;

const LOGIN = {
  access_token: 'token',
  user: { id: 1, email: 'demo@zavolino.test' },
  tokenDateTime: Date.now(),
};

const fetchMock = jest.fn();
// clearAllMocks forgets calls but keeps implementations, which the never-ending route mock relies
// on. fetchMock needs mockReset as well, or one test's answers would still serve the next. Storage
// is emptied because remembered guest orders live there.
beforeEach(async () => {
  jest.clearAllMocks();
  fetchMock.mockReset();
  await AsyncStorage.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The backend as these screens meet it: a request is answered by the route named by its path and
 * query; anything else gets a 500, which the screens report as a failure.
 */
function serve(routes: Record<string, (body: unknown) => FakeResponse>) {
  // A later call of serve replaces the whole table, so paths from the earlier one then get a 500.
  // The calls recorded so far remain.
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    // What is left after the base address has to equal a key exactly, query included:
    // "Order/GetSingle?id=5&language=en" matches, another parameter order does not.
    const answer = routes[url.slice(config.apiBaseUrl.length)];
    return answer ? answer(init.body ? JSON.parse(String(init.body)) : undefined) : fakeResponse(500, {});
  });
}
/**
 * Wraps a value in the `data` envelope of a successful answer.
 */
const data = (value: unknown) => () => fakeResponse(200, { data: value });
/** Each request sent so far, as `METHOD path`. */
const requests = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => {
    return `${init.method} ${url.slice(config.apiBaseUrl.length)}`;
  });

/**
 * The restaurant has no id, so the row of this order shows no "order again" button.
 */
const ORDER_7 = {
  id: 7,
  status: 4,
  orderTime: '2020-02-03T14:05:00',
  restaurant: { name: 'Napoli' },
  address: { name: 'Hauptstraße 1' },
};

describe('OrdersScreen', () => {
  it('sends a guest to sign in, then fetches the orders once signed in', async () => {
    serve({ 'Order/GetForMe': data({ result: [ORDER_7] }) });
    const { store, navigation } = renderScreen(OrdersScreen, undefined, (s) =>
      s.dispatch(updateLanguageAction('EN')),
    );
    // Storage is empty here, so there are no remembered orders to list and the guest is led to the
    // login.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen'));
    expect(requests()).toEqual([]);
    expect(screen.getByText("You currently don't have any orders.")).toBeTruthy();
    // The screen stays mounted while the login arrives, so the fetch has to follow from the change
    // in the store, not from opening the screen.
    act(() => {
      store.dispatch(setLoginData(LOGIN));
    });
    expect(await screen.findByTestId('order-row-7')).toBeTruthy();
    expect(requests()).toEqual(['GET Order/GetForMe']);
  });

  it('lists each order with its status name and time, and opens its detail', async () => {
    serve({
      'Order/GetForMe': data({ result: [ORDER_7, { id: 8, status: 7, restaurant: { name: 'Roma' } }] }),
    });
    const { navigation } = renderScreen(OrdersScreen, undefined, (s) => {
      // With the other language chosen the status names still read "Finish" and "Cancelled", as
      // they come from the enum and not from the string table.
      s.dispatch(updateLanguageAction('GR'));
      s.dispatch(setLoginData(LOGIN));
    });
    expect(await screen.findByText('Finish')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // A pattern is used because the same Text also holds the label in front of the time.
    expect(screen.getByText(/02\/03\/2020, 2:05 pm/)).toBeTruthy();
    expect(requests()).toEqual(['GET Order/GetForMe']);
    fireEvent.press(screen.getByTestId('order-row-7'));
    // The row hands over its whole record, so the navigation carries the order as well as its id.
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 7, orderData: ORDER_7 });
  });
});

describe('OrdersScreen for a guest', () => {
  const remembered = [
    {
      id: 31,
      restaurantId: 1,
      restaurantName: 'Pizzeria Napoli',
      orderTime: '2026-12-25T12:40:00',
      total: 24.5,
    },
  ];

  it('lists the orders placed on this phone and opens one with its checkout e-mail address', async () => {
    // The stored list has to be there before the screen renders. It is also what keeps this guest
    // from being sent to the login.
    await AsyncStorage.setItem('guestOrders', JSON.stringify(remembered));
    const { navigation, store } = renderScreen(OrdersScreen, undefined, (s) =>
      s.dispatch(updateLanguageAction('EN')),
    );
    fireEvent.press(await screen.findByTestId('guest-order-row-31'));
    expect(screen.getByText(/24\.50 €/)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalledWith('LoginScreen');

    // Not an address: nothing is asked.
    fireEvent.changeText(screen.getByTestId('guest-order-email'), 'anna');
    fireEvent.press(screen.getByTestId('guest-order-open'));
    expect(screen.getByText('Email address required')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    // Answers every address alike; the address and headers actually used are read from the
    // recorded call below.
    fetchMock.mockImplementation(async () => fakeResponse(200, { data: { id: 31, status: 1 } }));
    // The spaces around the address are deliberate: the header checked below holds it trimmed.
    fireEvent.changeText(screen.getByTestId('guest-order-email'), ' anna@example.test ');
    fireEvent.press(screen.getByTestId('guest-order-open'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('OrderDetailScreen', {
        orderId: 31,
        isGuestOrder: true,
      }),
    );
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The address travels in a header, never in the address that is logged.
    expect(url).toMatch(/Order\/GetSingle\?id=31&language=en$/);
    expect((init.headers as Record<string, string>)['Order-Email']).toBe('anna@example.test');
    // The lookup has put the record into the store, which is why the detail screen can show a
    // guest's order without asking for it again.
    expect(store.getState().restaurants.orderDetails).toEqual({ id: 31, status: 1 });
  });

  it('keeps the sheet open when the backend knows no such order', async () => {
    await AsyncStorage.setItem('guestOrders', JSON.stringify(remembered));
    const { navigation } = renderScreen(OrdersScreen, undefined, (s) =>
      s.dispatch(updateLanguageAction('EN')),
    );
    fireEvent.press(await screen.findByTestId('guest-order-row-31'));
    fetchMock.mockImplementation(async () =>
      fakeResponse(404, {
        data: null,
        error: 'Not Found',
        message: 'This order does not exist.',
        status: 404,
        meta: { code: 404, message: 'This order does not exist.' },
      }),
    );
    fireEvent.changeText(screen.getByTestId('guest-order-email'), 'ben@example.test');
    fireEvent.press(screen.getByTestId('guest-order-open'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Alert',
        'No order with this number was placed with this e-mail address.',
        undefined,
        'OK',
      ),
    );
    // The sheet stays, so the guest can correct the address and try again.
    expect(screen.getByTestId('guest-order-sheet')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalledWith('OrderDetailScreen', expect.anything());
  });
});

/**
 * A finished pickup order: type 2 is not delivery, and 26.8 plus a tip of 1 makes the total of
 * 27.8. Voucher id 0 stands for no voucher. It has no id of its own, which matters just for
 * guests, whose screen compares the record's id with the one it was opened for.
 */
const FINISHED: OrderDetails = {
  status: 4,
  statusText: 'Delivered',
  statusDescription: '<p>Enjoy</p>',
  restaurant: { id: 3, name: 'Napoli', latitude: 52.5, longitude: 13.4 },
  address: { latitude: 52.52, longitude: 13.41 },
  cartItem: [
    {
      quantity: 2,
      menuName: 'Pizza',
      menuSizeName: 'Large',
      dressingName: 'Ranch',
      cartItemDetail: [{ toppingName: 'Cheese' }],
      total: 26.8,
    },
  ],
  orderType: 2,
  paymentType: { description: 'Cash on delivery' },
  subTotal: 26.8,
  minimumOrderAmount: 0,
  deliveryCost: 0,
  remainingMinimumOrderAmount: 0,
  tipAmount: 1,
  total: 27.8,
  voucher: { id: 0, amount: 0 },
};

const detailPath = (orderId: number | string) => `Order/GetSingle?id=${orderId}&language=en`;

/**
 * The answer is installed before rendering because the screen asks for its order as soon as it
 * mounts. The id may be a number or text.
 */
function openDetail(orderId: number | string, order: OrderDetails = FINISHED) {
  serve({ [detailPath(orderId)]: data(order) });
  return renderScreen(OrderDetailScreen, { orderId }, (s) => {
    s.dispatch(updateLanguageAction('EN'));
    s.dispatch(setLoginData(LOGIN));
  });
}

describe('OrderDetailScreen', () => {
  it('shows the status, the lines and the amounts of the order once it has arrived', async () => {
    openDetail(5);
    // While it is asked for, no empty restaurant box or summary stands in for it.
    expect(screen.queryByTestId('order-summary')).toBeNull();
    expect(await screen.findByText('Pizza (Large)')).toBeTruthy();
    expect(screen.getByTestId('order-summary')).toBeTruthy();
    expect(requests()).toEqual(['GET Order/GetSingle?id=5&language=en']);
    expect(screen.getByText('Finish')).toBeTruthy();
    // The text ends in ", " with a trailing space; the query trims it before comparing.
    expect(screen.getByText('Ranch, Cheese,')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('27.80 €')).toBeTruthy();
    expect(screen.queryByText('Voucher Discount')).toBeNull();
  });

  it('circles the confirmation time of a confirmed order and offers no feedback', async () => {
    // "09:05:00" is cut to hours and minutes for status 2, and a voucher id other than 0 brings up
    // the discount line.
    openDetail(5, { ...FINISHED, status: 2, confirmationTime: '09:05:00', voucher: { id: 2, amount: 3 } });
    expect(await screen.findByText('09:05')).toBeTruthy();
    expect(screen.getByText('Voucher Discount')).toBeTruthy();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
  });

  it('sends feedback once both ratings and a comment are given, and hides the button after success', async () => {
    // The alert waits for a timer, which the test moves forward by hand. Real timers return in the
    // finally block, so a failure here does not leave later tests with a stopped clock.
    jest.useFakeTimers();
    try {
      // The id is text here, and the review below has to carry it unchanged as '5'.
      openDetail('5');
      fireEvent.press(await screen.findByTestId('order-feedback'));
      // The sheet carries the app's own mark, not a map pin.
      expect(screen.getByTestId('feedback-logo', { includeHiddenElements: true }).props.source).toEqual(
        require('../../images/splashLogo.png'),
      );
      const submit = screen.getByTestId('feedback-submit');
      // The disabled state may be exposed through either prop, so both are read.
      expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
      // Both ratings use the same labels: the first match is the quality row, the second the
      // delivery row, giving 4 and 5 in the request below.
      fireEvent.press(screen.getAllByLabelText('4 of 5 stars')[0]);
      fireEvent.press(screen.getAllByLabelText('5 of 5 stars')[1]);
      // A single space is enough to count as a comment, and it is sent untrimmed.
      fireEvent.changeText(screen.getByTestId('feedback-comments'), ' ');

      // A refusal of any kind says so shortly after, and the sheet keeps what was entered.
      const reviews: unknown[] = [];
      serve({
        'Review/Create': (body) => {
          reviews.push(body);
          return fakeResponse(400, { data: null, message: 'Already reviewed', status: 400 });
        },
      });
      fireEvent.press(screen.getByTestId('feedback-submit'));
      // The sheet closes on the press itself, before the backend has answered.
      expect(screen.queryByTestId('feedback-submit')).toBeNull();
      await waitFor(() =>
        expect(reviews).toEqual([
          { quality: 4, delivery: 5, comments: ' ', isShowName: false, restaurantId: 3, orderId: '5' },
        ]),
      );
      // The async form also lets pending promises settle, so the refusal can arrive and the
      // alert's timer can fire.
      await act(() => jest.advanceTimersByTimeAsync(REVIEW_ALERT_DELAY_MS));
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith(
          'Alert',
          'You have already submitted your feedback',
          undefined,
          'OK',
        ),
      );
      fireEvent.press(screen.getByTestId('order-feedback'));
      expect(screen.getByDisplayValue(' ')).toBeTruthy();

      // The same entries are sent again without typing; this time the backend accepts them.
      serve({ 'Review/Create': data({ id: 1 }) });
      fireEvent.press(screen.getByTestId('feedback-submit'));
      await waitFor(() => expect(screen.queryByTestId('order-feedback')).toBeNull());
      // useOrderDetail sets its orderStatus to 0 after a saved review, yet the circle has to go on
      // showing the order's own status.
      expect(screen.getByText('Finish')).toBeTruthy();
      // The one alert is the refusal from before; the success adds none.
      expect(showAlert).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it("shows a guest's order as it was opened, without asking again and without feedback", async () => {
    // The id is added because a guest's screen shows a held record only when its id equals the
    // orderId it was opened with.
    serve({ [detailPath(31)]: data({ ...FINISHED, id: 31 }) });
    const store = createAppStore();
    store.dispatch(updateLanguageAction('EN'));
    const onFound = jest.fn();
    // The store is built by hand so that the lookup finishes before the screen exists, as when a
    // guest comes from the sheet.
    await store.dispatch(getGuestOrderDetails(31, 'anna@example.test', 'en', onFound, jest.fn()));
    expect(onFound).toHaveBeenCalledTimes(1);
    const route = { key: 'test', name: 'OrderDetailScreen', params: { orderId: 31, isGuestOrder: true } };
    render(
      <Provider store={store}>
        <OrderDetailScreen {...({ navigation: fakeNavigation(), route } as unknown as DetailProps)} />
      </Provider>,
    );
    // getByText does not wait: the record is already held, so the amounts have to be there right
    // after rendering.
    expect(screen.getByText('27.80 €')).toBeTruthy();
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
    expect(screen.getByRole('button', { name: 'Order again from Napoli' })).toBeTruthy();
    // Only the lookup with the e-mail address went out.
    expect(requests()).toEqual(['GET Order/GetSingle?id=31&language=en']);
  });

  it("orders again: the cart holds the order's lines at today's prices and the menu opens", async () => {
    const tiramisu = { menuId: 10, menuName: 'Tiramisu', quantity: 2, total: 9 };
    // The old line and today's menu item meet through id 10. Two at "4.50" give the cart line of
    // "9.00" expected below. The empty address has no position, so no route is asked for.
    serve({
      [detailPath(5)]: data({ ...FINISHED, address: {}, cartItem: [tiramisu] }),
      'restaurant/getMenu?id=3&postalCode=10115': data({
        id: 3,
        name: 'Napoli',
        menuCategory: [{ menu: [{ id: 10, name: 'Tiramisu', price: '4.50' }] }],
      }),
    });
    const { store, navigation } = renderScreen(OrderDetailScreen, { orderId: 5 }, (s) => {
      s.dispatch(updateLanguageAction('EN'));
      s.dispatch(setLoginData(LOGIN));
      // This postal code goes into the menu request and again into the opened menu's parameters.
      s.dispatch(setUserLocationRecord({ postalCode: '10115' }));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Order again from Napoli' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', {
        restaurantId: 3,
        postalCode: '10115',
        delivery: false,
        restaurantAddress: {},
      }),
    );
    const { cartItems, cartRestaurantId } = store.getState().restaurants;
    expect(cartRestaurantId).toBe(3);
    expect(cartItems.map((line) => [line.item?.name, line.quantity, line.menuPrice])).toEqual([
      ['Tiramisu', 2, '9.00'],
    ]);
    // Nothing changed against the old order, so presentReorder opens the menu straight away
    // without a message.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows another order when a notification brings its id to the open screen', async () => {
    const view = openDetail(5);
    await screen.findByText('Pizza (Large)');
    serve({ [detailPath(9)]: data({ ...FINISHED, id: 9, statusText: 'On its way', status: 3 }) });
    const route = { key: 'test', name: 'OrderDetailScreen', params: { orderId: 9 } };
    // Rendering again with the same store and navigation keeps the screen mounted, so the new id
    // arrives as a changed parameter and not as a fresh opening.
    view.rerender(
      <Provider store={view.store}>
        <OrderDetailScreen {...({ navigation: view.navigation, route } as unknown as DetailProps)} />
      </Provider>,
    );
    expect(await screen.findByText('On its way')).toBeTruthy();
    // Exactly two requests: the first order is not fetched again when the second one takes its
    // place.
    expect(requests()).toEqual([
      'GET Order/GetSingle?id=5&language=en',
      'GET Order/GetSingle?id=9&language=en',
    ]);
  });
});
