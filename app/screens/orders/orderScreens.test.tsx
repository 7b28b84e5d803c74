import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { fetchApi } from '../../api/fetchApi';
import type { ApiOutcome } from '../../api/outcome';
import type { OrderDetails } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import { showAlert } from '../../utils/alert';
import { renderScreen } from '../discovery/discoveryScreenHarness';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';

// The real operations run; only the backend is stood in for.
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => ({ handleError: jest.fn(() => ({ type: 'TEST_HANDLED' })) }));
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

const ok = (data: unknown): ApiOutcome => ({ kind: 'ok', envelope: { data } });
const NO_ANSWER: ApiOutcome = { kind: 'noResponse', error: new Error('Network request failed') };

/** The backend's answers, path by path; a path left unanswered keeps its request running. */
function backend(answers: Record<string, ((body: unknown) => ApiOutcome) | undefined>) {
  jest.mocked(fetchApi).mockImplementation((path: string, _method, body) => {
    const answer = answers[path.split('?')[0]];
    return answer ? Promise.resolve(answer(body)) : new Promise<ApiOutcome>(() => undefined);
  });
}

/** Waits, inside act, for the answer to the latest request and whatever it brings on the screen. */
const answered = () =>
  act(async () => {
    await jest.mocked(fetchApi).mock.results.at(-1)?.value;
  });

const requestsTo = (path: string) =>
  jest
    .mocked(fetchApi)
    .mock.calls.filter(([called]) => called.split('?')[0] === path)
    .map(([called, method, body]) => ({ path: called, method, body }));

type DetailProps = React.ComponentProps<typeof OrderDetailScreen>;

const LOGIN = {
  access_token: 'token',
  user: { id: 1, email: 'demo@zavolino.test' },
  tokenDateTime: Date.now(),
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchApi).mockReset();
});

describe('OrdersScreen', () => {
  const ORDER = {
    id: 7,
    status: 4,
    orderTime: '2020-02-03T14:05:00',
    restaurant: { name: 'Napoli' },
    address: { name: 'Hauptstraße 1' },
  };

  it('sends a guest to sign in, then fetches the orders once signed in', async () => {
    backend({ 'Order/GetForMe': () => ok({ result: [ORDER] }) });
    const { store, navigation } = renderScreen(OrdersScreen, undefined, (s) =>
      s.dispatch(updateLanguageAction('EN')),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
    expect(screen.getByText("You currently don't have any orders.")).toBeTruthy();
    expect(fetchApi).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setLoginData(LOGIN));
    });
    expect(await screen.findByText('Finish')).toBeTruthy();
    expect(requestsTo('Order/GetForMe')).toHaveLength(1);
  });

  it('lists each order with its status name and time, and opens its detail', async () => {
    backend({
      'Order/GetForMe': () => ok({ result: [ORDER, { id: 8, status: 7, restaurant: { name: 'Roma' } }] }),
    });
    const { navigation } = renderScreen(OrdersScreen, undefined, (s) => {
      s.dispatch(updateLanguageAction('GR'));
      s.dispatch(setLoginData(LOGIN));
    });
    expect(await screen.findByText('Finish')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText(/02\/03\/2020, 2:05 pm/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-row-7'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 7, orderData: ORDER });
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

/** The detail screen of an order the backend answers with `order` (unanswered without one). */
async function openDetail(orderId: number | string, order?: OrderDetails, review = () => ok({ id: 1 })) {
  backend({ 'Order/GetSingle': order && (() => ok(order)), 'Review/Create': review });
  const view = renderScreen(OrderDetailScreen, { orderId }, (s) => {
    s.dispatch(updateLanguageAction('EN'));
    s.dispatch(setLoginData(LOGIN));
  });
  if (order) await screen.findByText('Finish');
  return view;
}

describe('OrderDetailScreen', () => {
  it('asks for the order in the language shown, and shows its status, lines and amounts', async () => {
    await openDetail(5, FINISHED);
    expect(requestsTo('Order/GetSingle')).toEqual([
      { path: 'Order/GetSingle?id=5&language=en', method: 'GET', body: undefined },
    ]);
    expect(screen.getByText('Pizza (Large)')).toBeTruthy();
    expect(screen.getByText('Ranch, Cheese,')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('27.80 €')).toBeTruthy();
    expect(screen.queryByText('Voucher Discount')).toBeNull();
  });

  it('circles the confirmation time of a confirmed order and offers no feedback', async () => {
    backend({
      'Order/GetSingle': () =>
        ok({ ...FINISHED, status: 2, confirmationTime: '09:05:00', voucher: { id: 2, amount: 3 } }),
    });
    renderScreen(OrderDetailScreen, { orderId: 5 }, (s) => {
      s.dispatch(updateLanguageAction('EN'));
      s.dispatch(setLoginData(LOGIN));
    });
    expect(await screen.findByText('09:05')).toBeTruthy();
    expect(screen.getByText('Voucher Discount')).toBeTruthy();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
  });

  it('sends feedback once both ratings and a comment are given, says so when it is refused, and hides the button after success', async () => {
    // The first review is refused (no answer), the second taken.
    const answers = [NO_ANSWER, ok({ id: 1 })];
    await openDetail('5', FINISHED, () => answers.shift()!);
    fireEvent.press(screen.getByTestId('order-feedback'));
    const submit = screen.getByTestId('feedback-submit');
    expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
    fireEvent.press(screen.getAllByLabelText('4 of 5 stars')[0]);
    fireEvent.press(screen.getAllByLabelText('5 of 5 stars')[1]);
    fireEvent.changeText(screen.getByTestId('feedback-comments'), ' ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    const review = {
      quality: 4,
      delivery: 5,
      comments: ' ',
      isShowName: false,
      restaurantId: 3,
      orderId: '5',
    };
    expect(requestsTo('Review/Create')).toEqual([{ path: 'Review/Create', method: 'POST', body: review }]);

    // A refusal of any kind says so shortly after, and the sheet keeps what was entered.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Alert',
        'You have already submitted your feedback',
        undefined,
        'OK',
      ),
    );
    expect(screen.getByTestId('order-feedback')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-feedback'));
    expect(screen.getByDisplayValue(' ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('feedback-submit'));
    // The answer hides the button through an effect, which runs inside act.
    await answered();
    expect(screen.queryByTestId('order-feedback')).toBeNull();
    expect(requestsTo('Review/Create')).toHaveLength(2);
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('shows another order when a notification brings its id to the open screen', async () => {
    const view = await openDetail(5, FINISHED);
    const route = { key: 'test', name: 'OrderDetailScreen', params: { orderId: 9 } };
    view.rerender(
      <Provider store={view.store}>
        <OrderDetailScreen {...({ navigation: view.navigation, route } as unknown as DetailProps)} />
      </Provider>,
    );
    await waitFor(() =>
      expect(requestsTo('Order/GetSingle').at(-1)?.path).toBe('Order/GetSingle?id=9&language=en'),
    );
  });
});
