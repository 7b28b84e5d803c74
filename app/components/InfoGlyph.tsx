import React from 'react';
import { StyleSheet, View } from 'react-native';

/** An "i" drawn from two shapes, so a button's name is its label alone and not also a letter. */
export function InfoGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph} aria-hidden>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={[styles.stem, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginBottom: 2 },
  stem: { width: 4, height: 10, borderRadius: 1 },
});
