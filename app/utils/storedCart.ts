import type { CartItem, RestaurantAddress } from '../api/types';

// The cart outlives the app for a day: long enough to finish an order begun at lunch in the
// evening, short enough that nobody finds a forgotten cart from last week.

export const CART_STORAGE_KEY = 'cart';
export const CART_KEEP_MS = 24 * 60 * 60 * 1000;
const VERSION = 1;
const MAX_LINES = 100;

/** How the menu with the cart was opened, so that the cart comes back in the same mode. */
export interface CartMode {
  delivery: boolean;
  postalCode: string;
  restaurantAddress: RestaurantAddress;
}

export interface StoredCart extends CartMode {
  version: typeof VERSION;
  /** When the cart was stored, in ms since the epoch. */
  savedAt: number;
  restaurantId: number;
  restaurantName: string;
  lines: CartItem[];
  tipAmount: string | number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPositions = (value: unknown) =>
  value === undefined ||
  (Array.isArray(value) && value.every((p) => typeof p === 'number' && Number.isInteger(p) && p >= 0));

/** A line the cart can draw and price again: a dish with an id, portions, positions as numbers. */
function isCartLine(value: unknown): value is CartItem {
  if (!isRecord(value) || !isRecord(value.item) || typeof value.item.id !== 'number') return false;
  const { quantity, menuPrice } = value;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99)
    return false;
  if (typeof menuPrice !== 'number' && typeof menuPrice !== 'string') return false;
  if (value.extras !== undefined && value.extras !== null && !isRecord(value.extras)) return false;
  if (value.remarks !== undefined && typeof value.remarks !== 'string') return false;
  const isPosition = (p: unknown) =>
    p === undefined || p === null || (typeof p === 'number' && Number.isInteger(p));
  return (
    isPosition(value.menuSize) &&
    isPosition(value.menuDressing) &&
    isPositions(value.selectedDips) &&
    isPositions(value.selectedToppings)
  );
}

/**
 * The stored cart, or undefined when there is none to restore: unreadable, of another version,
 * empty, from the future or older than a day. A cart that cannot be read is dropped quietly.
 */
export function parseStoredCart(text: string | null | undefined, now: number): StoredCart | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.version !== VERSION) return undefined;
  const { savedAt, restaurantId, lines, delivery, postalCode, tipAmount } = parsed;
  if (typeof savedAt !== 'number' || savedAt > now || now - savedAt > CART_KEEP_MS) return undefined;
  if (typeof restaurantId !== 'number' || !Number.isInteger(restaurantId) || restaurantId <= 0)
    return undefined;
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_LINES || !lines.every(isCartLine))
    return undefined;
  if (typeof delivery !== 'boolean' || typeof postalCode !== 'string') return undefined;
  if (typeof tipAmount !== 'string' && typeof tipAmount !== 'number') return undefined;
  return {
    version: VERSION,
    savedAt,
    restaurantId,
    restaurantName: typeof parsed.restaurantName === 'string' ? parsed.restaurantName : '',
    lines,
    tipAmount,
    delivery,
    postalCode,
    restaurantAddress: isRecord(parsed.restaurantAddress)
      ? (parsed.restaurantAddress as RestaurantAddress)
      : {},
  };
}

/** The text to store for a cart; undefined for an empty cart, which is removed instead. */
export function storedCartText(
  cart: Omit<StoredCart, 'version' | 'savedAt'>,
  now: number,
): string | undefined {
  if (cart.lines.length === 0 || cart.restaurantId <= 0) return undefined;
  const record: StoredCart = { version: VERSION, savedAt: now, ...cart };
  return JSON.stringify(record);
}
