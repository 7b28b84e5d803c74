/*
 * Draws one labelled radio option from its props alone. It holds no state, so a press only calls
 * onSelect, and the mark moves once the caller renders the row again with a new isSelected.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, LINE_GREY, TEXT_DARK } from './colors';

export interface RadioRowProps {
  label: string;
  isSelected: boolean;
  onSelect: () => void;
  testID?: string;
}

/** One choice of a group; the caller decides which one is selected. */
export function RadioRow({ label, isSelected, onSelect, testID }: RadioRowProps) {
  // A row that is already selected still calls onSelect when pressed, so the callback has to cope
  // with repeats.
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      onPress={onSelect}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.circle, isSelected && styles.circleOn]}>
        {isSelected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 22 wide circle loses 2 to its border on each side, which leaves the 10 wide dot a gap of 4
 * all round.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: LINE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  circleOn: { borderColor: ACCENT_RED },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT_RED },
  label: { flex: 1, fontSize: 15, color: TEXT_DARK },
});
