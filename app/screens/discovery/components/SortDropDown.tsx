/*
 * Shows the chosen sort order on a button and, while the parent says so, the options below it as
 * radio rows. Whether the list is open and which value is chosen both belong to the parent;
 * presses are passed up through `onToggle` and `onChoose`. The one thing held here is a ref to the
 * button, to which focus returns when Escape or a choice ends the list.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED, BORDER, TEXT, TEXT_SECONDARY } from '../../../components/colors';
import type { SortOption } from '../../../locale/strings';
import { useScreenEscape } from '../../../navigation/screenEscape';
import { moveFocusTo } from '../../../platform/focus';
import { ARROWS_MOVE_ONLY } from '../../../platform/arrowsMoveOnly';

const DROP_DOWN_ROW_HEIGHT = 40;
/**
 * The open list grows to at most 10 * 40 = 400 high and scrolls beyond that.
 */
const DROP_DOWN_VISIBLE_ROWS = 10;

interface SortDropDownProps {
  label: string;
  options: readonly SortOption[];
  /**
   * Matched against each option's `value` and also shown as the button's text, so it must equal
   * one of those values for a row to be marked.
   */
  chosen: string;
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (value: string) => void;
}

/** The sort order's toggle and, while open, its list of choices. */
export function SortDropDown({ label, options, chosen, isOpen, onToggle, onChoose }: SortDropDownProps) {
  const toggle = useRef<View>(null);
  // The open list is a layer of its own: Escape closes it and leaves the screen open.
  useScreenEscape(() => {
    // `onToggle` carries no direction: it means "close" here because the handler is tied to
    // `isOpen`.
    onToggle();
    moveFocusTo(toggle.current);
  }, isOpen);
  return (
    <View>
      <Pressable
        ref={toggle}
        onPress={onToggle}
        style={styles.dropDown}
        role="button"
        aria-label={`${label}: ${chosen}`}
        aria-expanded={isOpen}
        testID="sort-by"
      >
        <Text style={styles.dropDownText}>{chosen}</Text>
        <Text style={styles.dropDownMark}>{isOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {isOpen ? (
        // A choice closes the list, so the arrow keys only move through it.
        <ScrollView
          style={styles.dropDownList}
          nestedScrollEnabled
          role="radiogroup"
          aria-label={label}
          {...ARROWS_MOVE_ONLY}
        >
          {options.map((option, index) => (
            <Pressable
              key={index}
              onPress={() => {
                // `onToggle` is not called after a choice, so the parent's `onChoose` has to clear
                // `isOpen` as well as store the value.
                onChoose(option.value);
                // The pressed row is unmounted with the list; the button stays, so focus has a
                // place to go.
                moveFocusTo(toggle.current);
              }}
              style={styles.dropDownRow}
              role="radio"
              aria-checked={option.value === chosen}
              testID={`sort-option-${index}`}
            >
              <Text style={[styles.dropDownText, option.value === chosen && styles.chosen]}>
                {option.value}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: {
    height: DROP_DOWN_ROW_HEIGHT,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropDownList: {
    maxHeight: DROP_DOWN_ROW_HEIGHT * DROP_DOWN_VISIBLE_ROWS,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: BORDER,
  },
  dropDownRow: { height: DROP_DOWN_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  dropDownText: { fontSize: 15, color: TEXT },
  dropDownMark: { fontSize: 11, color: TEXT_SECONDARY },
  chosen: { color: ACCENT_RED, fontWeight: 'bold' },
});
