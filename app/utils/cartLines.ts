import type { CartItem, MenuExtras, MenuItem, PricedChoice } from '../api/types';
import { formatString } from './format';
import { centsText, toCents } from './money';

/** The backend refuses a line whose remark is longer, and the whole order with it. */
export const LINE_REMARK_MAX_LENGTH = 2000;

// Cart lines hold their choices as positions in the lists of the dish's extras; these read them.

export const sizesOf = (extras: MenuExtras | null | undefined) => extras?.menuSize ?? [];
export const dressingsOf = (extras: MenuExtras | null | undefined) =>
  extras?.menuDressing?.dressingCategory?.dressing ?? [];
/** Missing when the extras have no dip list at all; an empty list still draws its heading. */
export const dipsOf = (extras: MenuExtras | null | undefined): PricedChoice[] | undefined =>
  extras?.menuDips?.dipsCategory?.dips;
/** The topping list of the size at `sizeIndex`; missing when that size has none. */
export const toppingsOf = (extras: MenuExtras | null | undefined, sizeIndex: number) =>
  sizesOf(extras)[sizeIndex]?.toppingCategory?.topping;

/** A dish without options: one portion at its price exactly as the menu gives it. */
export function plainCartItem(item: MenuItem): CartItem {
  return {
    item,
    extras: undefined,
    menuSize: undefined,
    selectedToppings: [],
    selectedDips: [],
    quantity: 1,
    menuPrice: item.price,
  };
}

/** The line with another number of portions; its price scales from the old unit price, to the cent. */
export function withQuantity(line: CartItem, quantity: number): CartItem {
  const oldQuantity = line.quantity && line.quantity > 0 ? line.quantity : 1;
  const cents = Math.round((toCents(line.menuPrice) * quantity) / oldQuantity);
  return { ...line, quantity, menuPrice: centsText(cents) };
}

/**
 * The names of a configured line's choices: the size, then each as "," and its name (so a line
 * without sizes begins with ","): toppings and dips in ticking order, then the dressing.
 */
export function cartDetailText(line: CartItem): string {
  const extras = line.extras;
  if (!extras) return '';
  const sizeIndex = line.menuSize ?? 0;
  const size = sizesOf(extras)[sizeIndex];
  let text = size?.name ?? '';
  const toppings = toppingsOf(extras, sizeIndex) ?? [];
  for (const position of line.selectedToppings ?? []) {
    const topping = toppings[position];
    if (topping) text += `,${topping.name ?? ''}`;
  }
  const dips = dipsOf(extras) ?? [];
  for (const position of line.selectedDips ?? []) {
    const dip = dips[position];
    if (dip) text += `,${dip.name ?? ''}`;
  }
  const dressing =
    (line.menuDressing ?? 0) > 0 ? dressingsOf(extras)[(line.menuDressing ?? 0) - 1] : undefined;
  if (dressing) text += `,${dressing.name ?? ''}`;
  return text;
}

/**
 * What screen readers hear when a line goes into the cart: the dish, and the cart's new amount
 * as its button shows it.
 */
export function addedToCartText(
  line: CartItem,
  lines: readonly CartItem[],
  texts: { addedToCart: string; currencySymbol: string },
): string {
  const subtotal = lines.reduce((sum, each) => sum + toCents(each.menuPrice), 0);
  return formatString(
    texts.addedToCart,
    line.item?.name ?? '',
    `${centsText(subtotal)} ${texts.currencySymbol}`,
  );
}
