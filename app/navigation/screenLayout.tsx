import React, { type ReactElement, type ReactNode } from 'react';
import { ScreenFocusScope, type FocusEvents } from '../platform/ScreenFocusScope';

/** Wraps every screen of a stack, so that a screen on top again gets its focus back. */
export function screenFocusLayout({
  navigation,
  children,
}: {
  navigation: FocusEvents;
  children: ReactNode;
}): ReactElement {
  return <ScreenFocusScope navigation={navigation}>{children}</ScreenFocusScope>;
}
