import React from 'react';
import { Text, View } from 'react-native';
import type { LiveAnnouncerProps } from './LiveAnnouncer';
import { visuallyHidden } from './visuallyHidden';

/**
 * A polite live region that is on the page from the start, as screen readers only follow
 * regions they already know. Each announcement is a new text node, so the same words said
 * twice are read twice.
 */
export function LiveAnnouncer({ announcement }: LiveAnnouncerProps) {
  return (
    <View aria-live="polite" aria-atomic testID="live-announcer" style={visuallyHidden}>
      {announcement ? <Text key={announcement.id}>{announcement.text}</Text> : null}
    </View>
  );
}
