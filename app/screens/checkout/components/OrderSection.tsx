import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBoxRow } from '../../../components/CheckBoxRow';
import { ACCENT_RED, WHITE } from '../../../components/colors';
import type { StringTable } from '../../../locale/strings';
import { centsText } from '../../../utils/money';
import type { CheckoutFormState } from '../useCheckoutForm';
import { checkoutStyles } from './checkoutStyles';

/**
 * The foot of the form: what ordering means, the newsletter, the total in sight of the button
 * that takes it, ORDER AND PAY, and the terms.
 */
export function OrderSection({
  texts,
  form,
  isLoggedIn,
  totalCents,
  isBusy,
  paidAwaitingOrder,
  onOrderAndPay,
  onOpenTerms,
}: {
  texts: StringTable;
  form: CheckoutFormState;
  isLoggedIn: boolean;
  /** Undefined when the order cannot be totalled (a voucher above the goods). */
  totalCents: number | undefined;
  isBusy: boolean;
  paidAwaitingOrder: boolean;
  onOrderAndPay: () => void;
  onOpenTerms: () => void;
}) {
  return (
    <>
      <View style={checkoutStyles.divider} />
      <Text style={checkoutStyles.body}>{texts.orderConfirmationMessage}</Text>
      {isLoggedIn ? (
        <CheckBoxRow
          label={texts.signupMessage}
          isChecked={form.signUpCheck}
          oncheckBoxPress={form.setSignUpCheck}
          testID="checkout-newsletter"
        />
      ) : null}
      {totalCents !== undefined ? (
        // What the customer pays, in sight of the button that takes it; the cart sheet has the details.
        <View style={styles.totalRow} testID="checkout-total">
          <Text style={checkoutStyles.heading}>{texts.total}</Text>
          <Text style={checkoutStyles.heading}>{`${centsText(totalCents)} ${texts.currencySymbol}`}</Text>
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
        <Text style={checkoutStyles.body} role="status">
          {texts.paymentOptionsRetry}
        </Text>
      ) : null}
      <Pressable onPress={onOpenTerms} role="link" testID="checkout-terms">
        <Text style={checkoutStyles.body}>
          {texts.termsConditionCheck}
          <Text
            style={checkoutStyles.link}
          >{`${texts.privacyStatement}${texts.and}${texts.termsOfUse}`}</Text>
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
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
