import type { Text, View } from 'react-native';

/** Moves keyboard focus to the element, as a sheet or dialog does when it opens. */
export function moveFocusTo(target: View | Text | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}

/** Whether the focused element has gone (closed with its panel), leaving the focus to the page. */
export function hasLostFocus(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}
