import React from 'react';
import { View } from 'react-native';

import { Dropdown } from '../../../components/Dropdown';
import { FormField } from '../../../components/FormField';
import type { StringTable } from '../../../locale/strings';
import type { CheckoutFormState } from '../useCheckoutForm';
import { CheckoutHeading } from './CheckoutHeading';
import { checkoutStyles as styles } from './checkoutStyles';

/** Where the order goes: a saved address to start from, then the address fields. */
export function AddressSection({
  texts,
  form,
  hasSavedAddresses,
}: {
  texts: StringTable;
  form: CheckoutFormState;
  hasSavedAddresses: boolean;
}) {
  const { savedAddresses, addressId, setField, errorOf } = form;
  return (
    <>
      <CheckoutHeading>{texts.whereDeliver}</CheckoutHeading>
      {hasSavedAddresses ? (
        <View style={styles.spaced}>
          <Dropdown
            label={texts.savedAddress}
            items={savedAddresses.map((a) => a.label)}
            selectedIndex={Math.max(
              0,
              savedAddresses.findIndex((a) => a.value === addressId),
            )}
            onSelect={form.onSavedAddress}
            testID="checkout-saved-address"
          />
        </View>
      ) : null}
      <FormField
        label={texts.address}
        placeholder={texts.mandatory}
        value={form.form.address}
        onChangeText={setField('address')}
        error={errorOf('address', texts.address)}
        testID="checkout-address"
      />
      <FormField
        label={texts.postalCode}
        placeholder={texts.mandatory}
        value={form.form.postalCode}
        onChangeText={setField('postalCode')}
        maxLength={16}
        error={errorOf('postalCode', texts.postalCode)}
        testID="checkout-postal-code"
      />
      <FormField
        label={texts.city}
        placeholder={texts.mandatory}
        value={form.form.city}
        onChangeText={setField('city')}
        maxLength={100}
        error={errorOf('city', texts.city)}
        testID="checkout-city"
      />
      <FormField
        label={texts.floor}
        placeholder={texts.optional}
        value={form.form.floor}
        onChangeText={setField('floor')}
        maxLength={100}
        testID="checkout-floor"
      />
      <View style={styles.divider} />
    </>
  );
}
