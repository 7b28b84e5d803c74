import React, { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScreenFocusScope, type FocusEvents } from '../platform/ScreenFocusScope';
import { ScreenActiveContext } from './screenEscape';

export interface ScreenNavigation extends FocusEvents {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

function ScreenActivity({ navigation, children }: { navigation: ScreenNavigation; children: ReactNode }) {
  // A screen of a stack that is itself covered (the main stack under the filter) is covered too.
  const isParentActive = useContext(ScreenActiveContext);
  const [isActive, setActive] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setActive(true));
    const offBlur = navigation.addListener('blur', () => setActive(false));
    setActive(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <ScreenActiveContext.Provider value={isActive && isParentActive}>{children}</ScreenActiveContext.Provider>
  );
}

/**
 * Wraps every screen of a stack, so that a screen on top again gets its focus back and its key
 * handlers know whether it is on top.
 */
export function screenFocusLayout({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactNode;
}): ReactElement {
  return (
    <ScreenFocusScope navigation={navigation}>
      <ScreenActivity navigation={navigation}>{children}</ScreenActivity>
    </ScreenFocusScope>
  );
}
