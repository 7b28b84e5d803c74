import type { Static } from 'typebox';
import type { OrderRequestLine } from '../../contract/requests';
import { leadingNumber } from '../http';

// The server's own reckoning of an order, in cents, following the app's rules: a dish with
// options costs its size plus toppings, dips and dressing; a plain dish its price. Delivery
// orders below the minimum pay the minimum; delivery is free once the subtotal reaches the
// restaurant's maximum (and always when it has none).

export interface Choice {
  id: number;
  name: string;
  cents: number;
}

export interface Dish {
  id: number;
  name: string;
  cents: number;
  hasSubMenu: boolean;
  sizes: (Choice & { toppings: Choice[] })[];
  dressings: Choice[];
  dips: Choice[];
}

export type LineRequest = Static<typeof OrderRequestLine>;

export interface PricedLine {
  menuId: number;
  menuName: string;
  menuSizeId: number | null;
  menuSizeName: string;
  dressingId: number | null;
  dressingName: string;
  quantity: number;
  cents: number;
  remarks: string;
  details: { dipsId: number; dipsName: string | null; toppingId: number; toppingName: string | null }[];
}

export type LineResult = { ok: true; line: PricedLine } | { ok: false; reason: 'foreign' | 'price' };

/** A euro value to whole cents, halves away from zero; 15 significant digits absorb float noise. */
export function euroToCents(euro: number): number {
  if (!Number.isFinite(euro)) return NaN;
  const cents = Number((euro * 100).toPrecision(15));
  return Math.sign(cents) * Math.round(Math.abs(cents));
}

/** An amount the app sent differs from the server's cents when it names another cent, or no number. */
export const differs = (given: number, cents: number) =>
  !Number.isFinite(given) || euroToCents(given) !== cents;

export function priceLine(request: LineRequest, dish: Dish | undefined): LineResult {
  if (!dish) return { ok: false, reason: 'foreign' };
  const details = request.cartItemDetail ?? [];
  // 0 and null both mean "none chosen".
  const sizeId = request.menuSizeId ?? 0;
  const dressingId = request.dressingId ?? 0;
  const wantsExtras =
    sizeId > 0 || dressingId > 0 || details.some((d) => (d.dipsId ?? 0) > 0 || (d.toppingId ?? 0) > 0);
  if (!dish.hasSubMenu) {
    if (wantsExtras) return { ok: false, reason: 'foreign' };
    return check(request, dish, dish.cents, null, null, []);
  }
  let unit = 0;
  let size: Dish['sizes'][number] | null = null;
  if (dish.sizes.length > 0) {
    size = dish.sizes.find((s) => s.id === sizeId) ?? null;
    if (!size) return { ok: false, reason: 'foreign' };
    unit += size.cents;
  } else if (sizeId > 0) {
    return { ok: false, reason: 'foreign' };
  }
  let dressing: Choice | null = null;
  if (dressingId > 0) {
    dressing = dish.dressings.find((d) => d.id === dressingId) ?? null;
    if (!dressing) return { ok: false, reason: 'foreign' };
    unit += dressing.cents;
  }
  const resolved: PricedLine['details'] = [];
  for (const d of details) {
    const dipsId = d.dipsId ?? 0;
    const toppingId = d.toppingId ?? 0;
    const dip = dipsId > 0 ? dish.dips.find((x) => x.id === dipsId) : undefined;
    const topping = toppingId > 0 ? size?.toppings.find((x) => x.id === toppingId) : undefined;
    if ((dipsId > 0 && !dip) || (toppingId > 0 && !topping)) return { ok: false, reason: 'foreign' };
    unit += (dip?.cents ?? 0) + (topping?.cents ?? 0);
    resolved.push({ dipsId, dipsName: dip?.name ?? null, toppingId, toppingName: topping?.name ?? null });
  }
  return check(request, dish, unit, size, dressing, resolved);
}

function check(
  request: LineRequest,
  dish: Dish,
  unit: number,
  size: Choice | null,
  dressing: Choice | null,
  details: PricedLine['details'],
): LineResult {
  const cents = unit * request.quantity;
  if (differs(leadingNumber(request.total), cents)) return { ok: false, reason: 'price' };
  return {
    ok: true,
    line: {
      menuId: dish.id,
      menuName: dish.name,
      menuSizeId: size?.id ?? null,
      menuSizeName: size?.name ?? '',
      dressingId: dressing?.id ?? null,
      dressingName: dressing?.name ?? '',
      quantity: request.quantity,
      cents,
      remarks: request.remarks ?? '',
      details,
    },
  };
}

export interface Totals {
  subTotal: number;
  minimum: number;
  remaining: number;
  deliveryCost: number;
  voucher: number;
  tip: number;
  total: number;
}

/**
 * Amounts of an order in cents; undefined when the voucher covers the whole goods amount.
 * Every decision (minimum reached, delivery charged, voucher applicable) is taken on the cents
 * too, as the app takes it: lines of 9.90, 9.00, 8.90 and 2.20 make exactly 30.00, so a
 * restaurant whose free delivery starts at 30.00 delivers them free.
 */
export function orderTotals(input: {
  lineCents: number[];
  delivery: boolean;
  minimumCents: number;
  deliveryCostCents: number;
  maximumCents: number | null;
  voucherCents: number;
  tipCents: number;
}): Totals | undefined {
  const subTotal = input.lineCents.reduce((a, b) => a + b, 0);
  const minimum = input.delivery ? input.minimumCents : 0;
  const belowMinimum = input.delivery && subTotal < minimum;
  const remaining = belowMinimum ? minimum - subTotal : 0;
  const chargesDelivery = input.delivery && input.maximumCents != null && input.maximumCents > subTotal;
  const deliveryCost = chargesDelivery ? input.deliveryCostCents : 0;
  const base = belowMinimum ? minimum : subTotal;
  if (!(base - input.voucherCents > 0)) return undefined;
  return {
    subTotal,
    minimum,
    remaining,
    deliveryCost,
    voucher: input.voucherCents,
    tip: input.tipCents,
    total: deliveryCost + base - input.voucherCents + input.tipCents,
  };
}

/**
 * The tip as the customer typed it: digits with at most one decimal separator, "." or ","
 * ("2,50" is 2.50), and at most two decimals; no sign, no exponent. Empty, missing or 0 is no tip.
 * NaN for anything else, which the order refuses rather than reading it as another number.
 */
export const TIP_PATTERN = /^(\d+([.,]\d{0,2})?|[.,]\d{1,2})$/;

export function tipCents(tip: unknown): number {
  if (tip === undefined || tip === null || tip === '' || tip === 0) return 0;
  if (typeof tip === 'number') {
    const cents = euroToCents(tip);
    return tip > 0 && Math.abs(cents - tip * 100) < 1e-6 ? cents : NaN;
  }
  if (typeof tip !== 'string' || !TIP_PATTERN.test(tip)) return NaN;
  return euroToCents(Number(tip.replace(',', '.')));
}
