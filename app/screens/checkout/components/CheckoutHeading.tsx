import React from 'react';
import { Text } from 'react-native';

import { checkoutStyles } from './checkoutStyles';

/** A section's heading, of the second level under the screen's title. */
export function CheckoutHeading({ children }: { children: string }) {
  return (
    <Text style={checkoutStyles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}
