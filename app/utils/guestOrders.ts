// A guest has no account to list their orders from, so the phone remembers the ones placed on it.
// The e-mail address that opens an order stays out of this list: whoever holds the phone sees
// that there were orders, but reads one only with the address it was placed with.

export const GUEST_ORDERS_STORAGE_KEY = 'guestOrders';
export const GUEST_ORDERS_KEPT = 20;

export interface GuestOrder {
  id: number;
  restaurantId?: number;
  restaurantName: string;
  /** As the backend sent it ("2026-12-25 12:40:00"). */
  orderTime: string;
  /** As the backend sent it. */
  total: string | number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function asGuestOrder(value: unknown): GuestOrder | undefined {
  if (!isRecord(value)) return undefined;
  const { id, restaurantId, restaurantName, orderTime, total } = value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return undefined;
  return {
    id,
    restaurantId: typeof restaurantId === 'number' ? restaurantId : undefined,
    restaurantName: typeof restaurantName === 'string' ? restaurantName : '',
    orderTime: typeof orderTime === 'string' ? orderTime : '',
    total: typeof total === 'number' || typeof total === 'string' ? total : '',
  };
}

/** The remembered orders, newest first; entries that cannot be read are left out. */
export function parseGuestOrders(text: string | null | undefined): GuestOrder[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry) => {
      const order = asGuestOrder(entry);
      return order ? [order] : [];
    });
  } catch {
    return [];
  }
}

/**
 * The order as `Order/Create` answered it, in front of the remembered ones; the same number is
 * not listed twice, and only the newest twenty are kept.
 */
export function withGuestOrder(orders: readonly GuestOrder[], answer: unknown): GuestOrder[] {
  if (!isRecord(answer)) return [...orders];
  const restaurant = isRecord(answer.restaurant) ? answer.restaurant : {};
  const order = asGuestOrder({
    id: answer.id,
    restaurantId: restaurant.id ?? answer.restaurantId,
    restaurantName: restaurant.name,
    orderTime: answer.orderTime,
    total: answer.total,
  });
  if (!order) return [...orders];
  return [order, ...orders.filter((o) => o.id !== order.id)].slice(0, GUEST_ORDERS_KEPT);
}
