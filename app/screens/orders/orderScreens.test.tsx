import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { fakeResponse } from '../../api/testResponse';
import type { OrderDetails } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { saveReviewSuccess, setMyOrders, setOrderDetail } from '../../state/restaurants/actions';
import { getMyOrders, getOrderDetails, saveReview } from '../../state/restaurants/operations';
import { showAlert } from '../../utils/alert';
import { renderScreen } from '../discovery/discoveryScreenHarness';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';

jest.mock('../../state/restaurants/operations', () => ({
  ...jest.requireActual('../../state/restaurants/operations'),
  getMyOrders: jest.fn(() => ({ type: 'TEST_GET_MY_ORDERS' })),
  getOrderDetails: jest.fn((id: unknown, language: string) => ({ type: 'TEST_GET_ORDER', id, language })),
  saveReview: jest.fn(() => ({ type: 'TEST_SAVE_REVIEW' })),
}));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
// The route is drawn by the journeys; here it never arrives, so nothing changes after a test.
jest.mock('./orderRoute', () => ({ fetchOrderRoute: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/map', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MapView: forwardRef((props: { testID?: string }, _ref: unknown) => <View testID={props.testID} />),
  };
});
jest.mock('../../platform/HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});

type DetailProps = React.ComponentProps<typeof OrderDetailScreen>;

const LOGIN = {
  access_token: 'token',
  user: { id: 1, email: 'demo@zavolino.test' },
  tokenDateTime: Date.now(),
};

const fetchMock = jest.fn();
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('OrdersScreen', () => {
  it('sends a guest to sign in, then fetches the orders once signed in', async () => {
    const { store, navigation } = renderScreen(OrdersScreen, undefined, (s) =>
      s.dispatch(updateLanguageAction('EN')),
    );
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen'));
    expect(getMyOrders).not.toHaveBeenCalled();
    expect(screen.getByText("You currently don't have any orders.")).toBeTruthy();
    act(() => {
      store.dispatch(setLoginData(LOGIN));
    });
    expect(getMyOrders).toHaveBeenCalledTimes(1);
  });

  it('lists each order with its status name and time, and opens its detail', () => {
    const { store, navigation } = renderScreen(OrdersScreen, undefined, (s) => {
      s.dispatch(updateLanguageAction('GR'));
      s.dispatch(setLoginData(LOGIN));
    });
    expect(getMyOrders).toHaveBeenCalledTimes(1);
    const order = {
      id: 7,
      status: 4,
      orderTime: '2020-02-03T14:05:00',
      restaurant: { name: 'Napoli' },
      address: { name: 'Hauptstraße 1' },
    };
    act(() => {
      store.dispatch(setMyOrders([order, { id: 8, status: 7, restaurant: { name: 'Roma' } }]));
    });
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText(/02\/03\/2020, 2:05 pm/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-row-7'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 7, orderData: order });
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

    fetchMock.mockImplementation(async () => fakeResponse(200, { data: { id: 31, status: 1 } }));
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
    expect(screen.getByTestId('guest-order-sheet')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalledWith('OrderDetailScreen', expect.anything());
  });
});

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

function openDetail(orderId: number | string, order?: OrderDetails) {
  const view = renderScreen(OrderDetailScreen, { orderId }, (s) => {
    s.dispatch(updateLanguageAction('EN'));
    s.dispatch(setLoginData(LOGIN));
  });
  if (order) act(() => void view.store.dispatch(setOrderDetail(order)));
  return view;
}

describe('OrderDetailScreen', () => {
  it('shows the status, the lines and the amounts of the order', () => {
    openDetail(5, FINISHED);
    expect(getOrderDetails).toHaveBeenCalledWith(5, 'en');
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.getByText('Pizza (Large)')).toBeTruthy();
    expect(screen.getByText('Ranch, Cheese,')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('27.80 €')).toBeTruthy();
    expect(screen.queryByText('Voucher Discount')).toBeNull();
  });

  it('circles the confirmation time of a confirmed order and offers no feedback', () => {
    openDetail(5, { ...FINISHED, status: 2, confirmationTime: '09:05:00', voucher: { id: 2, amount: 3 } });
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('Voucher Discount')).toBeTruthy();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
  });

  it('sends feedback once both ratings and a comment are given, and hides the button after success', () => {
    jest.useFakeTimers();
    const { store } = openDetail('5', FINISHED);
    fireEvent.press(screen.getByTestId('order-feedback'));
    // The sheet carries the app's own mark, not a map pin.
    expect(screen.getByTestId('feedback-logo', { includeHiddenElements: true }).props.source).toEqual(
      require('../../images/splashLogo.png'),
    );
    const submit = screen.getByTestId('feedback-submit');
    expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
    fireEvent.press(screen.getAllByLabelText('4 of 5 stars')[0]);
    fireEvent.press(screen.getAllByLabelText('5 of 5 stars')[1]);
    fireEvent.changeText(screen.getByTestId('feedback-comments'), ' ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(saveReview).toHaveBeenCalledWith(
      { quality: 4, delivery: 5, comments: ' ', isShowName: false, restaurantId: 3, orderId: '5' },
      expect.any(Function),
    );
    expect(screen.queryByTestId('feedback-submit')).toBeNull();

    // A refusal of any kind says so shortly after, and the sheet keeps what was entered.
    const onFailure = (saveReview as jest.Mock).mock.calls[0][1] as (status: number) => void;
    act(() => onFailure(0));
    act(() => void jest.advanceTimersByTime(100));
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      'You have already submitted your feedback',
      undefined,
      'OK',
    );
    fireEvent.press(screen.getByTestId('order-feedback'));
    expect(screen.getByDisplayValue(' ')).toBeTruthy();

    act(() => void store.dispatch(saveReviewSuccess({ id: 1 })));
    expect(screen.queryByTestId('order-feedback')).toBeNull();
    expect(screen.getByText('Finish')).toBeTruthy();
    jest.useRealTimers();
  });

  it("shows a guest's order as it was opened, without asking again and without feedback", () => {
    renderScreen(OrderDetailScreen, { orderId: 31, isGuestOrder: true }, (s) => {
      s.dispatch(updateLanguageAction('EN'));
      s.dispatch(setOrderDetail({ ...FINISHED, id: 31 }));
    });
    expect(getOrderDetails).not.toHaveBeenCalled();
    expect(screen.getByText('27.80 €')).toBeTruthy();
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
    expect(screen.getByRole('button', { name: 'Order again from Napoli' })).toBeTruthy();
  });

  it('shows another order when a notification brings its id to the open screen', () => {
    const view = openDetail(5, FINISHED);
    const route = { key: 'test', name: 'OrderDetailScreen', params: { orderId: 9 } };
    view.rerender(
      <Provider store={view.store}>
        <OrderDetailScreen {...({ navigation: view.navigation, route } as unknown as DetailProps)} />
      </Provider>,
    );
    expect(getOrderDetails).toHaveBeenLastCalledWith(9, 'en');
  });
});
