/*
 * Draws a cart line purely from its props and keeps no state of its own. Each press or edit leaves
 * through a callback, with the line's index wherever the caller has to know which line is meant,
 * and the result comes back as new props. The remark props match what useRemarkEditing returns:
 * the draft lives outside the line until it is stored, while the stored remark stays on the line
 * itself. Prices are formatted here, not calculated.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CartItem } from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { cartDetailText, LINE_REMARK_MAX_LENGTH, withQuantity } from '../../utils/cartLines';
import { formatString } from '../../utils/format';
import { toCents } from '../../utils/money';
import { ACCENT_RED, LINE_GREY, TEXT_DARK, TEXT_GREY, WHITE } from '../colors';
import { QuantityStepper } from '../QuantityStepper';
import { amountText } from './amountText';

/**
 * One line of the cart: on the menu with its quantity, remark and delete controls; on the
 * checkout read only, the quantity before the name.
 */
export function CartLine({
  line,
  index,
  readOnly,
  texts,
  isRemarkOpen,
  remarkDraft,
  onRemarkDraft,
  onStoreRemark,
  onRemarkPress,
  onDelete,
  onChange,
}: {
  /**
   * Item, quantity and remarks may be missing: the name then reads as empty, the quantity as 1 and
   * the remark as none.
   */
  line: CartItem;
  /**
   * Must be the line's position in the cart's array, because useRemarkEditing looks the line up by
   * it when storing.
   */
  index: number;
  /**
   * Hides the stepper and both buttons but not the remark field, which depends on isRemarkOpen
   * alone.
   */
  readOnly: boolean;
  texts: StringTable;
  /**
   * Meant for this line only. The hook's flag of the same name says that some line is open, so the
   * caller has to compare visibleRemarkId with the index; otherwise several lines would show a
   * field with the same draft.
   */
  isRemarkOpen: boolean;
  remarkDraft: string;
  onRemarkDraft: (text: string) => void;
  /**
   * Called on submit and again on leaving the field, so one edit can arrive twice and storing must
   * bear repetition.
   */
  onStoreRemark: (index: number) => void;
  onRemarkPress: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Takes a whole replacement line, built by withQuantity, rather than just the new count.
   */
  onChange: (index: number, line: CartItem) => void;
}) {
  const name = line.item?.name ?? '';
  const detail = line.extras ? cartDetailText(line) : '';
  // The remark button is highlighted by this stored text, not by the draft, so it does not change
  // while the customer types.
  const remark = line.remarks ?? '';
  // The stepper keeps its own count; followsValue makes it take over a quantity changed elsewhere.
  // The remark field is mounted only while open, which is why autoFocus puts the cursor in it at
  // each opening.
  return (
    <View style={styles.line} testID={`cart-line-${index}`}>
      {readOnly ? null : (
        <View style={styles.controls}>
          <QuantityStepper
            value={line.quantity ?? 1}
            followsValue
            onValueChange={(count) => onChange(index, withQuantity(line, count))}
            label={formatString(texts.quantityOf, name)}
            decreaseLabel={formatString(texts.decreaseQuantityOf, name)}
            increaseLabel={formatString(texts.increaseQuantityOf, name)}
          />
          <View style={styles.controlButtons}>
            <Pressable
              role="button"
              aria-label={formatString(texts.remarkOf, name)}
              aria-expanded={isRemarkOpen}
              onPress={() => onRemarkPress(index)}
              style={[styles.smallButton, remark !== '' && styles.smallButtonOn]}
            >
              <Text style={[styles.smallButtonText, remark !== '' && styles.smallButtonTextOn]}>✎</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={formatString(texts.removeLine, name)}
              onPress={() => onDelete(index)}
              style={styles.smallButton}
            >
              <Text style={styles.smallButtonText}>✕</Text>
            </Pressable>
          </View>
        </View>
      )}
      <View style={styles.titleRow}>
        <Text style={styles.title}>{readOnly ? `${line.quantity ?? 1}  ${name}` : name}</Text>
        <Text style={styles.amount}>{amountText(toCents(line.menuPrice), texts)}</Text>
      </View>
      {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
      {isRemarkOpen ? (
        <TextInput
          value={remarkDraft}
          onChangeText={onRemarkDraft}
          onBlur={() => onStoreRemark(index)}
          onSubmitEditing={() => onStoreRemark(index)}
          placeholder={texts.addRemark}
          placeholderTextColor={TEXT_GREY}
          aria-label={formatString(texts.remarkOf, name)}
          maxLength={LINE_REMARK_MAX_LENGTH}
          autoFocus
          style={styles.remarkField}
        />
      ) : remark !== '' ? (
        <Text style={styles.remark}>{remark}</Text>
      ) : null}
    </View>
  );
}

/**
 * The "On" styles come last in their style arrays, so their colours override the plain button's.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_GREY },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  controlButtons: { flexDirection: 'row' },
  smallButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LINE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  smallButtonOn: { borderColor: ACCENT_RED, backgroundColor: ACCENT_RED },
  smallButtonText: { fontSize: 16, color: TEXT_DARK },
  smallButtonTextOn: { color: WHITE },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, color: TEXT_DARK, fontWeight: 'bold', paddingRight: 8 },
  amount: { fontSize: 15, color: TEXT_DARK },
  detail: { fontSize: 13, color: ACCENT_RED, marginTop: 3 },
  remark: { fontSize: 13, color: TEXT_GREY, marginTop: 3 },
  remarkField: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    color: TEXT_DARK,
  },
});
