import type { CartItem, MenuExtras, MenuItem, OrderDetailsLine, Restaurant } from '../api/types';
import { configuredCartItem, type OptionsChoice } from '../screens/menu/menuOptions';
import { dipsOf, dressingsOf, plainCartItem, sizesOf, toppingsOf, withQuantity } from './cartLines';
import type { StringTable } from '../locale/strings';
import { formatString, getCurrencyFormat } from './format';
import { centsToEuro, toCents } from './money';

// An earlier order, or a cart kept on the phone, names dishes and options by their ids. The
// current menu may have dropped some of them or changed their prices; matching builds cart lines
// priced now and says what did not survive.

export interface WantedChoice {
  id?: number | null;
  name?: string;
}

/** A line as it was ordered or kept: what the customer wants again. */
export interface WantedLine {
  menuId?: number;
  name: string;
  size?: WantedChoice;
  dressing?: WantedChoice;
  toppings: WantedChoice[];
  dips: WantedChoice[];
  quantity: number;
  remarks?: string;
  /** What the line cost then, for all portions. */
  cents: number;
}

export interface PriceChange {
  name: string;
  beforeCents: number;
  afterCents: number;
}

export interface MatchResult {
  lines: CartItem[];
  /** Dishes, and options of a dish ("Salami (Pizza Margherita)"), that the menu no longer offers. */
  missing: string[];
  priceChanges: PriceChange[];
}

const validQuantity = (quantity: unknown) =>
  typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 && quantity <= 99
    ? quantity
    : 1;

/** A line of an order as `Order/GetSingle` sends it. */
export function wantedFromOrderLine(line: OrderDetailsLine): WantedLine {
  const details = line.cartItemDetail ?? [];
  return {
    menuId: line.menuId,
    name: line.menuName ?? '',
    size: line.menuSizeId ? { id: line.menuSizeId, name: line.menuSizeName } : undefined,
    dressing: line.dressingId ? { id: line.dressingId, name: line.dressingName } : undefined,
    toppings: details.filter((d) => d.toppingId).map((d) => ({ id: d.toppingId, name: d.toppingName })),
    dips: details.filter((d) => d.dipsId).map((d) => ({ id: d.dipsId, name: d.dipsName })),
    quantity: validQuantity(line.quantity),
    remarks: line.remarks || undefined,
    cents: toCents(line.total),
  };
}

/** A cart line kept from an earlier visit: its positions are read in the extras it was made with. */
export function wantedFromCartItem(line: CartItem): WantedLine {
  const extras = line.extras ?? undefined;
  const sizeIndex = line.menuSize ?? 0;
  const size = extras ? sizesOf(extras)[sizeIndex] : undefined;
  const toppings = extras ? (toppingsOf(extras, sizeIndex) ?? []) : [];
  const dips = extras ? (dipsOf(extras) ?? []) : [];
  const dressingIndex = (line.menuDressing ?? 0) - 1;
  const dressing = extras && dressingIndex >= 0 ? dressingsOf(extras)[dressingIndex] : undefined;
  return {
    menuId: line.item?.id,
    name: line.item?.name ?? '',
    size: size ? { id: size.id, name: size.name } : undefined,
    dressing: dressing ? { id: dressing.id, name: dressing.name } : undefined,
    toppings: (line.selectedToppings ?? []).flatMap((p) => (toppings[p] ? [toppings[p]] : [])),
    dips: (line.selectedDips ?? []).flatMap((p) => (dips[p] ? [dips[p]] : [])),
    quantity: validQuantity(line.quantity),
    remarks: line.remarks || undefined,
    cents: toCents(line.menuPrice),
  };
}

/** Every dish of the menu record by id. */
export function dishesById(menu: Restaurant): Map<number, MenuItem> {
  const dishes = new Map<number, MenuItem>();
  for (const category of menu.menuCategory ?? []) {
    for (const item of category.menu ?? []) if (typeof item.id === 'number') dishes.set(item.id, item);
  }
  return dishes;
}

/** The ids of the dishes with options among the wanted lines: their extras must be at hand. */
export function dishesNeedingExtras(wanted: readonly WantedLine[], menu: Restaurant): number[] {
  const dishes = dishesById(menu);
  const ids = new Set<number>();
  for (const line of wanted) {
    const dish = line.menuId === undefined ? undefined : dishes.get(line.menuId);
    if (dish?.hasSubMenu && dish.id !== undefined) ids.add(dish.id);
  }
  return [...ids];
}

const positionOf = (list: readonly { id?: number }[], wanted: WantedChoice) =>
  wanted.id === undefined || wanted.id === null ? -1 : list.findIndex((entry) => entry.id === wanted.id);

const optionName = (choice: WantedChoice, dish: string) => `${choice.name ?? ''} (${dish})`;

function matchConfigured(
  line: WantedLine,
  dish: MenuItem,
  extras: MenuExtras,
  missing: string[],
): CartItem | undefined {
  const dishName = dish.name ?? line.name;
  const sizes = sizesOf(extras);
  let menuSize = 0;
  if (line.size) {
    menuSize = positionOf(sizes, line.size);
    if (menuSize < 0) {
      // The size carries the price and the topping list: without it the line means nothing.
      missing.push(optionName(line.size, dishName));
      return undefined;
    }
  }
  const pick = (list: readonly { id?: number }[], choices: WantedChoice[]) =>
    choices.flatMap((choice) => {
      const position = positionOf(list, choice);
      if (position < 0) missing.push(optionName(choice, dishName));
      return position < 0 ? [] : [position];
    });
  const choice: OptionsChoice = {
    menuSize,
    menuDressing: 0,
    selectedToppings: pick(toppingsOf(extras, menuSize) ?? [], line.toppings),
    selectedDips: pick(dipsOf(extras) ?? [], line.dips),
    quantity: line.quantity,
  };
  if (line.dressing) {
    const position = positionOf(dressingsOf(extras), line.dressing);
    if (position < 0) missing.push(optionName(line.dressing, dishName));
    else choice.menuDressing = position + 1;
  }
  const configured = configuredCartItem(dish, extras, choice);
  if (!configured) missing.push(dishName);
  return configured;
}

/**
 * Cart lines for the wanted lines, built from the current menu and priced now. A dish the menu
 * no longer has is left out; an option it no longer has is left off its line (a size: the line
 * is left out). A line that kept all its options and costs something else now is a price change.
 */
export function matchLines(
  wanted: readonly WantedLine[],
  menu: Restaurant,
  extrasOf: (menuId: number) => MenuExtras | undefined,
): MatchResult {
  const dishes = dishesById(menu);
  const result: MatchResult = { lines: [], missing: [], priceChanges: [] };
  for (const line of wanted) {
    const dish = line.menuId === undefined ? undefined : dishes.get(line.menuId);
    const extras = dish?.hasSubMenu && dish.id !== undefined ? extrasOf(dish.id) : undefined;
    if (!dish || (dish.hasSubMenu && !extras)) {
      result.missing.push(line.name);
      continue;
    }
    const missingBefore = result.missing.length;
    const built = extras
      ? matchConfigured(line, dish, extras, result.missing)
      : withQuantity(plainCartItem(dish), line.quantity);
    if (!built) continue;
    const cartLine: CartItem = line.remarks ? { ...built, remarks: line.remarks } : built;
    result.lines.push(cartLine);
    const afterCents = toCents(cartLine.menuPrice);
    if (result.missing.length === missingBefore && afterCents !== line.cents) {
      result.priceChanges.push({ name: dish.name ?? line.name, beforeCents: line.cents, afterCents });
    }
  }
  return result;
}

export const hasChanges = (result: MatchResult) =>
  result.missing.length > 0 || result.priceChanges.length > 0;

type ChangeTexts = Pick<StringTable, 'noLongerOffered' | 'priceChanged' | 'currencySymbol'>;

/** The one message that lists what the cart could not take over and what costs something else now. */
export function changesMessage(texts: ChangeTexts, intro: string, result: MatchResult): string {
  const money = (cents: number) => `${getCurrencyFormat(centsToEuro(cents))} ${texts.currencySymbol}`;
  const lines = [
    ...result.missing.map((name) => formatString(texts.noLongerOffered, name)),
    ...result.priceChanges.map((change) =>
      formatString(texts.priceChanged, change.name, money(change.afterCents), money(change.beforeCents)),
    ),
  ];
  return [intro, ...lines.map((line) => `• ${line}`)].join('\n');
}
