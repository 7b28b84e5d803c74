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

export interface LineRequest {
  menuId: number;
  quantity: number;
  total: number | string;
  remarks?: string;
  menuSizeId?: number | null;
  dressingId?: number | null;
  cartItemDetail?: { dipsId?: number | null; toppingId?: number | null }[];
}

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

const CENT = 0.01 + 1e-9;
export const differs = (given: number, cents: number) =>
  !Number.isFinite(given) || Math.abs(given - cents / 100) > CENT;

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
 *
 * The three decisions (minimum reached, delivery charged, voucher applicable) are taken the way
 * the app takes them: on the euro amounts summed in double precision, line by line in cart
 * order. Three lines of 0.60, 8.20 and 1.20 sum to 9.999999999999998 there, so a restaurant
 * whose free delivery starts at 10.00 still charges it; deciding on exact cents instead would
 * refuse an order the customer was shown correctly.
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
  const shownSubTotal = input.lineCents.reduce((a, b) => a + b / 100, 0);
  const minimum = input.delivery ? input.minimumCents : 0;
  const belowMinimum = input.delivery && shownSubTotal < minimum / 100;
  const remaining = belowMinimum ? Math.max(0, minimum - subTotal) : 0;
  const chargesDelivery =
    input.delivery && input.maximumCents != null && input.maximumCents / 100 > shownSubTotal;
  const deliveryCost = chargesDelivery ? input.deliveryCostCents : 0;
  const base = belowMinimum ? minimum : subTotal;
  const shownBase = belowMinimum ? minimum / 100 : shownSubTotal;
  if (!(shownBase - input.voucherCents / 100 > 0)) return undefined;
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

/** The tip as the app counts it: the number at the start of the typed text. */
export function tipCents(tip: unknown): number {
  const n = tip === undefined || tip === null || tip === '' ? 0 : leadingNumber(tip);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}
