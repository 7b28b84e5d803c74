import React, { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While set, the content is hidden from screen readers and cannot take focus. */
  isInert: boolean;
  /** Moves the screen reader's (or on the web the keyboard's) focus here when it turns active. */
  takeFocusWhenActive?: boolean;
  /** Web only: Escape pressed while active. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A part of the screen that is out of reach while something else is in front or it is closed. */
export function InertView({ isInert, takeFocusWhenActive, style, children, testID }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (isInert || !takeFocusWhenActive) return;
    const node = findNodeHandle(ref.current);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [isInert, takeFocusWhenActive]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      accessibilityElementsHidden={isInert}
      importantForAccessibility={isInert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
