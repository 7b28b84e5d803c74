import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../api/images';
import type { LoginData, OrderRequest, Restaurant } from '../../api/types';
import { CART_BAR_HEIGHT, CartView } from '../../components/CartView';
import { centsText } from '../../utils/money';
import { CheckBoxRow } from '../../components/CheckBoxRow';
import { ACCENT_RED, BLACK, DIVIDER, ERROR_RED, TEXT, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { Dropdown } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { RadioRow } from '../../components/RadioRow';
import { config } from '../../config';
import type { StringTable } from '../../locale/strings';
import type { MainStackParamList } from '../../navigation/routes';
import { paypalPaymentSuccess, resetCartData, setPaymentObject } from '../../state/restaurants/actions';
import { clearVoucher, getVoucherDetails, saveOrder } from '../../state/restaurants/operations';
import { RetryBanner } from '../../components/ScreenState';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { formatString } from '../../utils/format';
import { moveFocusTo } from '../../platform/focus';
import { useDidUpdate } from '../../utils/useDidUpdate';
import {
  backendPaymentObject,
  buildOrderRequest,
  isPaidByApp,
  checkoutAmounts,
  missingFields,
  molliePaymentObject,
  paymentPathOf,
  paypalPaymentObject,
  type CheckoutForm,
  type RequiredField,
} from './checkoutOrder';
import { newIdempotencyKey } from './idempotencyKey';
import { useCheckoutData } from './useCheckoutData';
import type { VoidedPayment } from '../../api/paymentRefusal';

const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

/** The order is created, and the success told, a moment after the answer that allows it. */
export const ORDER_FOLLOW_UP_DELAY_MS = 500;

type Props = StackScreenProps<MainStackParamList, 'CheckoutScreen'>;

/** What the customer is told became of the money when a paid order is refused. */
const VOIDED_TEXT: Record<VoidedPayment, keyof StringTable> = {
  notCharged: 'paymentNotCharged',
  refunded: 'paymentRefunded',
  refundPending: 'paymentRefundPending',
};

const isPresent = (value: unknown) => value !== undefined && value !== null;
const userOf = (login: LoginData | undefined) =>
  login && typeof login === 'object' ? login.user : undefined;
const asRestaurant = (held: unknown): Restaurant =>
  held && typeof held === 'object' && !Array.isArray(held) ? (held as Restaurant) : {};
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One checkout attempt: the request as built and the key that makes repeating it safe. */
interface Attempt {
  request: OrderRequest;
  key: string;
}

const FIELD_LABEL: Record<RequiredField, keyof StringTable> = {
  address: 'address',
  postalCode: 'postalCode',
  city: 'city',
  name: 'name',
  email: 'email',
  phoneNumber: 'phoneNumber',
};

/**
 * Turns the cart into an order: delivery or pick-up, contact data, address, time, remarks,
 * payment, voucher and newsletter. Payment at the door creates the order at once; an online
 * payment runs on the payment screen first and the order is created once it reports success.
 * One order per checkout: the button rests while a request or the payment runs and once the
 * order exists, and every attempt carries a key the backend uses to answer repeats.
 */
export function CheckoutScreen({ navigation, route }: Props) {
  const restaurantId = route.params?.restaurantId ?? 0;
  const delivery = route.params?.delivery ?? true;
  const restaurantAddress = route.params?.restaurantAddress ?? {};

  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const restaurant = asRestaurant(useAppSelector((state) => state.restaurants.restaurantDetails));
  const deliveryTimes = useAppSelector((state) => state.restaurants.deliveryTimes);
  const paymentOptions = useAppSelector((state) => state.restaurants.paymentOptions);
  const saveOrderSuccess = useAppSelector((state) => state.restaurants.saveOrderSuccess);
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const tipAmount = useAppSelector((state) => state.restaurants.tipAmount);
  const addresses = useAppSelector((state) => state.restaurants.addresses);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const isPaid = useAppSelector((state) => state.restaurants.paypalPaymentSuccess);
  const paymentObject = useAppSelector((state) => state.restaurants.paymentObject);
  const voucherDetails = useAppSelector((state) => state.restaurants.voucherDetails);
  const loginData = useAppSelector((state) => state.account.loginData) as LoginData | undefined;
  const isLoggedIn = isPresent(loginData);
  const data = useCheckoutData({ restaurantId, navigation, wantsAddresses: isLoggedIn && delivery });

  const [form, setForm] = useState<CheckoutForm>(() => {
    const user = userOf(loginData);
    return {
      address: '',
      city: text(userLocation.city),
      postalCode: userLocation.postalCode ? text(userLocation.postalCode) : '',
      floor: '',
      name: text(user?.firstName),
      email: text(user?.email),
      phoneNumber: text(user?.cellNumber),
      company: '',
      remarks: '',
    };
  });
  const [addressId, setAddressId] = useState(0);
  const [timeIndex, setTimeIndex] = useState(0);
  const [paymentIndex, setPaymentIndex] = useState(0);
  const [voucher, setVoucher] = useState(text(voucherDetails?.code));
  const [voucherError, setVoucherError] = useState(false);
  const [signUpCheck, setSignUpCheck] = useState(false);
  const [failing, setFailing] = useState<RequiredField[]>([]);
  const [isPaying, setPaying] = useState(false);
  const [isSending, setSending] = useState(false);

  const attempt = useRef<Attempt | undefined>(undefined);
  // Set at once on sending, before the screen draws again, so a second trigger finds it.
  const sending = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const formTop = useRef<View>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (action: () => void) => timers.current.push(setTimeout(action, ORDER_FOLLOW_UP_DELAY_MS));
  // Read when a delayed step runs, so that it acts on what holds then.
  const latest = useRef({ paymentObject, isPaid, texts });
  latest.current = { paymentObject, isPaid, texts };

  const times = [texts.asSoonAsPossible, ...deliveryTimes.map((time) => text(time.value))];
  const deliveryTime = times[timeIndex] ?? texts.asSoonAsPossible;
  const savedAddresses = [
    { value: 0, label: texts.fillinNewAddress },
    ...addresses.map((a) => ({ value: a.id ?? 0, label: text(a.name) })),
  ];
  const voucherApplied = isLoggedIn && isPresent(voucherDetails);
  const amounts = checkoutAmounts({
    cartItems,
    restaurant,
    delivery,
    voucher: voucherApplied ? voucherDetails : undefined,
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

  // When created; the checkout's own requests go out from `useCheckoutData`.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Back from the payment screen, paid or not: the button may be pressed again.
  useEffect(() => navigation.addListener('focus', () => setPaying(false)), [navigation]);

  // A request that ended without an order frees the button again.
  useDidUpdate(isLoading, (_previous, loading) => {
    if (loading) return;
    sending.current = false;
    setSending(false);
  });

  useDidUpdate(paymentOptions, () => setPaymentIndex(0));
  useDidUpdate(deliveryTimes, () => setTimeIndex(0));

  useDidUpdate(isPaid, (_previous, paid) => {
    // A payment that was started over meanwhile has cleared the flag: nothing to create then.
    if (paid) later(() => latest.current.isPaid && createOrder());
  });

  useDidUpdate(saveOrderSuccess, (_previous, answer) => {
    if (!isPresent(answer)) return;
    later(() =>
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

  useDidUpdate(loginData, (_previous, login) => {
    if (!isPresent(login)) return;
    const user = userOf(login as LoginData);
    setForm((old) => ({
      ...old,
      name: text(user?.firstName),
      email: text(user?.email),
      phoneNumber: text(user?.cellNumber),
    }));
    data.loadAddresses();
  });

  useDidUpdate(voucherDetails, (_previous, record) => {
    if (isPresent(record)) setVoucherError(false);
  });

  const setField = (field: keyof CheckoutForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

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

  const onSavedAddress = (index: number) => {
    const chosen = savedAddresses[index];
    if (!chosen) return;
    setAddressId(chosen.value);
    if (chosen.value <= 0) return;
    const saved = addresses.find((a) => a.id === chosen.value);
    if (!saved) return;
    setForm((old) => ({
      ...old,
      address: text(saved.name),
      city: text(saved.description),
      postalCode: text(saved.postalCode),
    }));
  };

  const onVoucherEntered = () => {
    if (voucher === '') {
      dispatch(clearVoucher());
      setVoucherError(false);
      return;
    }
    dispatch(getVoucherDetails({ code: voucher }, () => setVoucherError(true)));
  };

  const onRemoveVoucher = () => {
    setVoucher('');
    setVoucherError(false);
    dispatch(clearVoucher());
  };

  function onOrderAndPay() {
    if (isBusy || sending.current) return;
    // Paid already, but the order was not created: try again with that payment, never a new one.
    if (paidAwaitingOrder) return createOrder();
    // What the form could not load is asked for again; the customer orders once it is there.
    if (data.isMissing) data.retry();
    if (data.offer === 'failed') return;

    const missing = missingFields(form, delivery);
    setFailing(missing);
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
      // The focus goes to the form's top first: the alert hands it back to where it was on
      // opening, which would otherwise scroll the form down to this button again.
      moveFocusTo(formTop.current);
      scroll.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    const option = paymentOptions[paymentIndex];
    if (!option) {
      showAlert(texts.alert, texts.noPaymentOptions, undefined, texts.ok);
      return;
    }

    const user = userOf(loginData);
    const request = buildOrderRequest({
      form,
      delivery,
      addressId,
      restaurantId: restaurant.id,
      restaurantAddress,
      location: userLocation,
      newsLetter: isLoggedIn && signUpCheck,
      deliveryTime,
      paymentTypeId: option.value,
      amounts,
      tipAmount,
      cartItems,
      voucher: voucherApplied ? voucherDetails : undefined,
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

  const errorOf = (field: RequiredField, label: string) =>
    failing.includes(field) ? formatString('{0} {1}', label, texts.required) : undefined;

  return (
    <View style={styles.screen} testID="checkout-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="checkout-back" />
        <BarTitle>{texts.yourOrder}</BarTitle>
        {isLoggedIn ? null : (
          <Pressable
            onPress={() => navigation.navigate('LoginScreen')}
            role="button"
            style={styles.signIn}
            testID="checkout-sign-in"
          >
            <Text style={styles.signInText}>{texts.signIn}</Text>
          </Pressable>
        )}
      </NavigationBar>
      <FormScroll ref={scroll} style={styles.aboveCartBar} testID="checkout-form">
        <View ref={formTop} tabIndex={-1} role="heading" aria-level={2} style={styles.titleBox}>
          <Text style={styles.title}>{texts.readyToEat}</Text>
        </View>
        {data.isMissing ? (
          <RetryBanner
            message={data.offer === 'failed' ? texts.checkoutDataFailed : texts.addressesFailed}
            retry={{ label: texts.retry, onPress: data.retry, testID: 'checkout-retry' }}
            testID="checkout-missing"
          />
        ) : null}
        <View style={styles.divider} />

        {delivery ? (
          <>
            <Heading>{texts.whereDeliver}</Heading>
            {addresses.length > 0 ? (
              <View style={styles.spaced}>
                <Dropdown
                  label={texts.savedAddress}
                  items={savedAddresses.map((a) => a.label)}
                  selectedIndex={Math.max(
                    0,
                    savedAddresses.findIndex((a) => a.value === addressId),
                  )}
                  onSelect={onSavedAddress}
                  testID="checkout-saved-address"
                />
              </View>
            ) : null}
            <FormField
              label={texts.address}
              placeholder={texts.mandatory}
              value={form.address}
              onChangeText={setField('address')}
              error={errorOf('address', texts.address)}
              testID="checkout-address"
            />
            <FormField
              label={texts.postalCode}
              placeholder={texts.mandatory}
              value={form.postalCode}
              onChangeText={setField('postalCode')}
              maxLength={16}
              error={errorOf('postalCode', texts.postalCode)}
              testID="checkout-postal-code"
            />
            <FormField
              label={texts.city}
              placeholder={texts.mandatory}
              value={form.city}
              onChangeText={setField('city')}
              maxLength={100}
              error={errorOf('city', texts.city)}
              testID="checkout-city"
            />
            <FormField
              label={texts.floor}
              placeholder={texts.optional}
              value={form.floor}
              onChangeText={setField('floor')}
              maxLength={100}
              testID="checkout-floor"
            />
            <View style={styles.divider} />
          </>
        ) : null}

        <Heading>{texts.howReach}</Heading>
        <FormField
          label={texts.name}
          kind="name"
          placeholder={texts.mandatory}
          value={form.name}
          onChangeText={setField('name')}
          maxLength={200}
          error={errorOf('name', texts.name)}
          testID="checkout-name"
        />
        <FormField
          label={texts.email}
          kind="email"
          placeholder={texts.mandatory}
          value={form.email}
          onChangeText={setField('email')}
          error={errorOf('email', texts.email)}
          testID="checkout-email"
        />
        <FormField
          label={texts.phoneNumber}
          kind="phone"
          placeholder={texts.mandatory}
          value={form.phoneNumber}
          onChangeText={setField('phoneNumber')}
          error={errorOf('phoneNumber', texts.phoneNumber)}
          testID="checkout-phone"
        />
        <FormField
          label={texts.companyName}
          placeholder={texts.optional}
          value={form.company}
          onChangeText={setField('company')}
          testID="checkout-company"
        />
        <View style={styles.divider} />

        <Heading>{texts.whenWouldYouLike}</Heading>
        <View style={styles.spaced}>
          <Dropdown
            label={delivery ? texts.chooseDeliveryTime : texts.choosePickupTime}
            items={times}
            selectedIndex={timeIndex}
            onSelect={setTimeIndex}
            testID="checkout-time"
          />
        </View>
        <FormField
          label={texts.remarks}
          value={form.remarks}
          onChangeText={setField('remarks')}
          multiline
          maxLength={250}
          testID="checkout-remarks"
        />
        <View style={styles.divider} />

        <Heading>{texts.howYouPay}</Heading>
        {paymentOptions.length > 0 ? (
          <View role="radiogroup" aria-label={texts.howYouPay}>
            {paymentOptions.map((option, index) => (
              <View key={`${option.value ?? 'option'}-${index}`} style={styles.paymentRow}>
                <View style={styles.paymentChoice}>
                  <RadioRow
                    label={option.label ?? ''}
                    isSelected={index === paymentIndex}
                    onSelect={() => setPaymentIndex(index)}
                    testID={`checkout-payment-${index}`}
                  />
                </View>
                {option.imageResourceId ? (
                  <ProgressiveImage
                    source={getImageURL(imageUrl + option.imageResourceId)}
                    thumbnail={logoPlaceholder}
                    style={styles.paymentImage}
                  />
                ) : null}
              </View>
            ))}
          </View>
        ) : data.offer === 'failed' ? (
          <Text style={styles.error} testID="checkout-no-payment">
            {texts.checkoutDataFailed}
          </Text>
        ) : data.offer !== 'ready' || isLoading ? null : (
          <Text style={styles.error} role="alert" testID="checkout-no-payment">
            {texts.noPaymentOptions}
          </Text>
        )}

        {isLoggedIn ? (
          <>
            <View style={styles.divider} />
            <Heading>{texts.voucher}</Heading>
            <View style={styles.voucherLine}>
              <View style={styles.voucherField}>
                <FormField
                  label={texts.voucher}
                  placeholder={texts.doYouHaveVoucher}
                  value={voucher}
                  onChangeText={setVoucher}
                  onBlur={onVoucherEntered}
                  kind="code"
                  testID="checkout-voucher"
                />
              </View>
              {voucherApplied ? (
                <Pressable
                  onPress={onRemoveVoucher}
                  role="button"
                  aria-label={texts.removeVoucher}
                  style={styles.removeVoucher}
                  testID="checkout-voucher-remove"
                >
                  <Text style={styles.removeMark}>×</Text>
                </Pressable>
              ) : null}
            </View>
            {voucherError ? (
              <Text style={styles.error} role="alert">
                {texts.voucherErrorMessage}
              </Text>
            ) : null}
            {voucherApplied ? <Text style={styles.applied}>{texts.voucherApplied}</Text> : null}
          </>
        ) : null}

        <View style={styles.divider} />
        <Text style={styles.body}>{texts.orderConfirmationMessage}</Text>
        {isLoggedIn ? (
          <CheckBoxRow
            label={texts.signupMessage}
            isChecked={signUpCheck}
            oncheckBoxPress={setSignUpCheck}
            testID="checkout-newsletter"
          />
        ) : null}
        {amounts ? (
          // What the customer pays, in sight of the button that takes it; the cart sheet has the details.
          <View style={styles.totalRow} testID="checkout-total">
            <Text style={styles.heading}>{texts.total}</Text>
            <Text style={styles.heading}>{`${centsText(amounts.totalCents)} ${texts.currencySymbol}`}</Text>
          </View>
        ) : null}
        <Pressable
          onPress={onOrderAndPay}
          disabled={isBusy}
          role="button"
          aria-disabled={isBusy}
          style={[styles.orderButton, isBusy && styles.disabled]}
          testID="checkout-order"
        >
          <Text style={styles.orderText}>{texts.orderAndPay}</Text>
        </Pressable>
        {paidAwaitingOrder && !isBusy ? (
          <Text style={styles.body} role="status">
            {texts.paymentOptionsRetry}
          </Text>
        ) : null}
        <Pressable
          onPress={() => navigation.navigate('NeedHelpScreen', { helpDataTitle: texts.conditions, index: 1 })}
          role="link"
          testID="checkout-terms"
        >
          <Text style={styles.body}>
            {texts.termsConditionCheck}
            <Text style={styles.link}>{`${texts.privacyStatement}${texts.and}${texts.termsOfUse}`}</Text>
          </Text>
        </Pressable>
      </FormScroll>
      <CartView delivery={delivery} readOnly />
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="checkout-loader" />
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // The cart button rests in its bar under the form, which keeps the full width.
  aboveCartBar: { marginBottom: CART_BAR_HEIGHT },
  signIn: { marginLeft: 'auto', paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  signInText: { color: WHITE, fontWeight: 'bold' },
  titleBox: { marginTop: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: TEXT },
  heading: { fontSize: 17, fontWeight: 'bold', color: TEXT, marginVertical: 8 },
  spaced: { marginBottom: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
  paymentRow: { flexDirection: 'row', alignItems: 'center' },
  paymentChoice: { flex: 1 },
  paymentImage: { width: 60, height: 60 },
  voucherLine: { flexDirection: 'row', alignItems: 'flex-end' },
  voucherField: { flex: 1 },
  removeVoucher: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  removeMark: { fontSize: 26, color: TEXT },
  error: { color: ERROR_RED, marginVertical: 4 },
  applied: { color: BLACK, marginVertical: 4 },
  body: { color: TEXT_SECONDARY, marginVertical: 8, lineHeight: 20 },
  link: { color: ACCENT_RED, textDecorationLine: 'underline' },
  orderButton: {
    marginTop: 16,
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  orderText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
