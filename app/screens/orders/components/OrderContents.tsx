/*
 * Draws the written part of an order in two boxes, both fed by the same record and holding no
 * state. `RestaurantBox` shows the restaurant and passes each cart line to `OrderLine`, while
 * `Summary` builds the order type, payment and amounts from `Row`. Amounts in both go through
 * `money`, so they share one format and one treatment of missing values. Wording that depends on
 * the order's structure comes from the helpers in `orderFormat`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../../api/images';
import type { OrderDetailsLine } from '../../../api/types';
import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../../../components/colors';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import type { StringTable } from '../../../locale/strings';
import type { OrderRecord } from '../../../state/restaurants/selectors';
import { getCurrencyFormat, type Amount } from '../../../utils/format';
import { cartItemDetailText, isDeliveryOrder, orderLineName } from '../orderFormat';

/**
 * Passed as the thumbnail for each restaurant, and the only image given when there is no logo id.
 */
const logoPlaceholder = require('../../../images/discovery/logoPlaceholder.png');

/**
 * A missing amount is formatted as 0, so its row still shows a figure; the symbol follows after a
 * space.
 */
const money = (amount: Amount, texts: StringTable) =>
  `${getCurrencyFormat(amount ?? 0)} ${texts.currencySymbol}`;

/** The restaurant with the order's lines and remarks. */
export function RestaurantBox({ order, texts }: { order: OrderRecord; texts: StringTable }) {
  // An absent or zero id gives no source at all, which avoids building an address that ends
  // without an id.
  const logoId = order.restaurant.logoId;
  // Lines are keyed by position, which is enough here because `OrderLine` keeps no state that
  // could end up with another line. The remarks box is left out when there are none, so no empty
  // frame is drawn.
  return (
    <View style={styles.box}>
      <View style={styles.restaurantLine}>
        <ProgressiveImage
          source={logoId ? getImageURL(imageUrl + logoId) : undefined}
          thumbnail={logoPlaceholder}
          style={styles.logo}
        />
        <Text style={styles.restaurantName}>{order.restaurant.name ?? ''}</Text>
      </View>
      {order.cartItem.map((line, index) => (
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

/**
 * One cart line: quantity, name and total side by side, with the line's own remarks below across
 * the full width.
 */
function OrderLine({ line, texts }: { line: OrderDetailsLine; texts: StringTable }) {
  // Computed once, since it is both the condition and the content; an empty text draws no second
  // row under the name.
  const detail = cartItemDetailText(line);
  // A missing quantity leaves its column blank but keeps the column's width, so the names stay
  // aligned from line to line.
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

/** How the order went and what it came to. */
export function Summary({ order, texts }: { order: OrderRecord; texts: StringTable }) {
  // An order without a voucher counts as id 0, and only an id above 0 adds the discount row.
  const voucherId = order.voucher?.id ?? 0;
  // Payment type and voucher rows disappear when the order has none. The other amounts always keep
  // their row, showing zero when the value is missing, so the list has the same shape from order
  // to order. Only the total is bold.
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

/**
 * Without `bold` the second style entry is undefined, which React Native skips in a style array.
 */
function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the name column takes the space between the 28-point quantity and the total, so
 * long names wrap instead of pushing the total out. `bold` comes second in `Row`'s style arrays,
 * where later entries win.
 */
const styles = StyleSheet.create({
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
});
