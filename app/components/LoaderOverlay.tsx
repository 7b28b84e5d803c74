import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ACCENT_RED, LOADER_VEIL } from './colors';

export interface LoaderOverlayProps {
  visible: boolean;
  /** Read out while the overlay shows, in the active language. */
  label: string;
  testID?: string;
}

/** A spinner over the whole screen that holds presses back while a request runs. */
export function LoaderOverlay({ visible, label, testID = 'loading-overlay' }: LoaderOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID} role="progressbar" aria-label={label} aria-busy>
      <ActivityIndicator size="large" color={ACCENT_RED} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADER_VEIL,
    zIndex: 10,
  },
});
