import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { keyProps } from '../platform/keyProps';
import { ACCENT_RED, TEXT_DARK } from './colors';

export interface QuantityStepperProps {
  /** The starting count. */
  value: number;
  onValueChange: (count: number) => void;
  /** The stepper's name, e.g. "Quantity of Tiramisu", and its buttons' names. */
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  /**
   * false (the options panel): the count is taken once, when the stepper is created.
   * true (the cart): a new `value` from outside is shown.
   */
  followsValue?: boolean;
  testID?: string;
}

/** The most of one line the backend takes in an order. */
export const MAX_QUANTITY = 99;

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * "-", the count and "+": from 1 to MAX_QUANTITY. The stepper itself is the one control that
 * takes the focus: the arrow keys (or a screen reader's swipes) step, Home and End go to the
 * ends. Its buttons answer a press but are no stops of their own.
 */
export function QuantityStepper({
  value,
  onValueChange,
  label,
  decreaseLabel,
  increaseLabel,
  followsValue = false,
  testID,
}: QuantityStepperProps) {
  const [ownCount, setOwnCount] = useState(value);
  const count = followsValue ? value : ownCount;

  const change = (next: number) => {
    onValueChange(next);
    setOwnCount(next);
  };
  const changeTo = (next: number) => {
    const bounded = Math.min(MAX_QUANTITY, Math.max(1, next));
    if (bounded !== count) change(bounded);
  };
  const onSubtract = () => changeTo(count - 1);
  const onAdd = () => changeTo(count + 1);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onAdd();
    else if (event.nativeEvent.actionName === 'decrement') onSubtract();
  };

  return (
    <View
      role="spinbutton"
      aria-label={label}
      aria-valuenow={count}
      aria-valuemin={1}
      aria-valuemax={MAX_QUANTITY}
      accessible
      focusable
      tabIndex={0}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...keyProps({
        ArrowUp: onAdd,
        ArrowRight: onAdd,
        ArrowDown: onSubtract,
        ArrowLeft: onSubtract,
        Home: () => changeTo(1),
        End: () => changeTo(MAX_QUANTITY),
      })}
      style={styles.row}
      testID={testID}
    >
      <Pressable
        role="button"
        aria-label={decreaseLabel}
        aria-disabled={count <= 1}
        onPress={onSubtract}
        tabIndex={-1}
        style={styles.button}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <Text style={styles.count}>{count}</Text>
      <Pressable
        role="button"
        aria-label={increaseLabel}
        aria-disabled={count >= MAX_QUANTITY}
        onPress={onAdd}
        tabIndex={-1}
        style={styles.button}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20, lineHeight: 22, color: ACCENT_RED, fontWeight: 'bold' },
  count: { minWidth: 36, textAlign: 'center', fontSize: 16, color: TEXT_DARK },
});
