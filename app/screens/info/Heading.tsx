import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT, WHITE } from '../../components/colors';

/** A screen with one bold, centred heading; its text is fixed, the same in both languages. */
export function Heading({ text }: { text: string }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.heading}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, paddingTop: 40, paddingHorizontal: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: TEXT },
});
