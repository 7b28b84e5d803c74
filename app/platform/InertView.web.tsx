import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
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

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = isInert;
    if (!isInert && takeFocusWhenActive) element.focus({ preventScroll: true });
  }, [isInert, takeFocusWhenActive]);

  useEffect(() => {
    if (isInert) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latestOnEscape.current) latestOnEscape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isInert]);

  return (
    <View ref={ref} style={style} testID={testID} aria-hidden={isInert} tabIndex={-1}>
      {children}
    </View>
  );
}
