/*
 * Draws the choices for one dish and turns them into a cart line. Nothing is held here: `choice`
 * and `showMore` come from the row, changes go back to it through the callbacks, and the next draw
 * works out lists, ticks and price again. Choices are positions in the lists of `extras`, not ids,
 * so reordering a list while a choice is held would change what it means. Reading the extras and
 * the arithmetic are left to `cartLines` and `menuOptions`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CartItem, MenuExtras, MenuItem, PricedChoice } from '../../api/types';
import { CheckBoxRow } from '../../components/CheckBoxRow';
import { ACCENT_RED, TEXT_DARK, WHITE } from '../../components/colors';
import { Dropdown } from '../../components/Dropdown';
import { QuantityStepper } from '../../components/QuantityStepper';
import type { StringTable } from '../../locale/strings';
import { formatString } from '../../utils/format';
import { centsText } from '../../utils/money';
import { dipsOf, dressingsOf, sizesOf, toppingsOf } from '../../utils/cartLines';
import {
  configuredCartItem,
  DEFAULT_CHOICE,
  optionsPriceCents,
  toggled,
  withSize,
  type OptionsChoice,
} from './menuOptions';

/** Toppings listed before "Show More". */
export const TOPPINGS_BEFORE_SHOW_MORE = 5;
const EURO = '€';

/**
 * Gives dropdown entries such as "Small: 7.50 €".
 */
const entryText = (choice: PricedChoice) => `${choice.name ?? ''}: ${choice.price ?? ''} ${EURO}`;
/**
 * Dips and toppings come on top of the dish's price, hence the plus: "Garlic (+0.50€)". The row
 * tests find the checkboxes by this exact text, which has no space before the sign.
 */
const tickText = (choice: PricedChoice) => `${choice.name ?? ''} (+${choice.price ?? ''}${EURO})`;

export interface OptionsPanelProps {
  item: MenuItem;
  extras: MenuExtras;
  texts: StringTable;
  /** The row keeps the choices, so they survive closing and reopening the panel. */
  choice: OptionsChoice;
  /** Takes the new choices, or how to get them from the latest ones (presses may come faster than draws). */
  onChoiceChange: (choice: OptionsChoice | ((current: OptionsChoice) => OptionsChoice)) => void;
  /**
   * Once true, the whole topping list stays open: `onShowMore` is the one callback for it, and
   * nothing here folds the list again.
   */
  showMore: boolean;
  onShowMore: () => void;
  addToCart: (line: CartItem) => void;
}

/** The dish's sizes, dressing, dips, toppings and quantity, with the price of the line on its add button. */
export function OptionsPanel({
  item,
  extras,
  texts,
  choice,
  onChoiceChange,
  showMore,
  onShowMore,
  addToCart,
}: OptionsPanelProps) {
  const name = item.name ?? '';
  const sizes = sizesOf(extras);
  const dressings = dressingsOf(extras);
  const dips = dipsOf(extras);
  // Toppings belong to a size, so another `menuSize` can bring a shorter list. The ticked
  // positions must fit the current one, which is why a new size goes through `withSize` and is not
  // just written into the choice.
  const toppings = toppingsOf(extras, choice.menuSize);
  // Cutting from the front leaves the positions as they are in the full list, so a tick at
  // position 4 means the same topping before and after "Show More".
  const shownToppings =
    toppings && !showMore ? toppings.slice(0, TOPPINGS_BEFORE_SHOW_MORE) : (toppings ?? []);
  // Worked out from the choices on every draw, so the button and the line never lag a change.
  const priceText = centsText(optionsPriceCents(extras, choice));

  const onAdd = () => {
    // The line carries the price shown on the button: Small at 7.50 with a dip at 0.50, twice, is
    // 16.00 on both.
    const line = configuredCartItem(item, extras, choice);
    // Without a line nothing is added and the choices stay as they were; they go back to the
    // default only after the line was handed over.
    if (!line) return;
    addToCart(line);
    onChoiceChange(DEFAULT_CHOICE);
  };

  // Sizes and dressings need at least one entry to get a section, while dips and toppings need
  // only a defined list. The dressing dropdown has the "please select" entry in front, so 0 is no
  // dressing and the first one is 1; sizes count from 0. Ticks are sent as a function of the
  // latest choice, because two presses before a redraw would otherwise both start from the same
  // old list and the second would undo the first.
  return (
    <View style={styles.panel} testID={`options-${item.id ?? ''}`}>
      {sizes.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{name}</Text>
          <Dropdown
            label={formatString(texts.sizeOf, name)}
            items={sizes.map(entryText)}
            selectedIndex={choice.menuSize}
            onSelect={(index) => onChoiceChange(withSize(extras, choice, index))}
          />
        </View>
      ) : null}
      {dressings.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{texts.dressings}</Text>
          <Dropdown
            label={formatString(texts.dressingOf, name)}
            items={[texts.pleaseSelect, ...dressings.map(entryText)]}
            selectedIndex={choice.menuDressing}
            onSelect={(index) => onChoiceChange({ ...choice, menuDressing: index })}
          />
        </View>
      ) : null}
      {dips ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{texts.dips}</Text>
          {dips.map((dip, position) => (
            <CheckBoxRow
              key={position}
              label={tickText(dip)}
              isChecked={choice.selectedDips.includes(position)}
              oncheckBoxPress={(isTicked) =>
                onChoiceChange((current) => ({
                  ...current,
                  selectedDips: toggled(current.selectedDips, position, isTicked),
                }))
              }
            />
          ))}
        </View>
      ) : null}
      {toppings ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{texts.toppings}</Text>
          {shownToppings.map((topping, position) => (
            <CheckBoxRow
              key={position}
              label={tickText(topping)}
              isChecked={choice.selectedToppings.includes(position)}
              oncheckBoxPress={(isTicked) =>
                onChoiceChange((current) => ({
                  ...current,
                  selectedToppings: toggled(current.selectedToppings, position, isTicked),
                }))
              }
            />
          ))}
          {!showMore && toppings.length > TOPPINGS_BEFORE_SHOW_MORE ? (
            <Pressable role="button" onPress={onShowMore} style={styles.showMore}>
              <Text style={styles.showMoreText}>{texts.showMore}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <QuantityStepper
          value={choice.quantity}
          onValueChange={(quantity) => onChoiceChange({ ...choice, quantity })}
          label={formatString(texts.quantityOf, name)}
          decreaseLabel={formatString(texts.decreaseQuantityOf, name)}
          increaseLabel={formatString(texts.increaseQuantityOf, name)}
        />
        <Pressable
          role="button"
          aria-label={formatString(texts.addToCartFor, name, `${priceText} ${EURO}`)}
          onPress={onAdd}
          style={styles.addButton}
          testID={`options-add-${item.id ?? ''}`}
        >
          <Text style={styles.addText}>{`${priceText} ${EURO}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: WHITE },
  section: { marginTop: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', color: TEXT_DARK, marginBottom: 6 },
  showMore: { paddingVertical: 10 },
  showMoreText: { color: ACCENT_RED, fontSize: 15, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  addButton: { backgroundColor: ACCENT_RED, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 18 },
  addText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
