import type { View } from 'react-native';

/** Moves keyboard focus to the element, as a sheet or dialog does when it opens. */
export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}
