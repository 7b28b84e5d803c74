/*
 * Lists a dish's allergy notes inside the shared `Sheet`. It holds no state: the caller decides
 * with `isVisible` whether it shows and with `item` which dish it is about. Both the sheet's own
 * closing and the arrow button just call `onHide`, so the sheet stays until the caller sets
 * `isVisible` to false.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MenuItem } from '../../api/types';
import { TEXT_DARK } from '../../components/colors';
import { Sheet } from '../../components/Sheet';
import type { StringTable } from '../../locale/strings';

export interface AllergySheetProps {
  isVisible: boolean;
  /**
   * When undefined, the sheet can still be drawn, with a blank name and no notes.
   */
  item: MenuItem | undefined;
  onHide: () => void;
  texts: StringTable;
}

/** The dish's allergy notes in a bottom sheet; the backdrop, the close button and Escape hide it. */
export function AllergySheet({ isVisible, item, onHide, texts }: AllergySheetProps) {
  // A note without an id takes its position as key, and one whose allergy has no name keeps its
  // bullet.
  return (
    <Sheet visible={isVisible} onClose={onHide} label={texts.allergies} testID="allergy-sheet">
      <View style={styles.header}>
        <Pressable role="button" aria-label={texts.closeAllergyNotes} onPress={onHide} style={styles.close}>
          <View style={styles.downArrow} />
        </Pressable>
        <Text style={styles.name}>{item?.name ?? ''}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {texts.allergies}
        </Text>
        {(item?.menuAllergy ?? []).map((entry, index) => (
          <Text key={entry.id ?? index} style={styles.note}>{`• ${entry.allergy?.name ?? ''}`}</Text>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * `downArrow` is a square with just its right and bottom borders drawn; turned by 45 degrees, that
 * corner points down.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  downArrow: {
    width: 12,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: TEXT_DARK,
    transform: [{ rotate: '45deg' }],
    marginTop: -6,
  },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: TEXT_DARK },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { fontSize: 15, fontWeight: 'bold', color: TEXT_DARK, marginTop: 6, marginBottom: 8 },
  note: { fontSize: 15, color: TEXT_DARK, marginBottom: 4 },
});
