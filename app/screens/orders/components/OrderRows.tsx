/*
 * Renders the rows of the order history, one kind for orders of an account and one for orders
 * remembered on the phone. Neither row navigates or fetches: a press hands the order, or just its
 * id, to the parent's callback. Both build their text lines with the same label-and-value
 * component and take their looks from one shared style sheet.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../../api/images';
import type { OrderSummary } from '../../../api/types';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import type { StringTable } from '../../../locale/strings';
import { formatString, getCurrencyFormat } from '../../../utils/format';
import type { GuestOrder } from '../../../utils/guestOrders';
import { formatOrderTime, orderStatusName } from '../orderFormat';
import { orderRowStyles as styles } from './orderRowStyles';

const logoPlaceholder = require('../../../images/discovery/logoPlaceholder.png');

/** A customer's order: it opens its detail; a second button orders it again. */
export function OrderRow({
  order,
  texts,
  onOpen,
  onOrderAgain,
}: {
  order: OrderSummary;
  texts: StringTable;
  onOpen: (order: OrderSummary) => void;
  onOrderAgain: (orderId: number) => void;
}) {
  // Without a logo id the image gets no source and the placeholder thumbnail stands alone.
  const logoId = order.restaurant?.logoId;
  // A status outside the known list gives an empty string, which leaves out the badge below
  // instead of drawing an empty frame.
  const status = orderStatusName(order.status);
  const restaurantName = order.restaurant?.name ?? '';
  // As a const it keeps its narrowing to number inside the onPress closure below, so onOrderAgain
  // receives a plain number.
  const orderId = order.id;
  // The two buttons are siblings, not nested, so pressing "order again" does not also open the
  // order. The second one needs a numeric order id and a non-zero restaurant id; an order whose
  // restaurant has just a name gets no such button.
  return (
    <View style={styles.rowBlock}>
      <Pressable
        onPress={() => onOpen(order)}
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
}

/** An order a guest placed on this phone: it opens with the checkout's e-mail address. */
export function GuestOrderRow({
  order,
  texts,
  onPress,
}: {
  order: GuestOrder;
  texts: StringTable;
  onPress: (order: GuestOrder) => void;
}) {
  // The id is turned to text for display, while the press passes the whole record on. A total of
  // 24.5 reads "24.50" followed by the currency symbol.
  return (
    <Pressable
      onPress={() => onPress(order)}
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
}

/**
 * The label is a Text nested in the outer one, so both flow and wrap as one run. An empty value
 * still leaves the label and its colon.
 */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.fact}>
      <Text style={styles.factLabel}>{label}: </Text>
      {value}
    </Text>
  );
}
