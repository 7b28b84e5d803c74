import type { ReactElement, ReactNode } from 'react';

/** What the scope needs of a screen's navigation: to hear when the screen is on top again. */
export interface FocusEvents {
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface ScreenFocusScopeProps {
  navigation: FocusEvents;
  children: ReactNode;
}

/** Phones move the screen reader's focus to a screen that comes back on their own. */
export function ScreenFocusScope({ children }: ScreenFocusScopeProps): ReactElement {
  return <>{children}</>;
}
