import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { getImageURL, imageUrl } from '../../api/images';
import type { OrderSummary } from '../../api/types';
import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { FormField } from '../../components/FormField';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { Sheet } from '../../components/Sheet';
import type { StringTable } from '../../locale/strings';
import type { MainStackParamList } from '../../navigation/routes';
import { getGuestOrderDetails, orderAgainById, type MenuRoute } from '../../state/restaurants/cartOperations';
import { readGuestOrders } from '../../state/restaurants/guestOrderStore';
import { getMyOrders } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { formatString, getCurrencyFormat } from '../../utils/format';
import type { GuestOrder } from '../../utils/guestOrders';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { formatOrderTime, orderStatusName } from './orderFormat';
import { presentReorder } from './reorderOutcome';

const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

type Props = StackScreenProps<MainStackParamList, 'OrdersScreen'>;

/** The loader's fade ends before the alert about an order that could not be opened. */
export const GUEST_ORDER_ALERT_DELAY_MS = 100;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const keyOfOrder = (order: OrderSummary, index: number) => `${order.id ?? 'order'}-${index}`;

/**
 * The customer's orders, newest first as the backend sends them; a row opens its detail. A guest
 * sees the orders placed on this phone, each opened with its checkout e-mail address.
 */
export function OrdersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const myOrders = useAppSelector((state) => state.restaurants.myOrders);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const loginData = useAppSelector((state) => state.account.loginData);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  const isLoggedIn = isPresent(loginData);
  // Undefined until the phone's list has been read.
  const [guestOrders, setGuestOrders] = useState<GuestOrder[] | undefined>(undefined);
  const [openingOrder, setOpeningOrder] = useState<GuestOrder | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (action: () => void, ms: number) => timers.current.push(setTimeout(action, ms));

  // When first shown: a guest with orders on this phone sees them; any other guest signs in
  // first, and the history waits underneath.
  useEffect(() => {
    let isShown = true;
    const pending = timers.current;
    if (isLoggedIn) dispatch(getMyOrders());
    else
      readGuestOrders()
        .then((orders) => {
          if (!isShown) return;
          setGuestOrders(orders);
          if (orders.length === 0) navigation.navigate('LoginScreen');
        })
        .catch(() => undefined);
    return () => {
      isShown = false;
      pending.forEach(clearTimeout);
    };
    // Only the first showing decides; a later login arrives through the change below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDidUpdate(loginData, (_previous, login) => {
    if (isPresent(login)) dispatch(getMyOrders());
  });

  const openMenu = (menu: MenuRoute) => navigation.navigate('RestaurantDetailScreen', menu);
  const onOrderAgain = (orderId: number) =>
    dispatch(
      orderAgainById(orderId, texts.key, String(userPostalCode ?? ''), (outcome) =>
        presentReorder(outcome, texts, openMenu, later),
      ),
    );

  const onGuestOrderOpen = (order: GuestOrder, email: string) =>
    dispatch(
      getGuestOrderDetails(
        order.id,
        email,
        texts.key,
        () => {
          setOpeningOrder(undefined);
          navigation.navigate('OrderDetailScreen', { orderId: order.id, isGuestOrder: true });
        },
        () =>
          later(
            () => showAlert(texts.alert, texts.guestOrderNotFound, undefined, texts.ok),
            GUEST_ORDER_ALERT_DELAY_MS,
          ),
      ),
    );

  const renderItem = ({ item: order }: ListRenderItemInfo<OrderSummary>) => {
    const logoId = order.restaurant?.logoId;
    const status = orderStatusName(order.status);
    const restaurantName = order.restaurant?.name ?? '';
    const orderId = order.id;
    return (
      <View style={styles.rowBlock}>
        <Pressable
          onPress={() => navigation.navigate('OrderDetailScreen', { orderId: order.id, orderData: order })}
          style={styles.row}
          role="button"
          testID={`order-row-${order.id}`}
        >
          <ProgressiveImage
            source={logoId ? getImageURL(imageUrl + logoId) : undefined}
            thumbnail={logoPlaceholder}
            style={styles.logo}
          />
          <View style={styles.details}>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{restaurantName}</Text>
              {status ? (
                <Text style={styles.badge} aria-label={`${texts.orderStatus}: ${status}`}>
                  {status}
                </Text>
              ) : null}
            </View>
            <Fact label={texts.deliveredTo} value={order.address?.name ?? ''} />
            <Fact label={texts.orderNumber} value={String(order.id ?? '')} />
            <Fact label={texts.orderedOn} value={formatOrderTime(order.orderTime)} />
          </View>
        </Pressable>
        {typeof orderId === 'number' && order.restaurant?.id ? (
          <Pressable
            onPress={() => onOrderAgain(orderId)}
            role="button"
            aria-label={`${formatString(texts.orderAgainFrom, restaurantName)}, ${texts.orderNumber} ${orderId}`}
            style={styles.againButton}
            testID={`order-again-${orderId}`}
          >
            <Text style={styles.againText}>{texts.orderAgain}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  const renderGuestOrder = ({ item: order }: ListRenderItemInfo<GuestOrder>) => (
    <Pressable
      onPress={() => setOpeningOrder(order)}
      style={[styles.row, styles.rowBlock]}
      role="button"
      testID={`guest-order-row-${order.id}`}
    >
      <View style={styles.details}>
        <Text style={styles.name}>{order.restaurantName}</Text>
        <Fact label={texts.orderNumber} value={String(order.id)} />
        <Fact label={texts.orderedOn} value={formatOrderTime(order.orderTime)} />
        <Fact label={texts.total} value={`${getCurrencyFormat(order.total)} ${texts.currencySymbol}`} />
      </View>
    </Pressable>
  );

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

function GuestOrderSheet({
  order,
  texts,
  onClose,
  onOpen,
}: {
  order: GuestOrder | undefined;
  texts: StringTable;
  onClose: () => void;
  onOpen: (order: GuestOrder, email: string) => void;
}) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = () => {
    if (!order) return;
    if (!EMAIL.test(email.trim())) {
      setError(`${texts.emailAddress} ${texts.required}`);
      return;
    }
    setError(undefined);
    onOpen(order, email);
  };
  return (
    <Sheet
      visible={order !== undefined}
      onClose={onClose}
      label={formatString(texts.openOrderNumber, order?.id ?? '')}
      testID="guest-order-sheet"
    >
      <View style={styles.sheet}>
        <Text role="heading" style={styles.name}>
          {formatString(texts.openOrderNumber, order?.id ?? '')}
        </Text>
        <Text style={styles.fact}>{formatString(texts.openGuestOrder, order?.id ?? '')}</Text>
        <FormField
          label={texts.emailAddress}
          kind="email"
          value={email}
          onChangeText={setEmail}
          error={error}
          returnKeyType="go"
          onSubmitEditing={submit}
          testID="guest-order-email"
        />
        <Pressable onPress={submit} role="button" style={styles.againButton} testID="guest-order-open">
          <Text style={styles.againText}>{texts.openOrder}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** Something with one "@" and a dot after it: the backend decides whether it opens the order. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.fact}>
      <Text style={styles.factLabel}>{label}: </Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  rowBlock: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  row: { flexDirection: 'row', padding: 12, backgroundColor: WHITE },
  againButton: {
    alignSelf: 'flex-end',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: ACCENT_RED,
  },
  againText: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
  guestHeading: { fontSize: 16, fontWeight: 'bold', color: TEXT, margin: 12 },
  sheet: { padding: 16 },
  logo: { width: 80, height: 80, borderRadius: 4 },
  details: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginRight: 8 },
  badge: {
    borderWidth: 1,
    borderColor: ACCENT_RED,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    color: ACCENT_RED,
    fontSize: 12,
  },
  fact: { fontSize: 13, color: TEXT_SECONDARY, marginTop: 2 },
  factLabel: { fontWeight: 'bold', color: TEXT },
  empty: { margin: 30, textAlign: 'center', fontSize: 16, color: ACCENT_RED },
});
