/*
 * Shows one of two lists, chosen on each render from the login and the guest orders read from the
 * phone. For an account the orders are fetched into the store, on opening or when a login arrives,
 * and a row leads straight to the detail screen. For a guest a row first sets `openingOrder`,
 * which opens the e-mail sheet; only a successful fetch then leads to the detail screen.
 * Reordering from an account row goes by order id, and its outcome is handed to `presentReorder`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import type { OrderSummary } from '../../api/types';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import type { MainStackParamList } from '../../navigation/routes';
import {
  getGuestOrderDetails,
  getMyOrders,
  orderAgainById,
  type MenuRoute,
} from '../../state/restaurants/operations';
import { readGuestOrders } from '../../state/restaurants/orders/guestOrderStore';
import { selectMyOrders } from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import type { GuestOrder } from '../../utils/guestOrders';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useMountEffect } from '../../utils/useMountEffect';
import { useTimers } from '../../utils/useTimers';
import { GuestOrderSheet } from './components/GuestOrderSheet';
import { GuestOrderRow, OrderRow } from './components/OrderRows';
import { orderRowStyles as styles } from './components/orderRowStyles';
import { presentReorder } from './reorderOutcome';

type Props = StackScreenProps<MainStackParamList, 'OrdersScreen'>;

/** The loader's fade ends before the alert about an order that could not be opened. */
export const GUEST_ORDER_ALERT_DELAY_MS = 100;

/**
 * Tests only for undefined and null, so other falsy values such as 0 or an empty string count as
 * present.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;
/**
 * The position keeps keys distinct when an id is missing or repeated: id 12 in the first row gives
 * "12-0", and a fourth row without an id gives "order-3".
 */
const keyOfOrder = (order: OrderSummary, index: number) => `${order.id ?? 'order'}-${index}`;

/**
 * The customer's orders, newest first as the backend sends them; a row opens its detail. A guest
 * sees the orders placed on this phone, each opened with its checkout e-mail address.
 */
export function OrdersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const myOrders = useAppSelector((state) => selectMyOrders(state).record);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const loginData = useAppSelector((state) => state.account.loginData);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  // Derived from the store on each render, so a login switches the screen to the account's list
  // without a reload of its own.
  const isLoggedIn = isPresent(loginData);
  // Undefined until the phone's list has been read.
  const [guestOrders, setGuestOrders] = useState<GuestOrder[] | undefined>(undefined);
  // The guest order whose e-mail sheet is open; undefined means the sheet is closed.
  const [openingOrder, setOpeningOrder] = useState<GuestOrder | undefined>(undefined);
  const { later } = useTimers();

  // When first shown: a guest with orders on this phone sees them; any other guest signs in
  // first, and the history waits underneath. Only the first showing decides; a later login
  // arrives through the change below.
  useMountEffect(() => {
    // Reading the phone's list takes time, and the screen may be gone by then; the cleanup below
    // clears this flag.
    let isShown = true;
    // An account's orders come through the store, a guest's from the phone into local state. If
    // that read fails, the list stays undefined: the plain history is drawn and no sign-in screen
    // opens.
    if (isLoggedIn) dispatch(getMyOrders());
    else
      readGuestOrders()
        .then((orders) => {
          // Without this check a late answer could open the sign-in screen after the customer has
          // already left.
          if (!isShown) return;
          setGuestOrders(orders);
          if (orders.length === 0) navigation.navigate('LoginScreen');
        })
        .catch(() => undefined);
    return () => {
      isShown = false;
    };
  });

  // Covers a login made while this screen waits underneath. A logout also changes `loginData`, but
  // fetches nothing.
  useDidUpdate(loginData, (_previous, login) => {
    if (isPresent(login)) dispatch(getMyOrders());
  });

  const openMenu = (menu: MenuRoute) => navigation.navigate('RestaurantDetailScreen', menu);
  // Rows hold only a summary, so the order is named by id and the operation also gets the language
  // key. The wrapper puts `later`'s arguments in the order `presentReorder` uses.
  const onOrderAgain = (orderId: number) =>
    dispatch(
      orderAgainById(orderId, texts.key, String(userPostalCode ?? ''), (outcome) =>
        presentReorder(outcome, texts, openMenu, (action, ms) => later(ms, action)),
      ),
    );

  // On success the sheet closes and the detail opens. On failure `openingOrder` stays set, so the
  // sheet remains and the address can be corrected and tried again.
  const onGuestOrderOpen = (order: GuestOrder, email: string) =>
    dispatch(
      getGuestOrderDetails(
        order.id,
        email,
        texts.key,
        () => {
          // Cleared before navigating, so the sheet is not still open when the customer comes back
          // to the list.
          setOpeningOrder(undefined);
          // The flag tells the detail screen to offer no feedback and lets its hook treat the
          // order as a guest's.
          navigation.navigate('OrderDetailScreen', { orderId: order.id, isGuestOrder: true });
        },
        () =>
          later(GUEST_ORDER_ALERT_DELAY_MS, () =>
            showAlert(texts.alert, texts.guestOrderNotFound, undefined, texts.ok),
          ),
      ),
    );

  // The row's summary travels along with the id, which a guest's order does not do.
  const openDetail = (order: OrderSummary) =>
    navigation.navigate('OrderDetailScreen', { orderId: order.id, orderData: order });
  const renderItem = ({ item: order }: ListRenderItemInfo<OrderSummary>) => (
    <OrderRow order={order} texts={texts} onOpen={openDetail} onOrderAgain={onOrderAgain} />
  );
  // Pressing a row passes its order straight to the state setter, and that alone opens the sheet.
  const renderGuestOrder = ({ item: order }: ListRenderItemInfo<GuestOrder>) => (
    <GuestOrderRow order={order} texts={texts} onPress={setOpeningOrder} />
  );

  // The login is tested first: guest orders stay in state after a login, yet must give way to the
  // account's list.
  if (!isLoggedIn && guestOrders && guestOrders.length > 0) {
    return (
      <View style={styles.screen} testID="orders-screen">
        <NavigationBar>
          <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="orders-back" />
          <BarTitle>{texts.orderHistory}</BarTitle>
        </NavigationBar>
        <Text role="heading" aria-level={2} style={styles.guestHeading}>
          {texts.guestOrders}
        </Text>
        <FlatList
          data={guestOrders}
          keyExtractor={(order) => String(order.id)}
          renderItem={renderGuestOrder}
        />
        <Pressable
          onPress={() => navigation.navigate('LoginScreen')}
          role="button"
          style={styles.againButton}
          testID="orders-sign-in"
        >
          <Text style={styles.againText}>{texts.signInForOrders}</Text>
        </Pressable>
        <GuestOrderSheet
          order={openingOrder}
          texts={texts}
          onClose={() => setOpeningOrder(undefined)}
          onOpen={onGuestOrderOpen}
        />
        <LoaderOverlay visible={isLoading} label={texts.loading} testID="orders-loader" />
      </View>
    );
  }

  // Reached with a login, and also by a guest whose list is unread, empty or could not be read.
  // The "no orders" text waits until loading has ended, so it does not flash before the orders
  // arrive.
  return (
    <View style={styles.screen} testID="orders-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="orders-back" />
        <BarTitle>{texts.orderHistory}</BarTitle>
      </NavigationBar>
      {myOrders.length > 0 ? (
        <FlatList data={myOrders} keyExtractor={keyOfOrder} renderItem={renderItem} />
      ) : isLoading ? null : (
        <Text style={styles.empty} role="status">
          {texts.noOrders}
        </Text>
      )}
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="orders-loader" />
    </View>
  );
}
