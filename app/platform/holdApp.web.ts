import { useLayoutEffect } from 'react';

// Dialogs and sheets are portals beside the app's root. While one is open the app beneath it is
// out of reach: no focus, no pointer, and nothing for assistive technology to read.
let holders = 0;

function changeHolders(delta: 1 | -1): void {
  holders = Math.max(0, holders + delta);
  const root = document.getElementById('root');
  if (root) root.inert = holders > 0;
}

/**
 * Makes the app inert while `isHeld`. Call it before any effect that hands the focus back into
 * the app on closing: the app is released first.
 */
export function useHoldApp(isHeld: boolean): void {
  useLayoutEffect(() => {
    if (!isHeld) return undefined;
    changeHolders(1);
    return () => changeHolders(-1);
  }, [isHeld]);
}
