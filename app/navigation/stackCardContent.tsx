// The stack card's page view (@react-navigation/stack's views/Stack/CardContent.js). In the
// browser the library's own compares the page's body with the card's layout in the effect after
// the card's first commit, which at start-up comes before the browser has styled the page: that
// one read costs a full style pass over the freshly inserted rules. metro.config.js points the
// card's import here: the same view and the same mobile-Chrome height fix, with the body read
// once the card's first frame has been painted.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { afterPaint } from '../platform/afterPaint';

interface CardContentProps extends ViewProps {
  enabled: boolean;
  layout: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
}

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/**
 * When the stack fills the page's whole height on a touch screen, the page's height follows the
 * window's (mobile Chrome leaves the address bar's height empty otherwise); else that fix goes.
 * Says whether the stack fills the page. Returns the undo of the fix's resize listener.
 */
function fitPage(layout: { width: number; height: number }): { fills: boolean; undo?: () => void } {
  const width = document.body.clientWidth;
  const height = document.body.clientHeight;
  const fills = width === layout.width && height === layout.height;
  if (!(height === layout.height && navigator.maxTouchPoints > 0)) {
    document.getElementById(VIEWPORT_FIX_ID)?.remove();
    return { fills };
  }
  const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const updateStyle = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = [`:root { --vh: ${vh}px; }`, 'body { height: calc(var(--vh, 1vh) * 100); }'].join(
      '\n',
    );
  };
  updateStyle();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', updateStyle);
  return { fills, undo: () => window.removeEventListener('resize', updateStyle) };
}

export function CardContent({ enabled, layout, style, ...rest }: CardContentProps) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    let undo: (() => void) | undefined;
    const cancel = afterPaint(() => {
      const fit = fitPage(layout);
      undo = fit.undo;
      setFill(fit.fills);
    });
    return () => {
      cancel();
      undo?.();
    };
  }, [layout.height, layout.width]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
