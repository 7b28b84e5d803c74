import React from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that shows none (a search field or a map fills it): a heading of the
 * first level that screen readers find and read, drawn nowhere.
 */
export function ScreenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
