/*
 * Reads the route's params and the store, hands them to four hooks and spreads what the hooks
 * return over the sections of the form. The hooks are called in the order their results are
 * needed: the loaded data gives the form its login callback, and data, form and voucher together
 * go into placing the order. Login and delivery decide which requests are wanted and which
 * sections appear. Two refs let the order hook send focus and scroll position back to the top when
 * required fields are missing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef } from 'react';
import type { ScrollView } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginData } from '../../api/types';
import { CART_BAR_HEIGHT, CartView } from '../../components/CartView';
import { DIVIDER, TEXT, WHITE } from '../../components/colors';
import { FormScroll } from '../../components/FormScroll';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { RetryBanner } from '../../components/ScreenState';
import type { MainStackParamList } from '../../navigation/routes';
import { moveFocusTo } from '../../platform/focus';
import { selectCheckoutData } from '../../state/restaurants/selectors';
import { useAppSelector } from '../../store';
import { AddressSection } from './components/AddressSection';
import { ContactSection } from './components/ContactSection';
import { OrderSection } from './components/OrderSection';
import { PaymentSection } from './components/PaymentSection';
import { TimeSection } from './components/TimeSection';
import { VoucherSection } from './components/VoucherSection';
import { useCheckoutData } from './useCheckoutData';
import { useCheckoutForm } from './useCheckoutForm';
import { usePlaceOrder } from './usePlaceOrder';
import { useVoucher } from './useVoucher';

export { ORDER_FOLLOW_UP_DELAY_MS } from './usePlaceOrder';

type Props = StackScreenProps<MainStackParamList, 'CheckoutScreen'>;

/**
 * Turns the cart into an order: delivery or pick-up, contact data, address, time, remarks,
 * payment, voucher and newsletter. The form lives in `useCheckoutForm`, the voucher in
 * `useVoucher`, placing the order (payment, idempotency key, one order per checkout) in
 * `usePlaceOrder`, and the checkout's own requests in `useCheckoutData`.
 */
export function CheckoutScreen({ navigation, route }: Props) {
  // The params may be absent, so each has a fallback: restaurant 0, delivery, an empty address.
  // `??` matters for `delivery`: an explicit `false` stays a pick-up, where `||` would turn it
  // into a delivery.
  const restaurantId = route.params?.restaurantId ?? 0;
  const delivery = route.params?.delivery ?? true;
  const restaurantAddress = route.params?.restaurantAddress ?? {};

  const texts = useAppSelector((state) => state.constants.stringConstants);
  // The app-wide loading flag, not one of this screen's own: it drives the overlay and is passed
  // to the payment section as well.
  const isLoading = useAppSelector((state) => state.app.isLoading);
  // All three come from one checkout record. `addresses.length` is read below without a guard, so
  // the selector has to supply an array even when there are no addresses.
  const { deliveryTimes, paymentOptions, addresses } = useAppSelector(
    (state) => selectCheckoutData(state).record,
  );
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const loginData = useAppSelector((state) => state.account.loginData) as LoginData | undefined;
  // Both `undefined` and `null` count as logged out, although the cast above names just
  // `undefined`.
  const isLoggedIn = loginData !== undefined && loginData !== null;
  // Saved addresses are wanted just for a logged-in customer's delivery; a guest has none to load
  // and a pick-up does not show the address section.
  const data = useCheckoutData({ restaurantId, navigation, wantsAddresses: isLoggedIn && delivery });

  // Both refs are null until the form is mounted, hence the optional call on `scroll.current`
  // below.
  const scroll = useRef<ScrollView>(null);
  const formTop = useRef<View>(null);
  const form = useCheckoutForm({
    texts,
    delivery,
    loginData,
    userLocation,
    addresses,
    deliveryTimes,
    paymentOptions,
    onLogin: data.loadAddresses,
  });
  // Takes the same flag that decides further down whether the voucher section is shown.
  const voucher = useVoucher(isLoggedIn);
  const order = usePlaceOrder({
    navigation,
    delivery,
    restaurantAddress,
    texts,
    loginData,
    data,
    form,
    voucher,
    onFieldsMissing: () => {
      // The focus goes to the form's top first: the alert hands it back to where it was on
      // opening, which would otherwise scroll the form down to this button again.
      moveFocusTo(formTop.current);
      // Jumps without animation, so the form is at its top at once rather than still moving while
      // the customer is being told what is missing.
      scroll.current?.scrollTo({ y: 0, animated: false });
    },
  });

  // The title box carries `tabIndex={-1}` so that code can focus it while the Tab key skips it;
  // `moveFocusTo` relies on that. The banner shows one message at a time, and a failed offer wins
  // over failed addresses. `order.amounts` can be undefined, and the order section then gets no
  // total. The cart bar sits outside the scrolling form, so it stays put while the form moves.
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
          <AddressSection texts={texts} form={form} hasSavedAddresses={addresses.length > 0} />
        ) : null}
        <ContactSection texts={texts} form={form} />
        <TimeSection texts={texts} form={form} delivery={delivery} />
        <PaymentSection
          texts={texts}
          form={form}
          paymentOptions={paymentOptions}
          offer={data.offer}
          isLoading={isLoading}
        />
        {isLoggedIn ? <VoucherSection texts={texts} voucher={voucher} /> : null}
        <OrderSection
          texts={texts}
          form={form}
          isLoggedIn={isLoggedIn}
          totalCents={order.amounts?.totalCents}
          isBusy={order.isBusy}
          paidAwaitingOrder={order.paidAwaitingOrder}
          onOrderAndPay={order.onOrderAndPay}
          onOpenTerms={() =>
            navigation.navigate('NeedHelpScreen', { helpDataTitle: texts.conditions, index: 1 })
          }
        />
      </FormScroll>
      <CartView delivery={delivery} readOnly />
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="checkout-loader" />
    </View>
  );
}

/**
 * `aboveCartBar` has to follow `CART_BAR_HEIGHT`, or the bar would cover the end of the form or
 * leave a gap. The `auto` margin pushes the sign-in button to the far end of the navigation bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // The cart button rests in its bar under the form, which keeps the full width.
  aboveCartBar: { marginBottom: CART_BAR_HEIGHT },
  signIn: { marginLeft: 'auto', paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  signInText: { color: WHITE, fontWeight: 'bold' },
  titleBox: { marginTop: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: TEXT },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
});
