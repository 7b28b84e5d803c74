/*
 * Lays out amounts that were worked out beforehand: the totals arrive in cents and are only
 * formatted here, and the verdict on the typed tip arrives as tipProblem. Two flags steer most of
 * the rows: delivery admits the maximum, the shortfall and the minimum-reached message, while
 * hasLines decides between tip and total on one side and the empty-cart text on the other. The tip
 * field is controlled, so what is typed goes out through onTipText and has to return as tipText to
 * stay visible.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Restaurant } from '../../api/types';
import { config } from '../../config';
import type { StringTable } from '../../locale/strings';
import type { CartTotals } from '../../utils/cartTotals';
import { formatString } from '../../utils/format';
import { centsText, parseTip, toCents } from '../../utils/money';
import { ERROR_RED, LINE_GREY, TEXT_DARK, TEXT_GREY } from '../colors';
import { amountText } from './amountText';

/**
 * Counts characters, separator included: "12.50" fits and "100.00" does not. "999.9" fits too, so
 * the length cannot replace the check against the highest tip.
 */
export const TIP_MAX_LENGTH = 5;

/**
 * The amounts under the cart's lines: delivery costs, the maximum and what is still missing for
 * delivery, the voucher, the tip (a field on the menu, the stored tip on the checkout) and the
 * total; or that the cart is empty.
 */
export function CartSummary({
  texts,
  totals,
  restaurant,
  delivery,
  hasLines,
  readOnly,
  storedTip,
  tipText,
  onTipText,
  tipProblem,
}: {
  texts: StringTable;
  /**
   * Whole cents throughout. A delivery cost of 0 shows the word for free instead of an amount.
   */
  totals: CartTotals;
  /**
   * Its minimum and maximum are not in cents and are printed as they come. The maximum passes
   * through toCents just to test that it is above zero; a missing minimum prints as 0.
   */
  restaurant: Restaurant;
  delivery: boolean;
  /**
   * When false, the shortfall, tip and total disappear, but the delivery costs, the maximum and an
   * applied voucher can still show.
   */
  hasLines: boolean;
  readOnly: boolean;
  /**
   * Shown only when readOnly is set; the editable field shows tipText instead.
   */
  storedTip: string | number;
  /**
   * The raw text as typed, kept as a string so that a half-finished amount is not reformatted
   * under the cursor.
   */
  tipText: string;
  onTipText: (text: string) => void;
  /**
   * Undefined means the tip is fine. 'tooHigh' names the limit from config.maxTipCents, 10000
   * cents or 100 euro unless the build sets another; 'invalid' gives the general message.
   */
  tipProblem: 'invalid' | 'tooHigh' | undefined;
}) {
  const isTipValid = tipProblem === undefined;
  // parseTip returns a tagged result whose cents are read only when its kind is 'ok'; any other
  // stored tip is displayed as zero.
  const storedTipCents = parseTip(storedTip);
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{texts.deliveryCosts}</Text>
        <Text style={styles.rowValue}>
          {totals.deliveryCost > 0 ? amountText(totals.deliveryCost, texts) : texts.free}
        </Text>
      </View>
      {delivery && toCents(restaurant.maximumOrderAmount) > 0 ? (
        <Text style={styles.small}>
          {`${texts.maximumAmount}: ${restaurant.maximumOrderAmount ?? ''}${texts.currencySymbol}`}
        </Text>
      ) : null}
      {delivery && hasLines && totals.remaining > 0 ? (
        <View style={styles.row}>
          <Text style={[styles.rowLabel, styles.red]}>{texts.remainingAmount}</Text>
          <Text style={[styles.rowValue, styles.red]}>{amountText(totals.remaining, texts)}</Text>
        </View>
      ) : null}
      {totals.isVoucherApplied ? (
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{texts.voucherDiscount}</Text>
          <Text style={styles.rowValue}>{amountText(totals.voucher, texts)}</Text>
        </View>
      ) : null}
      {hasLines ? (
        <>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{texts.tipAmount}</Text>
            {readOnly ? (
              <Text style={styles.rowValue}>
                {centsText(storedTipCents.kind === 'ok' ? storedTipCents.cents : 0)}
              </Text>
            ) : (
              <TextInput
                value={tipText}
                onChangeText={onTipText}
                maxLength={TIP_MAX_LENGTH}
                keyboardType="decimal-pad"
                inputMode="decimal"
                aria-label={texts.tipAmount}
                aria-invalid={!isTipValid}
                style={[styles.tipField, !isTipValid && styles.tipFieldInvalid]}
                testID="cart-tip"
              />
            )}
          </View>
          {tipProblem ? (
            <Text role="alert" style={[styles.small, styles.red]}>
              {tipProblem === 'tooHigh'
                ? formatString(texts.tipTooHigh, `${centsText(config.maxTipCents)} ${texts.currencySymbol}`)
                : texts.tipInvalid}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text style={[styles.rowLabel, styles.bold]}>{texts.total}</Text>
            <Text style={[styles.rowValue, styles.bold]} testID="cart-total">
              {amountText(totals.total, texts)}
            </Text>
          </View>
          {delivery && totals.reachesMinimum ? (
            <Text style={styles.message}>
              {formatString(
                texts.minimumOrderAmountSuccess,
                `${restaurant.minimumOrderAmount ?? 0} ${texts.currencySymbol}`,
              )}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.message}>{texts.noProducts}</Text>
      )}
    </>
  );
}

/**
 * Red is listed after the label, value and small styles, so its colour wins over theirs. The
 * invalid tip field changes only its border colour, so the row keeps its size when an error
 * appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: 15, color: TEXT_DARK },
  rowValue: { fontSize: 15, color: TEXT_DARK },
  bold: { fontWeight: 'bold' },
  red: { color: ERROR_RED },
  small: { fontSize: 13, color: TEXT_GREY },
  message: { fontSize: 14, color: TEXT_DARK, paddingVertical: 10 },
  tipField: {
    width: 90,
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    textAlign: 'right',
    color: TEXT_DARK,
  },
  tipFieldInvalid: { borderColor: ERROR_RED },
});
