import type { Restaurant } from '../../api/types';

/** How a restaurant takes orders for the postal code its menu was fetched for. */
export interface OrderMode {
  /** The mode the menu, the cart and the checkout use. */
  delivery: boolean;
  /** Set when the restaurant offers only one of the two modes. */
  only?: 'pickup' | 'delivery';
}

/**
 * The mode the customer came with, unless the restaurant does not offer it: one without a
 * delivery area for the postal code offers pick-up only, and one that says it takes no pick-up
 * orders offers delivery only. A restaurant offering neither keeps the mode it was opened in, and
 * the backend says why it refuses.
 */
export function orderModeOf(record: Restaurant, wantsDelivery: boolean): OrderMode {
  // The menu record lists the delivery areas for its postal code; a record without the list says nothing.
  const delivers = !Array.isArray(record.restaurantAddress) || record.restaurantAddress.length > 0;
  const offersPickup = record.offersPickup !== false;
  if (delivers && !offersPickup) return { delivery: true, only: 'delivery' };
  if (!delivers && offersPickup) return { delivery: false, only: 'pickup' };
  return { delivery: wantsDelivery };
}
