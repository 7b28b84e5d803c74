import React from 'react';
import { View } from 'react-native';

import { FormField } from '../../../components/FormField';
import type { StringTable } from '../../../locale/strings';
import type { CheckoutFormState } from '../useCheckoutForm';
import { CheckoutHeading } from './CheckoutHeading';
import { checkoutStyles as styles } from './checkoutStyles';

/** How the restaurant reaches the customer. */
export function ContactSection({ texts, form }: { texts: StringTable; form: CheckoutFormState }) {
  const { setField, errorOf } = form;
  return (
    <>
      <CheckoutHeading>{texts.howReach}</CheckoutHeading>
      <FormField
        label={texts.name}
        kind="name"
        placeholder={texts.mandatory}
        value={form.form.name}
        onChangeText={setField('name')}
        maxLength={200}
        error={errorOf('name', texts.name)}
        testID="checkout-name"
      />
      <FormField
        label={texts.email}
        kind="email"
        placeholder={texts.mandatory}
        value={form.form.email}
        onChangeText={setField('email')}
        error={errorOf('email', texts.email)}
        testID="checkout-email"
      />
      <FormField
        label={texts.phoneNumber}
        kind="phone"
        placeholder={texts.mandatory}
        value={form.form.phoneNumber}
        onChangeText={setField('phoneNumber')}
        error={errorOf('phoneNumber', texts.phoneNumber)}
        testID="checkout-phone"
      />
      <FormField
        label={texts.companyName}
        placeholder={texts.optional}
        value={form.form.company}
        onChangeText={setField('company')}
        testID="checkout-company"
      />
      <View style={styles.divider} />
    </>
  );
}
