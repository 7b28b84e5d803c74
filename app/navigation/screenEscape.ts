import { createContext, useContext } from 'react';
import { useEscapeKey } from '../platform/escapeKey';

/**
 * Whether the screen is the one on top of its stack. A screen covered by another keeps its
 * state, its panels and its key handlers; they must wait until it is on top again. Outside a
 * navigator (screen tests) a screen counts as on top.
 */
export const ScreenActiveContext = createContext(true);

/**
 * Escape while the screen is on top (and `isActive`): closes the screen itself, or a part of it
 * opened over the rest, whichever became active last.
 */
export function useScreenEscape(onEscape: () => void, isActive = true): void {
  const isScreenActive = useContext(ScreenActiveContext);
  useEscapeKey(onEscape, isScreenActive && isActive);
}
