import { AccessibilityInfo } from 'react-native';
import type { View } from 'react-native';

/** Moves the screen reader's focus to the view, as a sheet or dialog does when it opens. */
export function moveFocusTo(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
