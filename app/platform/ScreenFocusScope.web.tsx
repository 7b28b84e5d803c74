import React, { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScreenFocusScopeProps } from './ScreenFocusScope';

/**
 * Remembers what last had the focus inside a screen, and gives it the focus back when the screen
 * is on top again (after Back, or when a modal screen over it closes). Otherwise the covered
 * screen's focused control was hidden with it and the focus fell to the document's start.
 */
export function ScreenFocusScope({ navigation, children }: ScreenFocusScopeProps): ReactElement {
  const scope = useRef<View>(null);

  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let lastFocused: HTMLElement | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    const unsubscribe = navigation.addListener('focus', () => {
      clearTimeout(timer);
      // Once the screen is shown again: a hidden control cannot take the focus.
      timer = setTimeout(() => {
        const active = document.activeElement;
        const isFocusElsewhere = active !== null && active !== document.body && active.isConnected;
        if (isFocusElsewhere && active.getClientRects().length > 0) return;
        if (lastFocused?.isConnected && lastFocused.getClientRects().length > 0)
          lastFocused.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('focusin', onFocusIn);
      unsubscribe();
    };
  }, [navigation]);

  return (
    <View ref={scope} style={styles.contents}>
      {children}
    </View>
  );
}

// The scope only listens; it takes no part in the layout.
const styles = StyleSheet.create({ contents: { display: 'contents' } as ViewStyle });
