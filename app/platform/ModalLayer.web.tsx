import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, type View, type ViewStyle } from 'react-native';
import { useEscapeKey } from './escapeKey';
import { useHoldApp } from './holdApp';
import type { ModalLayerProps } from './ModalLayer';

// The browser's own modal of react-native-web keeps its focus trap and its Escape handler until
// its fade-out has ended, and then hands the focus back to its opener: a field pressed during
// the fade lost its focus twice and the keys typed into it. This layer lets go the moment it
// starts to close and fades out inert.

export const MODAL_FADE_MS = 250;

const TABBABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

function tabbablesIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (candidate) =>
      !candidate.hasAttribute('disabled') &&
      !candidate.hasAttribute('data-focus-guard') &&
      candidate.getClientRects().length > 0,
  );
}

/**
 * Tab past the last control lands on the closing guard and comes round to the first, Shift+Tab
 * before the first the other way, instead of leaving the page for the browser's own bar.
 */
function FocusGuard({ layer, edge }: { layer: React.RefObject<View | null>; edge: 'start' | 'end' }) {
  const onFocus = (event: React.FocusEvent<HTMLDivElement>) => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!element) return;
    const tabbables = tabbablesIn(element);
    const from = event.relatedTarget;
    const isFromInside = from instanceof Node && element.contains(from);
    const toLast = edge === 'start' ? isFromInside : !isFromInside;
    const next = toLast ? tabbables[tabbables.length - 1] : tabbables[0];
    (next ?? element).focus({ preventScroll: true });
  };
  return <div tabIndex={0} data-focus-guard={edge} onFocus={onFocus} style={guardStyle} />;
}

const guardStyle = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' } as const;

/** Alerts and other dialogs opened later lie above this one and take the keys. */
function isTopmost(element: HTMLElement): boolean {
  const modals = document.querySelectorAll('[aria-modal="true"]:not([aria-hidden="true"])');
  return modals[modals.length - 1] === element;
}

export function ModalLayer({ visible, onRequestClose, label, testID, children }: ModalLayerProps) {
  const [isRendered, setRendered] = useState(visible);
  if (visible && !isRendered) setRendered(true);
  const opacity = useRef(new Animated.Value(0)).current;
  const layer = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const latestClose = useRef(onRequestClose);
  latestClose.current = onRequestClose;

  // Before the content moves the focus inside.
  useLayoutEffect(() => {
    if (!visible) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [visible]);

  // Released before the focus goes back to the opener, which lies in the app.
  useHoldApp(visible);
  // Escape closes this layer only while nothing opened later lies above it.
  useEscapeKey(() => latestClose.current(), visible);

  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !visible;
    if (visible) return;
    const target = opener.current;
    opener.current = null;
    // Only a focus the layer held goes back; one the customer has already moved on stays.
    const active = document.activeElement;
    const hadFocus = active === null || active === document.body || element.contains(active);
    if (hadFocus && target?.isConnected) target.focus({ preventScroll: true });
  }, [visible, isRendered]);

  useEffect(() => {
    if (!isRendered) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: MODAL_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => fade.stop();
  }, [visible, isRendered, opacity]);

  useEffect(() => {
    if (!visible) return undefined;
    const element = () => layer.current as unknown as HTMLElement | null;
    // Tab stays inside: leaving past the last control comes back to the first, and back again.
    const onFocusIn = (event: FocusEvent) => {
      const current = element();
      if (!current || !isTopmost(current) || !(event.target instanceof Node)) return;
      if (current.contains(event.target)) return;
      const tabbables = tabbablesIn(current);
      const cameFromFirst = tabbables.length > 1 && event.relatedTarget === tabbables[0];
      const next = cameFromFirst ? tabbables[tabbables.length - 1] : (tabbables[0] ?? current);
      next.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [visible]);

  if (!isRendered) return null;
  return createPortal(
    <Animated.View
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={label}
      aria-hidden={!visible}
      pointerEvents={visible ? 'auto' : 'none'}
      tabIndex={-1}
      testID={testID}
      style={[styles.layer, { opacity }]}
    >
      <FocusGuard layer={layer} edge="start" />
      {children}
      <FocusGuard layer={layer} edge="end" />
    </Animated.View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Fixed, because the document itself scrolls under pages taller than the window.
  layer: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 } as unknown as ViewStyle,
});
