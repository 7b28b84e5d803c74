import React from 'react';
import { Text } from 'react-native';
import { visuallyHidden } from './visuallyHidden';

/**
 * The title of a screen that shows none (a search field or a map fills it): a heading of the
 * first level that screen readers find and read, drawn nowhere.
 */
export function ScreenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={visuallyHidden}>
      {children}
    </Text>
  );
}
