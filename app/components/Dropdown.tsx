/*
 * Shows the current entry in a button that opens a sheet with one radio row per item. The
 * component holds only whether the sheet is open; the chosen index comes from the caller and
 * changes only when the caller answers `onSelect` with a new `selectedIndex`. Closing the sheet
 * without a pick leaves the choice as it was.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LINE_GREY, TEXT_DARK, WHITE } from './colors';
import { RadioRow } from './RadioRow';
import { Sheet } from './Sheet';
import { ARROWS_MOVE_ONLY } from '../platform/arrowsMoveOnly';

export interface DropdownProps {
  /** What is chosen, e.g. "Size of Pizza Margherita": the button's and the list's name. */
  label: string;
  /**
   * Entries are told apart by position, so equal texts can appear more than once.
   */
  items: readonly string[];
  /**
   * An index outside `items` is tolerated: the field shows no text and no row is marked as
   * selected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Goes on the button; the sheet gets the same id with "-list" appended, so "size" also yields
   * "size-list". Without it neither has an id.
   */
  testID?: string;
}

/** A field showing the chosen entry; pressing it lists every entry at once in a sheet. */
export function Dropdown({ label, items, selectedIndex, onSelect, testID }: DropdownProps) {
  const [isOpen, setOpen] = useState(false);
  const shown = items[selectedIndex] ?? '';

  // Closes the sheet before telling the caller, so `onSelect` needs no part in closing it. This
  // runs for whichever row reports a selection, with the row's index bound when the list was
  // drawn.
  const onPick = (index: number) => {
    setOpen(false);
    onSelect(index);
  };

  return (
    <>
      <Pressable
        role="button"
        aria-label={`${label}: ${shown}`}
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        onPress={() => setOpen(true)}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {shown}
        </Text>
        <View style={styles.chevron} />
      </Pressable>
      <Sheet
        visible={isOpen}
        onClose={() => setOpen(false)}
        label={label}
        placement="center"
        testID={testID ? `${testID}-list` : undefined}
      >
        <Text role="heading" aria-level={2} style={styles.heading}>
          {label}
        </Text>
        <ScrollView>
          {/* A choice closes the list, so the arrow keys only move through it. */}
          <View role="radiogroup" aria-label={label} {...ARROWS_MOVE_ONLY}>
            {items.map((item, index) => (
              <RadioRow
                key={index}
                label={item}
                isSelected={index === selectedIndex}
                onSelect={() => onPick(index)}
              />
            ))}
          </View>
        </ScrollView>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 4,
    paddingHorizontal: 12,
    backgroundColor: WHITE,
  },
  fieldText: { flex: 1, fontSize: 15, color: TEXT_DARK },
  chevron: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: TEXT_DARK,
    transform: [{ rotate: '45deg' }],
    marginTop: -4,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: TEXT_DARK, paddingHorizontal: 16, paddingVertical: 10 },
});
