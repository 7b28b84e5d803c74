import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import type { VoidedPayment } from '../../api/paymentRefusal';
import type { LoginData, OrderRequest, RestaurantAddress } from '../../api/types';
import { config } from '../../config';
import type { StringTable } from '../../locale/strings';
import type { MainStackParamList } from '../../navigation/routes';
import { paypalPaymentSuccess, resetCartData, setPaymentObject } from '../../state/restaurants/actions';
import { saveOrder } from '../../state/restaurants/operations';
import { selectCheckoutData, selectMenu } from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useTimers } from '../../utils/useTimers';
import {
  backendPaymentObject,
  buildOrderRequest,
  checkoutAmounts,
  isPaidByApp,
  molliePaymentObject,
  paymentPathOf,
  paypalPaymentObject,
  type RequiredField,
} from './checkoutOrder';
import { newIdempotencyKey } from './idempotencyKey';
import type { CheckoutData } from './useCheckoutData';
import { userOf, type CheckoutFormState } from './useCheckoutForm';
import type { VoucherState } from './useVoucher';

/** The order is created, and the success told, a moment after the answer that allows it. */
export const ORDER_FOLLOW_UP_DELAY_MS = 500;

/** What the customer is told became of the money when a paid order is refused. */
const VOIDED_TEXT: Record<VoidedPayment, keyof StringTable> = {
  notCharged: 'paymentNotCharged',
  refunded: 'paymentRefunded',
  refundPending: 'paymentRefundPending',
};

const FIELD_LABEL: Record<RequiredField, keyof StringTable> = {
  address: 'address',
  postalCode: 'postalCode',
  city: 'city',
  name: 'name',
  email: 'email',
  phoneNumber: 'phoneNumber',
};

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** One checkout attempt: the request as built and the key that makes repeating it safe. */
interface Attempt {
  request: OrderRequest;
  key: string;
}

/**
 * Placing the order: payment at the door creates it at once; an online payment runs on the
 * payment screen first and the order is created once it reports success. One order per
 * checkout: the button rests while a request or the payment runs and once the order exists,
 * and every attempt carries a key the backend uses to answer repeats.
 */
export function usePlaceOrder(options: {
  navigation: StackNavigationProp<MainStackParamList, 'CheckoutScreen'>;
  delivery: boolean;
  restaurantAddress: RestaurantAddress;
  texts: StringTable;
  loginData: LoginData | undefined;
  data: CheckoutData;
  form: CheckoutFormState;
  voucher: VoucherState;
  /** The press found required fields empty; the alert saying which is already on its way. */
  onFieldsMissing: () => void;
}) {
  const { navigation, delivery, restaurantAddress, texts, loginData, data, form, voucher } = options;
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const restaurant = useAppSelector((state) => selectMenu(state).record);
  const paymentOptions = useAppSelector((state) => selectCheckoutData(state).record.paymentOptions);
  const saveOrderSuccess = useAppSelector((state) => state.restaurants.saveOrderSuccess);
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const tipAmount = useAppSelector((state) => state.restaurants.tipAmount);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const isPaid = useAppSelector((state) => state.restaurants.paypalPaymentSuccess);
  const paymentObject = useAppSelector((state) => state.restaurants.paymentObject);
  const isLoggedIn = isPresent(loginData);

  const [isPaying, setPaying] = useState(false);
  const [isSending, setSending] = useState(false);
  const attempt = useRef<Attempt | undefined>(undefined);
  // Set at once on sending, before the screen draws again, so a second trigger finds it.
  const sending = useRef(false);
  const { later } = useTimers();
  // Read when a delayed step runs, so that it acts on what holds then.
  const latest = useRef({ paymentObject, isPaid, texts });
  latest.current = { paymentObject, isPaid, texts };

  const amounts = checkoutAmounts({
    cartItems,
    restaurant,
    delivery,
    voucher: voucher.appliedVoucher,
    tipAmount,
  });
  const isPlaced = isPresent(saveOrderSuccess);
  const isBusy = isLoading || isSending || isPaying || isPlaced;
  // A paid order survives this screen: coming back to the checkout finds it in the payment record.
  const keptAttempt = (): Attempt | undefined =>
    attempt.current ??
    (latest.current.isPaid && latest.current.paymentObject?.paymentId
      ? latest.current.paymentObject.order
      : undefined);
  const paidAwaitingOrder = isPaid && keptAttempt() !== undefined && !isPlaced;

  // Back from the payment screen, paid or not: the button may be pressed again.
  useEffect(() => navigation.addListener('focus', () => setPaying(false)), [navigation]);

  // A request that ended without an order frees the button again.
  useDidUpdate(isLoading, (_previous, loading) => {
    if (loading) return;
    sending.current = false;
    setSending(false);
  });

  useDidUpdate(isPaid, (_previous, paid) => {
    // A payment that was started over meanwhile has cleared the flag: nothing to create then.
    if (paid) later(ORDER_FOLLOW_UP_DELAY_MS, () => latest.current.isPaid && createOrder());
  });

  useDidUpdate(saveOrderSuccess, (_previous, answer) => {
    if (!isPresent(answer)) return;
    later(ORDER_FOLLOW_UP_DELAY_MS, () =>
      showAlert(
        texts.alert,
        texts.orderPostedSuccess,
        () => {
          dispatch(resetCartData(0));
          navigation.navigate('Home');
        },
        texts.ok,
      ),
    );
  });

  /**
   * The backend refused the order and voided its payment (never charged, or returned): the paid
   * state goes, the form and the cart stay, and the next press pays again for the order as it is
   * then. One message says both what happened and what became of the money.
   */
  const onPaymentVoided = ({ payment, message }: { payment: VoidedPayment; message: string }) => {
    attempt.current = undefined;
    sending.current = false;
    setSending(false);
    dispatch(paypalPaymentSuccess(false));
    dispatch(setPaymentObject(undefined));
    const t = latest.current.texts;
    showAlert(
      t.alert,
      [message, t[VOIDED_TEXT[payment]] as string].filter(Boolean).join('\n\n'),
      undefined,
      t.ok,
    );
  };

  /** Sends the kept attempt with the payment it was paid with, if any. */
  function createOrder() {
    const kept = keptAttempt();
    if (!kept || sending.current) return;
    sending.current = true;
    const payment = latest.current.paymentObject;
    const request = payment?.paymentId
      ? {
          ...kept.request,
          paymentId: payment.paymentId,
          ...(payment.payerId ? { payerId: payment.payerId } : {}),
        }
      : kept.request;
    setSending(true);
    dispatch(
      saveOrder(
        request,
        request.userId !== undefined,
        kept.key,
        payment?.paymentId ? onPaymentVoided : undefined,
      ),
    );
  }

  function onOrderAndPay() {
    if (isBusy || sending.current) return;
    // Paid already, but the order was not created: try again with that payment, never a new one.
    if (paidAwaitingOrder) return createOrder();
    // What the form could not load is asked for again; the customer orders once it is there.
    if (data.isMissing) data.retry();
    if (data.offer === 'failed') return;

    const missing = form.checkRequired();
    if (!amounts) {
      showAlert(texts.alert, texts.voucherAmountExceed, undefined, texts.ok);
      return;
    }
    if (missing.length > 0) {
      const names = missing.map((field) => texts[FIELD_LABEL[field]] as string).join(', ');
      showAlert(
        texts.alert,
        `${texts.fillRequiredFields}\n${formatString(texts.missingFields, names)}`,
        undefined,
        texts.ok,
      );
      options.onFieldsMissing();
      return;
    }
    const option = paymentOptions[form.paymentIndex];
    if (!option) {
      showAlert(texts.alert, texts.noPaymentOptions, undefined, texts.ok);
      return;
    }

    const user = userOf(loginData);
    const request = buildOrderRequest({
      form: form.form,
      delivery,
      addressId: form.addressId,
      restaurantId: restaurant.id,
      restaurantAddress,
      location: userLocation,
      newsLetter: isLoggedIn && form.signUpCheck,
      deliveryTime: form.deliveryTime,
      paymentTypeId: option.value,
      amounts,
      tipAmount,
      cartItems,
      voucher: voucher.appliedVoucher,
      userId: isLoggedIn ? user?.id : undefined,
    });
    // The same order pressed again keeps its key, so a lost answer cannot place it twice.
    const sameAsBefore =
      attempt.current && JSON.stringify(attempt.current.request) === JSON.stringify(request);
    attempt.current = {
      request,
      key: sameAsBefore && attempt.current ? attempt.current.key : newIdempotencyKey(),
    };

    const path = paymentPathOf(option);
    if (path === 'cash') return createOrder();
    // Cleared first, so that this payment's success is a change the screen sees.
    dispatch(paypalPaymentSuccess(false));
    const payment = !isPaidByApp(option)
      ? backendPaymentObject(path, request, config)
      : path === 'Paypal'
        ? paypalPaymentObject(option, amounts.totalCents, config)
        : molliePaymentObject(option, amounts.totalCents, config);
    dispatch(setPaymentObject({ ...payment, order: attempt.current }));
    setPaying(true);
    navigation.navigate('PaymentScreen', { type: path });
  }

  return { amounts, isBusy, paidAwaitingOrder, onOrderAndPay };
}
