import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, LINE_GREY, TEXT_DARK, WHITE } from './colors';

export interface CheckBoxRowProps {
  label: string;
  isChecked: boolean;
  /** Called with the new ticked state, the opposite of `isChecked`. */
  oncheckBoxPress: (isChecked: boolean) => void;
  testID?: string;
}

/** A tickable row; it holds no state, the caller decides what is ticked. */
export function CheckBoxRow({ label, isChecked, oncheckBoxPress, testID }: CheckBoxRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      aria-label={label}
      onPress={() => oncheckBoxPress(!isChecked)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, isChecked && styles.boxOn]}>
        {isChecked ? <View style={styles.tick} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: LINE_GREY,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxOn: { borderColor: ACCENT_RED, backgroundColor: ACCENT_RED },
  // A tick drawn from two borders of a rotated box.
  tick: {
    width: 6,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: WHITE,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  label: { flex: 1, fontSize: 15, color: TEXT_DARK },
});
