import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../../api/images';
import type { PaymentOption } from '../../../api/types';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { RadioRow } from '../../../components/RadioRow';
import type { StringTable } from '../../../locale/strings';
import type { LoadState } from '../useCheckoutData';
import type { CheckoutFormState } from '../useCheckoutForm';
import { CheckoutHeading } from './CheckoutHeading';
import { checkoutStyles } from './checkoutStyles';

const logoPlaceholder = require('../../../images/discovery/logoPlaceholder.png');

/**
 * How the customer pays: one radio per option the restaurant offers, or why there is none
 * (the request failed, or the restaurant offers nothing once it has answered).
 */
export function PaymentSection({
  texts,
  form,
  paymentOptions,
  offer,
  isLoading,
}: {
  texts: StringTable;
  form: CheckoutFormState;
  paymentOptions: PaymentOption[];
  offer: LoadState;
  isLoading: boolean;
}) {
  return (
    <>
      <CheckoutHeading>{texts.howYouPay}</CheckoutHeading>
      {paymentOptions.length > 0 ? (
        <View role="radiogroup" aria-label={texts.howYouPay}>
          {paymentOptions.map((option, index) => (
            <View key={`${option.value ?? 'option'}-${index}`} style={styles.paymentRow}>
              <View style={styles.paymentChoice}>
                <RadioRow
                  label={option.label ?? ''}
                  isSelected={index === form.paymentIndex}
                  onSelect={() => form.setPaymentIndex(index)}
                  testID={`checkout-payment-${index}`}
                />
              </View>
              {option.imageResourceId ? (
                <ProgressiveImage
                  source={getImageURL(imageUrl + option.imageResourceId)}
                  thumbnail={logoPlaceholder}
                  style={styles.paymentImage}
                />
              ) : null}
            </View>
          ))}
        </View>
      ) : offer === 'failed' ? (
        <Text style={checkoutStyles.error} testID="checkout-no-payment">
          {texts.checkoutDataFailed}
        </Text>
      ) : offer !== 'ready' || isLoading ? null : (
        <Text style={checkoutStyles.error} role="alert" testID="checkout-no-payment">
          {texts.noPaymentOptions}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  paymentRow: { flexDirection: 'row', alignItems: 'center' },
  paymentChoice: { flex: 1 },
  paymentImage: { width: 60, height: 60 },
});
