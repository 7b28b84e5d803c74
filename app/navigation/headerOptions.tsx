import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { ACCENT_RED, WHITE } from '../components/colors';

const leftArrow = require('../images/left-arrow.png');

function BackArrow() {
  return <Image source={leftArrow} style={styles.backArrow} accessibilityIgnoresInvertColors />;
}

/** Screens that draw their own navigation bar. */
export const noHeader: StackNavigationOptions = { headerShown: false };

/**
 * The platform header of the few routes that have one. Its title is fixed and the same in
 * both languages, so it is never taken from a string table; the back button's name is.
 */
export function titledHeader(title: string, backLabel: string): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: styles.title,
    headerStyle: styles.bar,
    headerTintColor: WHITE,
    headerBackImage: BackArrow,
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: backLabel,
  };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ACCENT_RED },
  title: { fontWeight: 'bold', color: WHITE },
  backArrow: { width: 22, height: 22, marginHorizontal: 12, resizeMode: 'contain' },
});
