import React, { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScreenFocusScopeProps } from './ScreenFocusScope';

// The app's first screen leaves the focus where the browser puts it on a new page. The first
// screen is more than one scope: the modal stack's main route and, inside it, Home are focused
// one after the other in the same task, so the start counts as over only once that task is.
let isStarting = true;

// A screen's script may still be on its way when the screen opens; its title is waited for
// this long.
const TITLE_WAIT_MS = 3000;

const isShown = (element: Element) => element.getClientRects().length > 0;

/**
 * Whether the focus still waits for this screen to place it: it is nowhere, hidden, or outside
 * this screen: on another screen, which the stack hides once this one has slid in, or in the
 * side menu, which closes as the screen opens. A focus in an alert or a sheet over the screen is
 * placed.
 */
const isFocusUnplaced = (scope: HTMLElement) => {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected || !isShown(active)) return true;
  if (active.closest('[role="dialog"], [role="alertdialog"]')) return false;
  return !scope.contains(active);
};

/**
 * Calls `place` once the focus is free for this screen: at once when it is unplaced; when it is
 * in an alert or a sheet, once the control holding it goes (a sheet closing as this screen opens
 * takes its pressed button with it). Gives up when the focus moves on to another control, or
 * after TITLE_WAIT_MS. Returns the means to stop waiting.
 */
function whenFocusFree(scope: HTMLElement, place: () => void): () => void {
  const holder = document.activeElement;
  if (isFocusUnplaced(scope) || !holder) {
    place();
    return () => undefined;
  }
  // The screen's own code has placed it.
  if (scope.contains(holder)) return () => undefined;
  const started = Date.now();
  const check = () => {
    const active = document.activeElement;
    const isFree =
      active === holder
        ? !holder.isConnected || !isShown(holder)
        : active === null || active === document.body;
    if (isFree) place();
    else if (active === holder && Date.now() - started < TITLE_WAIT_MS) frame = requestAnimationFrame(check);
  };
  let frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}

/** Focuses the screen's title, made focusable without entering the Tab order. */
function focusTitle(element: HTMLElement): boolean {
  const headings = (selector: string) => Array.from(element.querySelectorAll<HTMLElement>(selector));
  // The title is the screen's heading of the first level; a screen without one has its first.
  const heading = headings('h1').find(isShown) ?? headings('h2, [role="heading"]').find(isShown);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** Gives the focus to the screen's title once it is drawn, unless the focus has gone elsewhere. */
function focusTitleWhenDrawn(element: HTMLElement): () => void {
  if (focusTitle(element)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (!isFocusUnplaced(element) || focusTitle(element)) stop();
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(element, { childList: true, subtree: true });
  return stop;
}

/**
 * Remembers what last had the focus inside a screen, and gives it the focus back when the screen
 * is on top again (after Back, or when a modal screen over it closes). Otherwise the covered
 * screen's focused control was hidden with it and the focus fell to the document's start. A
 * screen opened anew, whose own code has not placed the focus, gives it to its title, so that a
 * screen reader announces where the customer has arrived and Tab goes on from there.
 */
export function ScreenFocusScope({ navigation, children }: ScreenFocusScopeProps): ReactElement {
  const scope = useRef<View>(null);

  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let lastFocused: HTMLElement | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaitingForFocus: () => void = () => undefined;
    let stopWaitingForTitle: () => void = () => undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    const unsubscribe = navigation.addListener('focus', () => {
      clearTimeout(timer);
      stopWaitingForFocus();
      const isFirstScreen = isStarting;
      if (isStarting) setTimeout(() => (isStarting = false), 0);
      // Once the screen is shown again: a hidden control cannot take the focus.
      timer = setTimeout(() => {
        stopWaitingForFocus = whenFocusFree(element, () => {
          if (lastFocused?.isConnected && isShown(lastFocused)) lastFocused.focus({ preventScroll: true });
          else if (!isFirstScreen) stopWaitingForTitle = focusTitleWhenDrawn(element);
        });
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      stopWaitingForFocus();
      stopWaitingForTitle();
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
