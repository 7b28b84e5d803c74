/*
 * Shows the cart on the checkout as read-only lines followed by the amounts of the order. Nothing
 * is computed here: line prices come from the cart items, and the amounts arrive ready in cents.
 * Delivery, remaining amount, voucher and tip get a row only when they apply.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../../api/types';
import { ACCENT_RED, DIVIDER, TEXT, WHITE } from '../../components/colors';
import type { StringTable } from '../../locale/strings';
import { getCurrencyFormat, type Amount } from '../../utils/format';
import { centsText } from '../../utils/money';
import type { OrderAmounts } from './checkoutOrder';

export interface CheckoutCartSummaryProps {
  /**
   * Each item's menuPrice is printed as it stands, without multiplying it by the quantity.
   */
  cartItems: CartItem[];
  /** Undefined while the voucher is not smaller than the goods: the amounts cannot be worked out. */
  amounts: OrderAmounts | undefined;
  delivery: boolean;
  /**
   * May be the number 0 or an empty text, both of which mean that no tip was chosen.
   */
  tipAmount: string | number;
  texts: StringTable;
}

/**
 * For prices as the cart holds them; a missing price is shown as zero.
 */
const euro = (amount: Amount, texts: StringTable) =>
  `${getCurrencyFormat(amount ?? 0)} ${texts.currencySymbol}`;
/**
 * For whole cents, so values from OrderAmounts must not go through euro, which would take them as
 * they are.
 */
const cents = (value: number, texts: StringTable) => `${centsText(value)} ${texts.currencySymbol}`;

/** The cart as it will be ordered: its lines and amounts, nothing to change here. */
export function CheckoutCartSummary({
  cartItems,
  amounts,
  delivery,
  tipAmount,
  texts,
}: CheckoutCartSummaryProps) {
  // Lines are keyed by position, since the same item may occur in several lines. While amounts is
  // undefined the lines still show, but no total does. The voucher arrives as a positive number of
  // cents and gets its minus sign here. The tip row depends on the chosen tip, while its figure
  // comes from tipCents.
  return (
    <View style={styles.box} testID="checkout-cart">
      {cartItems.map((line, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.label}>
            {line.quantity ?? 1} × {line.item?.name ?? ''}
          </Text>
          <Text style={styles.price}>{euro(line.menuPrice, texts)}</Text>
        </View>
      ))}
      {amounts ? (
        <>
          <Row label={texts.subTotal} value={cents(amounts.subTotalCents, texts)} />
          {delivery ? (
            <Row label={texts.deliveryCosts} value={cents(amounts.deliveryCostCents, texts)} />
          ) : null}
          {amounts.remainingCents > 0 ? (
            <Row label={texts.remainingAmount} value={cents(amounts.remainingCents, texts)} />
          ) : null}
          {amounts.voucherCents > 0 ? (
            <Row label={texts.voucherDiscount} value={`- ${cents(amounts.voucherCents, texts)}`} />
          ) : null}
          {tipAmount !== 0 && tipAmount !== '' ? (
            <Row label={texts.tipAmount} value={cents(amounts.tipCents, texts)} />
          ) : null}
          <Row label={texts.total} value={cents(amounts.totalCents, texts)} bold testID="checkout-total" />
        </>
      ) : null}
    </View>
  );
}

/**
 * One label and value pair; bold applies to both texts, and the total uses it to stand out.
 */
function Row({
  label,
  value,
  bold,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * The label's flex takes up the free width, which pushes prices and values to the right edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: WHITE, padding: 12, borderBottomWidth: 1, borderBottomColor: DIVIDER },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { flex: 1, fontSize: 14, color: TEXT },
  price: { fontSize: 14, color: ACCENT_RED },
  value: { fontSize: 14, color: TEXT },
  bold: { fontWeight: 'bold' },
});
