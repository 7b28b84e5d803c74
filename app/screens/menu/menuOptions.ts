import type { CartItem, MenuExtras, MenuItem, PricedChoice } from '../../api/types';
import { dipsOf, dressingsOf, sizesOf, toppingsOf } from '../../utils/cartLines';
import { centsText, toCents } from '../../utils/money';

/** The choices of one dish's options panel; positions refer to the lists of its extras. */
export interface OptionsChoice {
  /** Position in `menuSize`; 0 also when the extras list no sizes. */
  menuSize: number;
  /** 0 = no dressing; n = the dressing at position n - 1. */
  menuDressing: number;
  /** Positions in the dip list, in the order they were ticked. */
  selectedDips: number[];
  /** Positions in the chosen size's topping list, in the order they were ticked. */
  selectedToppings: number[];
  quantity: number;
}

export const DEFAULT_CHOICE: OptionsChoice = Object.freeze({
  menuSize: 0,
  menuDressing: 0,
  selectedDips: [],
  selectedToppings: [],
  quantity: 1,
}) as OptionsChoice;

const priceOf = (choice: PricedChoice | undefined) => toCents(choice?.price);

/**
 * The line's price in cents for all portions: the chosen size (the dish's own price takes no
 * part), its ticked toppings, the ticked dips and the dressing, times the quantity.
 */
export function optionsPriceCents(extras: MenuExtras, choice: OptionsChoice): number {
  let unit = 0;
  const sizes = sizesOf(extras);
  if (sizes.length > 0) {
    unit += priceOf(sizes[choice.menuSize]);
    const toppings = toppingsOf(extras, choice.menuSize) ?? [];
    for (const position of choice.selectedToppings) unit += priceOf(toppings[position]);
  }
  const dips = dipsOf(extras) ?? [];
  for (const position of choice.selectedDips) unit += priceOf(dips[position]);
  if (choice.menuDressing > 0) unit += priceOf(dressingsOf(extras)[choice.menuDressing - 1]);
  return unit * choice.quantity;
}

/** A new size keeps the ticked topping positions that its own list has and drops the others. */
export function withSize(extras: MenuExtras, choice: OptionsChoice, sizeIndex: number): OptionsChoice {
  const toppingCount = toppingsOf(extras, sizeIndex)?.length ?? 0;
  return {
    ...choice,
    menuSize: sizeIndex,
    selectedToppings: choice.selectedToppings.filter((position) => position < toppingCount),
  };
}

/** Ticking appends the position, unticking removes it. */
export function toggled(positions: readonly number[], position: number, isTicked: boolean): number[] {
  const without = positions.filter((p) => p !== position);
  return isTicked ? [...without, position] : without;
}

/**
 * The cart line for the choices as they are now, priced now; undefined while that price is 0,
 * so nothing free goes into the cart by accident.
 */
export function configuredCartItem(
  item: MenuItem,
  extras: MenuExtras,
  choice: OptionsChoice,
): CartItem | undefined {
  const cents = optionsPriceCents(extras, choice);
  if (cents <= 0) return undefined;
  return {
    item,
    extras,
    menuSize: choice.menuSize,
    menuDressing: choice.menuDressing,
    selectedToppings: [...choice.selectedToppings],
    selectedDips: [...choice.selectedDips],
    quantity: choice.quantity,
    menuPrice: centsText(cents),
  };
}
