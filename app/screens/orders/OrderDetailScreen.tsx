import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getImageURL, imageUrl } from '../../api/images';
import type { OrderDetails, OrderDetailsLine, ReviewRequest } from '../../api/types';
import { ACCENT_RED, DIVIDER, SCREEN_BACKGROUND, TEXT, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { StringTable } from '../../locale/strings';
import type { MainStackParamList } from '../../navigation/routes';
import { HtmlView } from '../../platform/HtmlView';
import { MapView } from '../../platform/map';
import type { MapCoordinate, MapMarker, MapViewHandle } from '../../platform/mapTypes';
import { orderAgain, type MenuRoute } from '../../state/restaurants/cartOperations';
import { getOrderDetails, saveReview } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { formatString, getCurrencyFormat, type Amount } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { FeedbackSheet, type FeedbackValues } from './FeedbackSheet';
import {
  cartItemDetailText,
  isDeliveryOrder,
  orderLineName,
  positionOf,
  statusCircleText,
} from './orderFormat';
import { fetchOrderRoute } from './orderRoute';
import { presentReorder } from './reorderOutcome';

const homePin = require('../../images/orders/homePin.png');
const restaurantPin = require('../../images/orders/restaurantPin.png');
const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

/** The map fits its pins once it has laid itself out. */
export const FIT_DELAY_MS = 500;
/** A refused review is reported after the sheet has closed. */
export const REVIEW_ALERT_DELAY_MS = 100;
const FINISHED = 4;

type Props = StackScreenProps<MainStackParamList, 'OrderDetailScreen'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const NO_ORDER: OrderDetails = Object.freeze({});

/** The slice holds an empty list while a request runs; both mean no record. */
const recordOf = (held: unknown): OrderDetails =>
  held && typeof held === 'object' && !Array.isArray(held) ? (held as OrderDetails) : {};

/** One order: map with route, status, lines and amounts, and feedback once it is finished. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const held = useAppSelector((state) => state.restaurants.orderDetails);
  const saveReviewSuccess = useAppSelector((state) => state.restaurants.saveReviewSuccess);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  const { height } = useWindowDimensions();

  const orderId = route.params?.orderId ?? 0;
  // A guest's order was opened with its e-mail address just before; without an account it
  // cannot be asked for again, nor reviewed.
  const isGuestOrder = route.params?.isGuestOrder === true;
  const heldOrder = recordOf(held);
  // A guest's screen shows only the order it was opened for, never another one held since.
  const order = isGuestOrder && heldOrder.id !== orderId ? NO_ORDER : heldOrder;
  const [orderStatus, setOrderStatus] = useState(1);
  const [isFeedbackOpen, setFeedbackOpen] = useState(false);
  const [routeLine, setRouteLine] = useState<MapCoordinate[]>([]);
  const map = useRef<MapViewHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, action: () => void) => timers.current.push(setTimeout(action, ms));
  const heldRef = useRef(held);
  heldRef.current = held;

  // When created: a guest's order is already held, so its record is taken up at once.
  useEffect(() => {
    if (isGuestOrder) onRecordArrived(held);
    else dispatch(getOrderDetails(orderId, texts.key));
    const pending = timers.current;
    later(FIT_DELAY_MS, () => map.current?.fitToMarkers(true));
    return () => pending.forEach(clearTimeout);
    // Read once; another order arriving for this screen is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A notification about another order leads here while this screen is open: show that order.
  useDidUpdate(orderId, (_previous, id) => {
    if (isGuestOrder) return;
    setFeedbackOpen(false);
    setRouteLine([]);
    dispatch(getOrderDetails(id, texts.key));
  });

  const restaurantAt = positionOf(order.restaurant);
  const addressAt = positionOf(order.address);

  function onRecordArrived(arrived: typeof held) {
    const record = recordOf(arrived);
    if (Object.keys(record).length === 0) return;
    if (isGuestOrder && record.id !== orderId) return;
    setOrderStatus(typeof record.status === 'number' ? record.status : 0);
    later(FIT_DELAY_MS, () => map.current?.fitToMarkers(true));
    const from = positionOf(record.restaurant);
    const to = positionOf(record.address);
    if (!from || !to) return;
    fetchOrderRoute(from, to)
      .then((line) => {
        // A later order's record may have arrived meanwhile; its own route is on its way.
        if (heldRef.current === arrived) setRouteLine(line);
      })
      .catch(() => undefined);
  }
  useDidUpdate(held, (_previous, arrived) => onRecordArrived(arrived));
  useDidUpdate(saveReviewSuccess, (_previous, answer) => {
    if (isPresent(answer)) setOrderStatus(0);
  });

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (restaurantAt)
      list.push({ key: 'restaurant', ...restaurantAt, image: homePin, title: texts.restaurantPin });
    if (addressAt)
      list.push({ key: 'address', ...addressAt, image: restaurantPin, title: texts.deliveryPin });
    return list;
    // Positions are compared by value so that a new record at the same place keeps the pins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restaurantAt?.latitude, restaurantAt?.longitude, addressAt?.latitude, addressAt?.longitude, texts]);

  const openMenu = (menu: MenuRoute) => navigation.navigate('RestaurantDetailScreen', menu);
  const onOrderAgain = () =>
    dispatch(
      orderAgain(order, String(userPostalCode ?? ''), (outcome) =>
        presentReorder(outcome, texts, openMenu, (action, ms) => later(ms, action)),
      ),
    );

  const onSubmitFeedback = (values: FeedbackValues) => {
    const review: ReviewRequest = {
      quality: values.quality,
      delivery: values.delivery,
      comments: values.comments,
      isShowName: values.isShowName,
      restaurantId: order.restaurant?.id,
      orderId,
    };
    setFeedbackOpen(false);
    dispatch(
      saveReview(review, () =>
        later(REVIEW_ALERT_DELAY_MS, () =>
          showAlert(texts.alert, texts.feedbackAlreadySubmit, undefined, texts.ok),
        ),
      ),
    );
  };

  return (
    <View style={styles.screen} testID="order-detail-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="order-detail-back" />
        <BarTitle>{texts.orderDetail}</BarTitle>
      </NavigationBar>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: height / 1.7 }} role="group" aria-label={texts.orderMap}>
          <MapView
            ref={map}
            markers={markers}
            polyline={
              routeLine.length > 1
                ? { coordinates: routeLine, strokeColor: ACCENT_RED, strokeWidth: 4 }
                : undefined
            }
            initialRegion={{
              latitude: restaurantAt?.latitude ?? 0,
              longitude: restaurantAt?.longitude ?? 0,
              latitudeDelta: 1,
              longitudeDelta: 1,
            }}
            style={StyleSheet.absoluteFill}
            testID="order-map"
          />
        </View>
        <View style={styles.circle} testID="order-status-circle">
          <Text style={styles.circleText}>{statusCircleText(order.status, order.confirmationTime)}</Text>
        </View>
        {order.statusText ? (
          <Text style={styles.statusText} role="heading" aria-level={2}>
            {order.statusText}
          </Text>
        ) : null}
        {order.statusDescription ? (
          <HtmlView
            html={order.statusDescription}
            title={order.statusText ?? texts.orderDetail}
            style={styles.statusHtml}
            testID="order-status-html"
          />
        ) : null}
        {order.restaurant ? <RestaurantBox order={order} texts={texts} /> : null}
        {Array.isArray(order.cartItem) ? <Summary order={order} texts={texts} /> : null}
        {order.restaurant?.id && Array.isArray(order.cartItem) && order.cartItem.length > 0 ? (
          <Pressable
            onPress={onOrderAgain}
            role="button"
            aria-label={formatString(texts.orderAgainFrom, order.restaurant.name ?? '')}
            style={styles.feedbackButton}
            testID="order-again"
          >
            <Text style={styles.feedbackText}>{texts.orderAgain}</Text>
          </Pressable>
        ) : null}
        {orderStatus === FINISHED && !isGuestOrder ? (
          <Pressable
            onPress={() => setFeedbackOpen(true)}
            role="button"
            style={styles.feedbackButton}
            testID="order-feedback"
          >
            <Text style={styles.feedbackText}>{texts.feedback}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <FeedbackSheet
        key={String(orderId)}
        visible={isFeedbackOpen}
        texts={texts}
        onClose={() => setFeedbackOpen(false)}
        onSubmit={onSubmitFeedback}
      />
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="order-detail-loader" />
    </View>
  );
}

const money = (amount: Amount, texts: StringTable) =>
  `${getCurrencyFormat(amount ?? 0)} ${texts.currencySymbol}`;

function RestaurantBox({ order, texts }: { order: OrderDetails; texts: StringTable }) {
  const logoId = order.restaurant?.logoId;
  return (
    <View style={styles.box}>
      <View style={styles.restaurantLine}>
        <ProgressiveImage
          source={logoId ? getImageURL(imageUrl + logoId) : undefined}
          thumbnail={logoPlaceholder}
          style={styles.logo}
        />
        <Text style={styles.restaurantName}>{order.restaurant?.name ?? ''}</Text>
      </View>
      {(order.cartItem ?? []).map((line, index) => (
        <OrderLine key={index} line={line} texts={texts} />
      ))}
      {order.remarks ? (
        <Text style={styles.remarks}>
          {texts.remarks}: {order.remarks}
        </Text>
      ) : null}
    </View>
  );
}

function OrderLine({ line, texts }: { line: OrderDetailsLine; texts: StringTable }) {
  const detail = cartItemDetailText(line);
  return (
    <View style={styles.line} testID="order-line">
      <View style={styles.lineMain}>
        <Text style={styles.quantity}>{line.quantity ?? ''}</Text>
        <View style={styles.lineName}>
          <Text style={styles.lineTitle}>{orderLineName(line)}</Text>
          {detail ? <Text style={styles.lineDetail}>{detail}</Text> : null}
        </View>
        <Text style={styles.lineTotal}>{money(line.total, texts)}</Text>
      </View>
      {line.remarks ? <Text style={styles.lineDetail}>{line.remarks}</Text> : null}
    </View>
  );
}

function Summary({ order, texts }: { order: OrderDetails; texts: StringTable }) {
  const voucherId = order.voucher?.id ?? 0;
  return (
    <View style={styles.box} testID="order-summary">
      <Row label={texts.orderType} value={isDeliveryOrder(order.orderType) ? texts.delivery : texts.pickup} />
      {order.paymentType ? (
        <Row label={texts.paymentType} value={order.paymentType.description ?? ''} />
      ) : null}
      <Row label={texts.subTotal} value={money(order.subTotal, texts)} />
      <Row label={texts.minOrderAmount} value={money(order.minimumOrderAmount, texts)} />
      <Row label={texts.deliveryCosts} value={money(order.deliveryCost, texts)} />
      <Row label={texts.remainingAmount} value={money(order.remainingMinimumOrderAmount, texts)} />
      {voucherId > 0 ? (
        <Row label={texts.voucherDiscount} value={money(order.voucher?.amount, texts)} />
      ) : null}
      <Row label={texts.tipAmount} value={money(order.tipAmount, texts)} />
      <Row label={texts.total} value={money(order.total, texts)} bold />
    </View>
  );
}

function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

const CIRCLE = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { paddingBottom: 24 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 6,
    borderColor: ACCENT_RED,
    backgroundColor: WHITE,
    alignSelf: 'center',
    marginTop: -40,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  circleText: { fontSize: 18, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  statusText: {
    fontSize: 22,
    fontWeight: 'bold',
    color: TEXT,
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 16,
  },
  statusHtml: { height: 110, marginHorizontal: 16, marginTop: 4 },
  box: { backgroundColor: WHITE, marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 6 },
  restaurantLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  logo: { width: 70, height: 70, borderRadius: 4 },
  restaurantName: { flex: 1, marginLeft: 12, fontSize: 17, fontWeight: 'bold', color: TEXT },
  line: { paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  lineMain: { flexDirection: 'row', alignItems: 'flex-start' },
  quantity: { width: 28, fontSize: 15, color: TEXT },
  lineName: { flex: 1 },
  lineTitle: { fontSize: 15, color: TEXT },
  lineDetail: { fontSize: 13, color: TEXT_SECONDARY, marginTop: 2 },
  lineTotal: { fontSize: 15, color: ACCENT_RED, marginLeft: 8 },
  remarks: { marginTop: 8, padding: 8, borderWidth: 1, borderColor: DIVIDER, color: TEXT },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 15, color: TEXT },
  rowValue: { fontSize: 15, color: TEXT },
  bold: { fontWeight: 'bold' },
  feedbackButton: {
    margin: 16,
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  feedbackText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
