/*
 * Runs the checkout against a real store, from filling in the form to the created order. Loading
 * times, addresses and vouchers is replaced by inert actions, while saving the order runs the real
 * operation against a mocked backend. A shared opener fills the store, renders the screen and
 * delivers the payment options afterwards. Online payments are played by writing the payment's id
 * and success flag into the store and then firing the focus listeners. The tests mainly guard that
 * one order is neither placed nor paid twice, whatever the backend answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import type { ApiOutcome } from '../../api/outcome';
import { updateLanguageAction } from '../../locale/constants';
import { setLoginData } from '../../state/account/actions';
import {
  paypalPaymentSuccess,
  setCartItems,
  setPaymentObject,
  setPaymentOptions,
  setRestaurantDetails,
  setUserLocationRecord,
  setVoucherObject,
} from '../../state/restaurants/actions';
import {
  getDeliveryTimesAndPaymentOptions,
  getUserAddress,
  saveOrder,
} from '../../state/restaurants/operations';
import { createAppStore, type AppStore } from '../../store';
import { showAlert } from '../../utils/alert';
import { CheckoutScreen } from './CheckoutScreen';

jest.mock('../../state/restaurants/operations', () => {
  // Loaded with the suite rather than inside the first test, which would then pay for it.
  const actual = jest.requireActual('../../state/restaurants/operations');
  // The inert actions change nothing in the store, so a test must dispatch whatever data such a
  // load would have brought. The wrapper around saveOrder records its arguments and still runs the
  // real code.
  return {
    clearVoucher: jest.fn(() => ({ type: 'TEST_CLEAR_VOUCHER' })),
    getDeliveryTimesAndPaymentOptions: jest.fn(() => ({ type: 'TEST_GET_TIMES' })),
    getUserAddress: jest.fn(() => ({ type: 'TEST_GET_ADDRESSES' })),
    getVoucherDetails: jest.fn(() => ({ type: 'TEST_VOUCHER' })),
    // The order itself is placed by the real operation, against a stood-in backend.
    saveOrder: jest.fn((...args: unknown[]) => actual.saveOrder(...args)),
  };
});
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// Its result gets dispatched, so it must be an action; being a mock, it also shows whether a
// failure took the general error path.
jest.mock('../../api/handleError', () => ({ handleError: jest.fn(() => ({ type: 'TEST_HANDLED' })) }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));

const CASH = { paymentType: { id: 1, name: 'Cash' } };
/** As the backend lists it now: no credential, the backend creates the payment. */
const MOLLIE = { paymentType: { id: 3, name: 'Mollie' } };
/**
 * Unlike the other two it carries a credential and an address, which the screen is expected to
 * copy into the payment object as authorization and paypalUrl.
 */
const PAYPAL = {
  paymentType: { id: 2, name: 'Paypal' },
  authorization: 'PP-AUTH',
  url: 'https://pp.test/v1/',
};
/**
 * The sign-in test expects firstName and cellNumber to appear in the form, and the id is sent as
 * userId with a signed-in order.
 */
const LOGIN = {
  access_token: 'token',
  user: { id: 4, firstName: 'Demo', email: 'demo@zavolino.test', cellNumber: '0170' },
  tokenDateTime: Date.now(),
};

type Props = React.ComponentProps<typeof CheckoutScreen>;

/**
 * The store is filled before the first render, except for the payment options, which arrive
 * afterwards as a load's answer would. A guest with cash and PayPal is the default.
 */
function open(
  options: { loggedIn?: boolean; payments?: unknown[]; prepare?: (store: AppStore) => void } = {},
) {
  const store = createAppStore();
  store.dispatch(updateLanguageAction('EN'));
  // Amounts come both as texts and as numbers, so the checkout has to cope with either. The goods
  // at 12.50 lie between the minimum of 10 and the maximum of 30.
  store.dispatch(
    setRestaurantDetails({
      id: 1,
      minimumOrderAmount: '10.00',
      maximumOrderAmount: 30,
      deliveryCost: '2.50',
    }),
  );
  // menuPrice is the price of the whole line: 12.50 plus 2.50 delivery gives the total of 15 that
  // the tests expect, and the 5 is not multiplied in again.
  store.dispatch(setCartItems([{ item: { id: 16, name: 'Cola' }, quantity: 5, menuPrice: '12.50' }]));
  store.dispatch(
    setUserLocationRecord({ city: 'Berlin', postalCode: '10115', latitude: 52.5, longitude: 13.4 }),
  );
  if (options.loggedIn) store.dispatch(setLoginData(LOGIN));
  // Runs before the render, so the screen mounts with this state already in place.
  options.prepare?.(store);
  const focusListeners: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // Listeners are kept whatever event they ask for, and the returned unsubscribe removes
      // nothing, so refocus calls each one ever registered.
      focusListeners.push(listener);
      return () => undefined;
    }),
  };
  const route = { key: 'checkout', name: 'CheckoutScreen', params: { restaurantId: 1, delivery: true } };
  render(
    <Provider store={store}>
      <CheckoutScreen {...({ navigation, route } as unknown as Props)} />
    </Provider>,
  );
  // Only an undefined list falls back to the default; an empty one stays empty, which the test
  // without payment options relies on.
  act(() => void store.dispatch(setPaymentOptions((options.payments ?? [CASH, PAYPAL]) as never)));
  /** The checkout is shown again, as when the payment screen goes back. */
  const refocus = () => act(() => focusListeners.forEach((listener) => listener()));
  return { store, navigation, refocus };
}

/**
 * Covers every field a guest must fill in. A signed-in customer has contact data from the account,
 * so those tests type only the address.
 */
const fillGuest = () => {
  fireEvent.changeText(screen.getByTestId('checkout-address'), 'Invalidenstraße 1');
  fireEvent.changeText(screen.getByTestId('checkout-name'), 'Anna');
  fireEvent.changeText(screen.getByTestId('checkout-email'), 'anna@example.test');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '0170 1');
};

/**
 * Request, whether a user is signed in, and the order's key; the callback passed as fourth
 * argument is left out.
 */
const sentOrder = (call = 0) =>
  (saveOrder as jest.Mock).mock.calls[call] as [Record<string, unknown>, boolean, string];

/** What the backend answers to each `Order/Create`, in turn. */
function orderCreation(...answers: ApiOutcome[]) {
  // Answers queue up and each is used once. After the last, requests fall back to the default that
  // stays pending.
  for (const answer of answers) jest.mocked(fetchApi).mockResolvedValueOnce(answer);
}
const created = (id: number): ApiOutcome => ({ kind: 'ok', envelope: { data: { id } } });
/**
 * One shared object, so a test can check that exactly this failure reached the error handler.
 */
const transportFailure: ApiOutcome = { kind: 'noResponse', error: new TypeError('Network request failed') };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing alone would keep unused queued answers, and a later test would then receive them.
  jest.mocked(fetchApi).mockReset();
  // A request the test gives no answer keeps running.
  jest.mocked(fetchApi).mockImplementation(() => new Promise<ApiOutcome>(() => undefined));
});
// Some tests switch to fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

describe('CheckoutScreen', () => {
  it('places a guest cash order once, however often the button is pressed', async () => {
    orderCreation(created(9));
    const { store } = open();
    fillGuest();
    fireEvent.press(screen.getByTestId('checkout-order'));
    // The first request is still unanswered at this point, so this press must be ignored because
    // an order is running.
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(saveOrder).toHaveBeenCalledTimes(1);
    const [request, hasUser, key] = sentOrder();
    expect(hasUser).toBe(false);
    // The key is the fixed prefix followed by 32 letters or digits.
    expect(key).toMatch(/^checkout-[A-Za-z0-9]{32}$/);
    expect(request).toMatchObject({
      restaurantId: 1,
      paymentTypeId: 1,
      orderType: 1,
      total: 15,
      newsLetter: false,
      voucherId: null,
    });
    // Needs its own check, because toMatchObject ignores additional properties.
    expect(request).not.toHaveProperty('userId');

    // The order exists: the button stays at rest for good.
    await waitFor(() => expect(store.getState().restaurants.saveOrderSuccess).toEqual({ id: 9 }));
    expect(jest.mocked(fetchApi).mock.calls.map((call) => call[0])).toEqual(['Order/Create']);
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(saveOrder).toHaveBeenCalledTimes(1);
  });

  it('names the missing fields, marks them and sends nothing', () => {
    open();
    // One field is filled in so that the message is seen to name only the others, in the order of
    // the form.
    fireEvent.changeText(screen.getByTestId('checkout-name'), 'Anna');
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      'Please fill required fields\nMissing: Address, E-mail, Phone number',
      undefined,
      'OK',
    );
    expect(screen.getByText('Address required')).toBeTruthy();
    expect(screen.queryByText('First and last name required')).toBeNull();
    expect(saveOrder).not.toHaveBeenCalled();
  });

  it('refuses a voucher that covers the goods before looking at the fields', () => {
    const { store } = open({ loggedIn: true });
    // The voucher equals the goods, 12.50 against 12.50, which is already refused. The address is
    // still empty, so a single alert shows that the voucher is checked first.
    act(() => void store.dispatch(setVoucherObject({ id: 3, code: 'BIG', amount: '12.50' })));
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      expect.stringMatching(/^Voucher discount cannot be greater/),
      undefined,
      'OK',
    );
    expect(saveOrder).not.toHaveBeenCalled();
  });

  it('tells that a restaurant without payment options takes no order', async () => {
    open({ payments: [] });
    fillGuest();
    // Here the list did arrive and is empty, unlike a failed load, for which the last test expects
    // a different message.
    expect(await screen.findByTestId('checkout-no-payment')).toHaveTextContent(/no payment option/);
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      expect.stringMatching(/no payment option/),
      undefined,
      'OK',
    );
    expect(saveOrder).not.toHaveBeenCalled();
  });

  it('pays online first, then creates the order with the payment; a failed creation is retried without paying again', async () => {
    jest.useFakeTimers();
    // The first creation is answered only once the screen has shown it running.
    let answerFirst: (answer: ApiOutcome) => void = () => undefined;
    // Both kinds of "once" answers share one queue, so this must come before the created order:
    // the first creation hangs until answerFirst is called, the second succeeds.
    jest.mocked(fetchApi).mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    orderCreation(created(9));
    const { store, navigation, refocus } = open({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('checkout-address'), 'Invalidenstraße 1');
    // Plays a success flag left over from before. If starting a payment did not reset it, coming
    // back would look like a finished payment.
    act(() => void store.dispatch(paypalPaymentSuccess(true)));
    fireEvent.press(screen.getByTestId('checkout-payment-1'));
    fireEvent.press(screen.getByTestId('checkout-order'));

    expect(store.getState().restaurants.paypalPaymentSuccess).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentScreen', { type: 'Paypal' });
    // The total goes to PayPal as a text with two decimals: 12.50 plus 2.50 becomes "15.00".
    expect(store.getState().restaurants.paymentObject).toMatchObject({
      authorization: 'PP-AUTH',
      paypalUrl: 'https://pp.test/v1/',
      dataDetail: { transactions: [{ amount: { total: '15.00' } }] },
    });
    expect(saveOrder).not.toHaveBeenCalled();
    // While the payment runs the button rests.
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // Stands in for the payment screen: it adds the id to the existing payment object, keeping the
    // rest, and reports success in the same step.
    act(() => {
      store.dispatch(setPaymentObject({ ...store.getState().restaurants.paymentObject, paymentId: 'PAY-1' }));
      store.dispatch(paypalPaymentSuccess(true));
    });
    refocus();
    // Nobody presses here: once the checkout is shown again, the order is created by itself within
    // this time.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(saveOrder).toHaveBeenCalledTimes(1);
    const [request, hasUser, key] = sentOrder();
    expect(request).toMatchObject({ paymentTypeId: 2, paymentId: 'PAY-1', userId: 4, total: 15 });
    expect(hasUser).toBe(true);

    // The creation fails: the same order and payment again, and no second payment.
    await act(async () => answerFirst(transportFailure));
    // Advancing by zero runs what is already due and lets pending promises settle without moving
    // the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(handleError).toHaveBeenCalledWith(transportFailure);
    expect(screen.getByText(/Payment done/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(saveOrder).toHaveBeenCalledTimes(2);
    // An equal request under the same key, with PAY-1 still inside, makes this a repeat of the
    // first attempt rather than a new order.
    expect(sentOrder(1).slice(0, 3)).toEqual([request, true, key]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.getState().restaurants.saveOrderSuccess).toEqual({ id: 9 });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('creates a paid order left behind by an earlier visit, without a new payment', () => {
    // The payment object keeps the request and its key together, so the order can be created
    // without the form that produced it.
    const kept = { request: { restaurantId: 1, total: 15, paymentTypeId: 3 }, key: 'checkout-earlier' };
    const { navigation } = open({
      prepare: (store) => {
        store.dispatch(setPaymentObject({ url: 'https://mo.test', paymentId: 'tr_1', order: kept }));
        store.dispatch(paypalPaymentSuccess(true));
      },
    });
    expect(screen.getByText(/Payment done/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-order'));
    // The id of the payment is merged into the kept request, and the old key is reused. No field
    // was filled in, so the form is not checked on this path.
    expect(saveOrder).toHaveBeenCalledWith(
      { ...kept.request, paymentId: 'tr_1' },
      false,
      'checkout-earlier',
      expect.any(Function),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('repeats the key of a cash order whose answer was lost, so pressing again cannot place it twice', async () => {
    orderCreation(transportFailure, created(9));
    const { store } = open();
    fillGuest();
    fireEvent.press(screen.getByTestId('checkout-order'));
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(transportFailure));
    // A press during a running order is ignored, so the second one has to wait until loading has
    // ended.
    await waitFor(() => expect(store.getState().app.isLoading).toBe(false));
    fireEvent.press(screen.getByTestId('checkout-order'));
    await waitFor(() => expect(store.getState().restaurants.saveOrderSuccess).toEqual({ id: 9 }));
    expect(saveOrder).toHaveBeenCalledTimes(2);
    // The same key is what lets the second request stand for the first order, whose fate is
    // unknown after a lost answer. The request must be unchanged as well.
    expect(sentOrder(1)[2]).toBe(sentOrder(0)[2]);
    expect(sentOrder(1)[0]).toEqual(sentOrder(0)[0]);
  });

  it('after a refusal that voided the payment, tells it in one message, keeps the form and pays anew', async () => {
    jest.useFakeTimers();
    const refusal = {
      data: { payment: 'refunded' },
      error: 'Refused',
      message: 'Pizzeria Napoli is closed at the moment and takes no orders.',
    };
    // The refusal comes with status 200, so only its body tells it from a success: data.payment
    // says what became of the money.
    orderCreation({ kind: 'response', status: 200, response: new Response(JSON.stringify(refusal)) });
    const { store, navigation, refocus } = open({ payments: [CASH, MOLLIE] });
    fillGuest();
    fireEvent.press(screen.getByTestId('checkout-payment-1'));
    fireEvent.press(screen.getByTestId('checkout-order'));
    const paymentObject = store.getState().restaurants.paymentObject;
    // The backend creates the payment for the order; the app holds no credential to do it with.
    expect(paymentObject?.backend).toMatchObject({ order: { paymentTypeId: 3, total: 15 } });
    expect(paymentObject).not.toHaveProperty('authorization');

    act(() => {
      store.dispatch(setPaymentObject({ ...paymentObject, paymentId: 'tr_1' }));
      store.dispatch(paypalPaymentSuccess(true));
    });
    refocus();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(sentOrder()[0]).toMatchObject({ paymentId: 'tr_1', paymentTypeId: 3 });
    await act(() => jest.advanceTimersByTimeAsync(0));

    // The refusal is told by the checkout's own alert; going through the general handler too would
    // give the customer two messages.
    expect(handleError).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      'Pizzeria Napoli is closed at the moment and takes no orders.\n\nYour payment has been returned. You can change your order and pay again.',
      undefined,
      'OK',
    );
    // Flag and payment object must both go: while they remain, the next press would create an
    // order with the refunded payment.
    expect(store.getState().restaurants.paypalPaymentSuccess).toBe(false);
    expect(store.getState().restaurants.paymentObject).toBeUndefined();
    expect(screen.queryByText(/Payment done/)).toBeNull();
    expect(screen.getByTestId('checkout-address').props.value).toBe('Invalidenstraße 1');
    expect(store.getState().restaurants.cartItems).toHaveLength(1);

    // The next press starts a new payment rather than sending the spent one again.
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(store.getState().restaurants.paymentObject?.backend?.order).toMatchObject({ paymentTypeId: 3 });
    // Still the one refused attempt; the new order has to wait for its own payment.
    expect(saveOrder).toHaveBeenCalledTimes(1);
  });

  it('takes the account’s contact data when the customer signs in from the checkout', () => {
    const { store } = open();
    fireEvent.changeText(screen.getByTestId('checkout-name'), 'Guest');
    act(() => void store.dispatch(setLoginData(LOGIN)));
    // Signing in overwrites the name a guest has typed: "Guest" gives way to the account's "Demo".
    expect(screen.getByTestId('checkout-name').props.value).toBe('Demo');
    expect(screen.getByTestId('checkout-phone').props.value).toBe('0170');
    expect(screen.getByTestId('checkout-voucher')).toBeTruthy();
  });

  it('lists it could not load, then asks again on a press, keeping what was typed, and orders', async () => {
    // The first request for times and options fails, the next one brings them.
    jest
      .mocked(getDeliveryTimesAndPaymentOptions)
      .mockReturnValueOnce((() => Promise.resolve(false)) as never)
      .mockReturnValueOnce((() => Promise.resolve(true)) as never);
    // These mocks return functions instead of plain actions, so dispatching them yields a promise;
    // false reports a failed load. After this single answer the addresses fall back to the inert
    // action.
    jest.mocked(getUserAddress).mockReturnValueOnce((() => Promise.resolve(false)) as never);
    orderCreation(created(12));
    const { store } = open({ loggedIn: true, payments: [] });
    fireEvent.changeText(screen.getByTestId('checkout-address'), 'Invalidenstraße 1');
    // The message and the retry button's text are read as one string, hence no blank before "Try
    // again".
    expect(await screen.findByTestId('checkout-missing')).toHaveTextContent(
      'The delivery times and payment options could not be loaded.Try again',
    );
    // A list that failed to load must not be presented as a restaurant without payment options.
    expect(screen.getByTestId('checkout-no-payment')).not.toHaveTextContent(/no payment option/);

    // While data is missing, the order button repeats both loads instead of complaining or
    // ordering, which is why each count rises to 2.
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(getDeliveryTimesAndPaymentOptions).toHaveBeenCalledTimes(2);
    expect(getUserAddress).toHaveBeenCalledTimes(2);
    expect(showAlert).not.toHaveBeenCalled();
    expect(saveOrder).not.toHaveBeenCalled();
    // The mocked load only reports success, so the options themselves have to be put into the
    // store by hand.
    act(() => void store.dispatch(setPaymentOptions([CASH] as never)));
    await waitFor(() => expect(screen.queryByTestId('checkout-missing')).toBeNull());

    expect(screen.getByTestId('checkout-address')).toHaveDisplayValue('Invalidenstraße 1');
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(saveOrder).toHaveBeenCalledTimes(1);
    // The address typed before the failed load ends up in the order, so the retry has not reset
    // the form.
    expect(sentOrder()[0]).toMatchObject({ address: expect.objectContaining({ name: 'Invalidenstraße 1' }) });
  });
});
