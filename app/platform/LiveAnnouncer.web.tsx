import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LiveAnnouncerProps } from './LiveAnnouncer';

/**
 * A polite live region that is on the page from the start, as screen readers only follow
 * regions they already know. Each announcement is a new text node, so the same words said
 * twice are read twice.
 */
export function LiveAnnouncer({ announcement }: LiveAnnouncerProps) {
  return (
    <View aria-live="polite" aria-atomic testID="live-announcer" style={styles.hidden}>
      {announcement ? <Text key={announcement.id}>{announcement.text}</Text> : null}
    </View>
  );
}

// Read, not seen.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
