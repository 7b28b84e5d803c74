/*
 * Asks for an e-mail address, checks its shape and passes it to the parent together with the
 * order. The parent controls visibility through `order` and does the fetching, so the sheet stays
 * open until that prop is cleared.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FormField } from '../../../components/FormField';
import { Sheet } from '../../../components/Sheet';
import type { StringTable } from '../../../locale/strings';
import { formatString } from '../../../utils/format';
import type { GuestOrder } from '../../../utils/guestOrders';
import { requiredText } from '../../../utils/useForm';
import { orderRowStyles as styles } from './orderRowStyles';

/** Opens a guest's order with the e-mail address it was placed with. */
export function GuestOrderSheet({
  order,
  texts,
  onClose,
  onOpen,
}: {
  /**
   * Doubles as the visibility switch: undefined hides the sheet.
   */
  order: GuestOrder | undefined;
  texts: StringTable;
  onClose: () => void;
  onOpen: (order: GuestOrder, email: string) => void;
}) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Shared by the button and the keyboard's go key, so both pass the same check.
  const submit = () => {
    // The component stays mounted while hidden, when there is no order to open.
    if (!order) return;
    if (!EMAIL.test(email.trim())) {
      setError(requiredText(texts.emailAddress, texts));
      return;
    }
    // Removes the message of an earlier failed check before the order is requested.
    setError(undefined);
    onOpen(order, email);
  };
  return (
    <Sheet
      visible={order !== undefined}
      onClose={onClose}
      label={formatString(texts.openOrderNumber, order?.id ?? '')}
      testID="guest-order-sheet"
    >
      <View style={styles.sheet}>
        <Text role="heading" style={styles.name}>
          {formatString(texts.openOrderNumber, order?.id ?? '')}
        </Text>
        <Text style={styles.fact}>{formatString(texts.openGuestOrder, order?.id ?? '')}</Text>
        <FormField
          label={texts.emailAddress}
          kind="email"
          value={email}
          onChangeText={setEmail}
          error={error}
          returnKeyType="go"
          onSubmitEditing={submit}
          testID="guest-order-email"
        />
        <Pressable onPress={submit} role="button" style={styles.againButton} testID="guest-order-open">
          <Text style={styles.againText}>{texts.openOrder}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** Something with one "@" and a dot after it: the backend decides whether it opens the order. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
