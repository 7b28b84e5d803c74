import { useEffect, useRef } from 'react';

// Sheets, drop-downs, the side menu and screens opened over others each close on Escape, and
// several are open at once (a drop-down's sheet over the filter screen). One key press closes
// only the layer opened last, so every layer takes its turn from one list rather than each
// listening on the page by itself.
const layers: { onEscape: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopPropagation();
  top.onEscape();
}

/**
 * Calls `onEscape` when the Escape key is pressed while `isActive` and no layer that became
 * active later is still active.
 */
export function useEscapeKey(onEscape: () => void, isActive = true): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!isActive) return undefined;
    const layer = { onEscape: () => latest.current() };
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    layers.push(layer);
    return () => {
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [isActive]);
}
