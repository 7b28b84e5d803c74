import type { OrderDetails, OrderDetailsLine, OrderSummary } from '../../../api/types';
import type { RootState } from '../../../store';
import { heldStatus, selectorOf, withDefaults, type Resource } from '../held';

const ORDER_DEFAULTS = {
  restaurant: {} as NonNullable<OrderDetails['restaurant']>,
  address: {} as NonNullable<OrderDetails['address']>,
  cartItem: [] as OrderDetailsLine[],
};
export type OrderRecord = OrderDetails & typeof ORDER_DEFAULTS;

/** No order: what a screen shows while the one it stands for is not held. */
export const NO_ORDER: OrderRecord = withDefaults(ORDER_DEFAULTS, {});

/** The order opened: `loading` while it is asked for, `ready` once it is here. */
export const selectOrderDetail = selectorOf(
  (state: RootState) => [state.restaurants.orderDetails] as const,
  (held): Resource<OrderRecord> => {
    const status = heldStatus(held);
    return { status, record: withDefaults(ORDER_DEFAULTS, status === 'ready' ? (held as OrderDetails) : {}) };
  },
);

/**
 * The customer's order history. The list is emptied while it is asked for, so the field tells only
 * whether orders are held.
 */
export const selectMyOrders = selectorOf(
  (state: RootState) => [state.restaurants.myOrders] as const,
  (orders): Resource<OrderSummary[]> => ({ status: orders.length > 0 ? 'ready' : 'idle', record: orders }),
);
