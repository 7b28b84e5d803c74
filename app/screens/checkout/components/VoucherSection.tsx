import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT } from '../../../components/colors';
import { FormField } from '../../../components/FormField';
import type { StringTable } from '../../../locale/strings';
import type { VoucherState } from '../useVoucher';
import { CheckoutHeading } from './CheckoutHeading';
import { checkoutStyles } from './checkoutStyles';

/** A logged-in customer's voucher: the code, checked on leaving the field, and its removal. */
export function VoucherSection({ texts, voucher }: { texts: StringTable; voucher: VoucherState }) {
  return (
    <>
      <View style={checkoutStyles.divider} />
      <CheckoutHeading>{texts.voucher}</CheckoutHeading>
      <View style={styles.voucherLine}>
        <View style={styles.voucherField}>
          <FormField
            label={texts.voucher}
            placeholder={texts.doYouHaveVoucher}
            value={voucher.voucher}
            onChangeText={voucher.setVoucher}
            onBlur={voucher.onVoucherEntered}
            kind="code"
            testID="checkout-voucher"
          />
        </View>
        {voucher.voucherApplied ? (
          <Pressable
            onPress={voucher.onRemoveVoucher}
            role="button"
            aria-label={texts.removeVoucher}
            style={styles.removeVoucher}
            testID="checkout-voucher-remove"
          >
            <Text style={styles.removeMark}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {voucher.voucherError ? (
        <Text style={checkoutStyles.error} role="alert">
          {texts.voucherErrorMessage}
        </Text>
      ) : null}
      {voucher.voucherApplied ? <Text style={checkoutStyles.applied}>{texts.voucherApplied}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  voucherLine: { flexDirection: 'row', alignItems: 'flex-end' },
  voucherField: { flex: 1 },
  removeVoucher: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  removeMark: { fontSize: 26, color: TEXT },
});
