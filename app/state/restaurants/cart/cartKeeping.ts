import { storage } from '../../../platform/storage';
import type { AppStore } from '../../../store';
import { CART_STORAGE_KEY, parseStoredCart, storedCartText } from '../../../utils/storedCart';
import { selectMenu } from '../menu/selectors';
import { restoreCart } from './actions';

// Loaded with the first screen, so it holds only the storage side of the kept cart; pricing it
// against a menu lives with the cart's operations.

/**
 * Keeps the phone's copy of the cart in step with the store from now on: every change of the
 * lines, the tip, the restaurant or the mode writes it, and an emptied cart removes it.
 */
export function keepCartStored(store: AppStore, now: () => number = Date.now): () => void {
  const pick = () => {
    const r = store.getState().restaurants;
    return [r.cartItems, r.tipAmount, r.cartRestaurantId, r.cartMode] as const;
  };
  let last = pick();
  let restaurantName = '';
  return store.subscribe(() => {
    const next = pick();
    if (next.every((value, i) => value === last[i])) return;
    last = next;
    const r = store.getState().restaurants;
    const menu = selectMenu(store.getState()).record;
    if (menu.id !== undefined && Number(menu.id) === Number(r.cartRestaurantId) && menu.name)
      restaurantName = menu.name;
    const mode = r.cartMode ?? { delivery: true, postalCode: '', restaurantAddress: {} };
    const text = storedCartText(
      {
        restaurantId: Number(r.cartRestaurantId ?? 0),
        restaurantName,
        lines: r.cartItems,
        tipAmount: r.tipAmount,
        ...mode,
      },
      now(),
    );
    const write = text ? storage.setItem(CART_STORAGE_KEY, text) : storage.removeItem(CART_STORAGE_KEY);
    write.catch(() => undefined);
  });
}

/**
 * Puts the cart kept from an earlier start back into the store, then keeps it stored. A kept
 * cart that is too old or cannot be read is removed without a word.
 */
export async function restoreKeptCart(store: AppStore, now: () => number = Date.now): Promise<() => void> {
  try {
    const text = await storage.getItem(CART_STORAGE_KEY);
    const cart = parseStoredCart(text, now());
    if (cart) store.dispatch(restoreCart(cart));
    else if (text) await storage.removeItem(CART_STORAGE_KEY);
  } catch {
    // Nothing to restore; the cart starts empty.
  }
  return keepCartStored(store, now);
}

/**
 * The order is placed: the phone's copy goes at once, so that closing the app on the success
 * message does not bring the ordered cart back at the next start.
 */
export async function forgetKeptCart(): Promise<void> {
  try {
    await storage.removeItem(CART_STORAGE_KEY);
  } catch {
    // Left behind, it is still dropped once it is a day old.
  }
}
