import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { useEscapeKey } from './escapeKey';
import type { InertViewProps } from './InertView';

/**
 * `inert` takes the content out of the Tab order and the accessibility tree at once, which
 * `aria-hidden` alone does not: a hidden but focusable control is still reached by Tab.
 */
export function InertView({
  isInert,
  takeFocusWhenActive,
  onEscape,
  style,
  children,
  testID,
}: InertViewProps) {
  const ref = useRef<View>(null);
  const latestOnEscape = useRef(onEscape);
  latestOnEscape.current = onEscape;
  // What had the focus before this part took it, to hand it back when the part goes inert.
  const focusBefore = useRef<HTMLElement | null>(null);

  // Read before any passive effect runs: the parts that go inert in the same update (the
  // screens behind an opening drawer) drop the focus when they do.
  useLayoutEffect(() => {
    if (isInert || !takeFocusWhenActive) return;
    focusBefore.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [isInert, takeFocusWhenActive]);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!takeFocusWhenActive) {
      element.inert = isInert;
      return;
    }
    if (isInert) {
      const hadFocus = element.contains(document.activeElement);
      element.inert = true;
      const target = focusBefore.current;
      focusBefore.current = null;
      // After this update, once the part behind has stopped being inert.
      if (hadFocus && target)
        setTimeout(() => target.isConnected && target.focus({ preventScroll: true }), 0);
    } else {
      element.inert = false;
      element.focus({ preventScroll: true });
    }
  }, [isInert, takeFocusWhenActive]);

  useEscapeKey(() => latestOnEscape.current?.(), !isInert && onEscape !== undefined);

  return (
    <View ref={ref} style={style} testID={testID} aria-hidden={isInert} tabIndex={-1}>
      {children}
    </View>
  );
}
