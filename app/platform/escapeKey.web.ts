import { useEffect, useRef } from 'react';

/** Calls `onEscape` when the Escape key is pressed anywhere on the page while `isActive`. */
export function useEscapeKey(onEscape: () => void, isActive = true): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!isActive) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}
