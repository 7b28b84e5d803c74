import { storage } from '../../../platform/storage';
import {
  GUEST_ORDERS_STORAGE_KEY,
  parseGuestOrders,
  withGuestOrder,
  type GuestOrder,
} from '../../../utils/guestOrders';

/** The orders placed on this phone without an account, newest first. */
export async function readGuestOrders(): Promise<GuestOrder[]> {
  try {
    return parseGuestOrders(await storage.getItem(GUEST_ORDERS_STORAGE_KEY));
  } catch {
    return [];
  }
}

/** Remembers a guest's order from the answer of `Order/Create`. */
export async function rememberGuestOrder(answer: unknown): Promise<void> {
  try {
    const next = withGuestOrder(await readGuestOrders(), answer);
    await storage.setItem(GUEST_ORDERS_STORAGE_KEY, JSON.stringify(next));
  } catch {
    // The order is placed all the same; only this phone's list misses it.
  }
}
