import React from 'react';
import { View } from 'react-native';

import { Dropdown } from '../../../components/Dropdown';
import { FormField } from '../../../components/FormField';
import type { StringTable } from '../../../locale/strings';
import type { CheckoutFormState } from '../useCheckoutForm';
import { CheckoutHeading } from './CheckoutHeading';
import { checkoutStyles as styles } from './checkoutStyles';

/** When the order should come or be ready, and the remarks for the restaurant. */
export function TimeSection({
  texts,
  form,
  delivery,
}: {
  texts: StringTable;
  form: CheckoutFormState;
  delivery: boolean;
}) {
  return (
    <>
      <CheckoutHeading>{texts.whenWouldYouLike}</CheckoutHeading>
      <View style={styles.spaced}>
        <Dropdown
          label={delivery ? texts.chooseDeliveryTime : texts.choosePickupTime}
          items={form.times}
          selectedIndex={form.timeIndex}
          onSelect={form.setTimeIndex}
          testID="checkout-time"
        />
      </View>
      <FormField
        label={texts.remarks}
        value={form.form.remarks}
        onChangeText={form.setField('remarks')}
        multiline
        maxLength={250}
        testID="checkout-remarks"
      />
      <View style={styles.divider} />
    </>
  );
}
