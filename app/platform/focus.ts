import { AccessibilityInfo } from 'react-native';
import type { Text, View } from 'react-native';

/** Moves the screen reader's focus to the view, as a sheet or dialog does when it opens. */
export function moveFocusTo(target: View | Text | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Phones keep the screen reader's focus on the screen; it is never lost to nothing. */
export function hasLostFocus(): boolean {
  return false;
}
