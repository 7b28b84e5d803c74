/*
 * Offers two languages as a radio group and leaves as soon as one is pressed. The store's language
 * code decides which row is marked at first; a press marks the new row, dispatches the code to the
 * store and navigates back. There is no separate confirm step.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, DIVIDER, TEXT_DARK, WHITE } from '../../components/colors';
import type { MainStackParamList } from '../../navigation/routes';
import { ARROWS_MOVE_ONLY } from '../../platform/arrowsMoveOnly';
import { updateLanguage } from '../../state/app/operations';
import { useAppDispatch, useAppSelector } from '../../store';

type Props = StackScreenProps<MainStackParamList, 'LanguageScreen'>;

/**
 * The codes are what gets dispatched, and German's is "GR". They also form each row's key and test
 * ID. The labels are fixed, so each language is named in its own words whichever one is active.
 */
const CHOICES = [
  { code: 'GR', label: 'Deutsch', flag: require('../../images/flag-de.png') },
  { code: 'EN', label: 'English', flag: require('../../images/flag-gb.png') },
] as const;

/** German for every stored code but "EN", as the text tables have it. */
export const shownLanguage = (language: string): 'EN' | 'GR' => (language === 'EN' ? 'EN' : 'GR');

/** German or English; the choice applies at once and is kept for the next start. */
export function LanguageScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const language = useAppSelector((state) => state.constants.language);
  // Read from the store once, on the first render; after that only a press changes the marked row.
  // Going through `shownLanguage` ensures that one row is marked even for an unknown code.
  const [selectedLanguage, setSelectedLanguage] = useState(() => shownLanguage(language));

  // Pressing the language already marked takes the same path: it is dispatched again and the
  // screen closes.
  const choose = (code: string) => {
    setSelectedLanguage(shownLanguage(code));
    dispatch(updateLanguage(code));
    navigation.goBack();
  };

  return (
    // A choice goes back, so the arrow keys only move between the languages.
    <View style={styles.screen} role="radiogroup" aria-label={texts.language} {...ARROWS_MOVE_ONLY}>
      {CHOICES.map((choice) => {
        // The stored code was narrowed to "EN" or "GR" beforehand, so exactly one row compares
        // equal.
        const isSelected = choice.code === selectedLanguage;
        return (
          // The whole row is the choice: flag, name and circle.
          <Pressable
            key={choice.code}
            role="radio"
            aria-checked={isSelected}
            aria-label={choice.label}
            onPress={() => choose(choice.code)}
            style={styles.row}
            testID={`language-${choice.code}`}
          >
            <View style={styles.flagFrame}>
              <Image source={choice.flag} style={styles.flag} accessibilityIgnoresInvertColors aria-hidden />
            </View>
            <Text style={styles.label} aria-hidden>
              {choice.label}
            </Text>
            <View style={styles.radio}>{isSelected ? <View style={styles.radioDot} /> : null}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Circles are squares with a radius of half their side. The flag's frame needs `overflow:
 * 'hidden'` to cut the picture round. The 24-wide radio has a border of 2, leaving 20 inside, so
 * the centred 12-wide dot keeps a gap of 4 all round; change these sizes together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  flagFrame: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', marginRight: 16 },
  flag: { width: 36, height: 36 },
  label: { flex: 1, fontSize: 16, color: TEXT_DARK },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: ACCENT_RED },
});
