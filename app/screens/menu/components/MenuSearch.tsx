/*
 * Shows which single order mode applies, if one does, above a field for searching dishes. The
 * query lives with the caller: each edit goes out through `onDishQuery` and comes back as
 * `dishQuery`, and no filtering happens here. The notice is built as a list of lines, one `Text`
 * for each.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Restaurant } from '../../../api/types';
import { ACCENT_RED, BAND_GREY, BORDER, PLACEHOLDER, TEXT_DARK, WHITE } from '../../../components/colors';
import type { StringTable } from '../../../locale/strings';
import { formatString } from '../../../utils/format';

/** The line that says which mode the restaurant offers, with where a pick-up order is fetched. */
function modeNoticeLines(
  only: 'pickup' | 'delivery',
  record: Restaurant,
  postalCode: string,
  texts: StringTable,
): string[] {
  // Postal code and address matter for pick-up alone, so delivery ends here with a single line.
  if (only === 'delivery') return [texts.deliveryOnlyNotice];
  // An empty postal code picks the wording without a placeholder, so no gap appears in the
  // sentence.
  const lines = [postalCode ? formatString(texts.pickupOnlyNotice, postalCode) : texts.pickupOnly];
  if (record.addressName) lines.push(formatString(texts.pickupAddress, record.addressName));
  // One or two lines for pick-up. The caller uses each line's text as its React key, so the lines
  // must differ from one another.
  return lines;
}

/** Above the category bar: the mode the menu is limited to, if any, and the dish search. */
export function MenuSearch({
  only,
  record,
  postalCode,
  texts,
  dishQuery,
  onDishQuery,
}: {
  /**
   * Undefined hides the notice.
   */
  only: 'pickup' | 'delivery' | undefined;
  record: Restaurant;
  postalCode: string;
  texts: StringTable;
  /**
   * The field is controlled: unless the parent stores what `onDishQuery` reports and passes it
   * back here, typing does not stick.
   */
  dishQuery: string;
  /**
   * Receives the text as typed, spaces included, up to the field's 100 characters.
   */
  onDishQuery: (text: string) => void;
}) {
  return (
    // One child whether or not the notice shows, so the category bar stays the sticky one.
    <View>
      {only ? (
        <View style={styles.modeNotice} testID="menu-mode-notice">
          {modeNoticeLines(only, record, postalCode, texts).map((line) => (
            <Text key={line} style={styles.modeNoticeText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <TextInput
          aria-label={texts.searchDishes}
          role="searchbox"
          value={dishQuery}
          onChangeText={onDishQuery}
          placeholder={texts.searchDishes}
          placeholderTextColor={PLACEHOLDER}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={100}
          style={styles.searchField}
          testID="dish-search-field"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: { paddingHorizontal: 16, paddingVertical: 8 },
  searchField: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: TEXT_DARK,
    backgroundColor: WHITE,
  },
  modeNotice: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderLeftWidth: 3,
    borderLeftColor: ACCENT_RED,
    backgroundColor: BAND_GREY,
  },
  modeNoticeText: { fontSize: 14, color: TEXT_DARK, lineHeight: 20 },
});
