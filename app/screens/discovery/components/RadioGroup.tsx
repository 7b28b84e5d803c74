/*
 * Draws one row per option and reports a press by the row's index; it keeps no selection of its
 * own, so the dot moves after the parent has rendered again with a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED, PLACEHOLDER, TEXT } from '../../../components/colors';
import type { AmountOption } from '../../../locale/strings';

interface RadioGroupProps {
  label: string;
  /**
   * Prefix of the rows' test ids, counted from 0: with "cost" the third row is "cost-2".
   */
  name: string;
  options: readonly AmountOption[];
  /**
   * An index into `options`, not an amount; a value outside the list, such as -1, leaves all rows
   * unchecked.
   */
  selected: number;
  onSelect: (position: number) => void;
}

/** One choice of several amounts, each a radio button named by its label. */
export function RadioGroup({ label, name, options, selected, onSelect }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label}>
      {options.map((option, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={position}
            onPress={() => onSelect(position)}
            style={styles.radioRow}
            role="radio"
            aria-checked={isSelected}
            aria-label={option.label}
            testID={`${name}-${position}`}
          >
            <View style={[styles.radioCircle, isSelected && styles.radioCircleSelected]}>
              {isSelected ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={styles.radioLabel}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The circle's 2-wide border leaves 16 of its 20 inside, so the centred dot of 10 has a ring of 3
 * around it.
 */
const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: PLACEHOLDER,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioCircleSelected: { borderColor: ACCENT_RED },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT_RED },
  radioLabel: { fontSize: 15, color: TEXT },
});
