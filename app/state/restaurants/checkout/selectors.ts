import type { DeliveryTimeOption, PaymentOption, PostalAddress } from '../../../api/types';
import type { RootState } from '../../../store';
import { selectorOf, type Resource } from '../held';

export interface CheckoutDataRecord {
  deliveryTimes: DeliveryTimeOption[];
  paymentOptions: PaymentOption[];
  addresses: PostalAddress[];
}

/**
 * What the checkout fetched for its form. The times and the payment options are emptied while they
 * are asked for, so the fields tell only whether both are held; the checkout's own requests say
 * whether they are still running or failed.
 */
export const selectCheckoutData = selectorOf(
  (state: RootState) =>
    [state.restaurants.deliveryTimes, state.restaurants.paymentOptions, state.restaurants.addresses] as const,
  (deliveryTimes, paymentOptions, addresses): Resource<CheckoutDataRecord> => ({
    status: deliveryTimes.length > 0 && paymentOptions.length > 0 ? 'ready' : 'idle',
    record: { deliveryTimes, paymentOptions, addresses },
  }),
);
