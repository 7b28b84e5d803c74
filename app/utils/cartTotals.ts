import type { CartItem } from '../api/types';
import type { Amount } from './format';
import { parseTip, toCents, type TipResult } from './money';

/** The members of the open restaurant's menu record that decide the amounts. */
export interface CartRestaurant {
  minimumOrderAmount?: Amount;
  deliveryCost?: Amount;
  maximumOrderAmount?: Amount;
}

export interface CartTotalsInput {
  lines: readonly CartItem[];
  restaurant: CartRestaurant;
  delivery: boolean;
  /** The applied voucher's amount; missing when no voucher is held. */
  voucherAmount?: Amount;
  /** The tip as typed, or the stored 0. */
  tip?: string | number;
}

/** Every amount in integer cents. */
export interface CartTotals {
  subtotal: number;
  /** Delivery only: the restaurant's minimum; 0 for pick-up. */
  minimum: number;
  /** Delivery below the minimum: what is missing; 0 otherwise. */
  remaining: number;
  /** Delivery at or above the minimum. */
  reachesMinimum: boolean;
  deliveryCost: number;
  /** What is charged for the goods: the minimum for a delivery below it, else the subtotal. */
  basis: number;
  /** The voucher's amount when it is deducted, else 0. */
  voucher: number;
  /** A held voucher is deducted only while it stays below the basis. */
  isVoucherApplied: boolean;
  tip: TipResult;
  /** Delivery cost plus basis, less the applied voucher, plus a valid tip. */
  total: number;
}

/** The cart's amounts; each line's `menuPrice` is read once, to cents, and summed as cents. */
export function cartTotals({
  lines,
  restaurant,
  delivery,
  voucherAmount,
  tip = 0,
}: CartTotalsInput): CartTotals {
  const subtotal = lines.reduce((sum, line) => sum + toCents(line.menuPrice), 0);
  const minimum = delivery ? toCents(restaurant.minimumOrderAmount) : 0;
  const isBelowMinimum = delivery && subtotal < minimum;
  // Delivery costs while the subtotal is below the free-delivery threshold; no threshold, no cost.
  const deliveryCost =
    delivery && toCents(restaurant.maximumOrderAmount) > subtotal ? toCents(restaurant.deliveryCost) : 0;
  const basis = isBelowMinimum ? minimum : subtotal;
  const held = voucherAmount === undefined || voucherAmount === null ? 0 : toCents(voucherAmount);
  const isVoucherApplied = held > 0 && basis - held > 0;
  const voucher = isVoucherApplied ? held : 0;
  const tipResult = parseTip(tip);
  const tipCents = tipResult.kind === 'ok' ? tipResult.cents : 0;
  return {
    subtotal,
    minimum,
    remaining: isBelowMinimum ? minimum - subtotal : 0,
    reachesMinimum: delivery && !isBelowMinimum,
    deliveryCost,
    basis,
    voucher,
    isVoucherApplied,
    tip: tipResult,
    total: deliveryCost + basis - voucher + tipCents,
  };
}

/** The number of portions in the cart. */
export function cartQuantity(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}
