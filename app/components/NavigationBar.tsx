import React, { type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ACCENT_RED, WHITE } from './colors';

export const NAVIGATION_BAR_HEIGHT = 55;

// Focusable by the screen's code only; texts have no tabIndex of their own on phones.
const FOCUSABLE_TITLE = { tabIndex: -1 } as object;

/** The red bar that screens without a platform header draw at their top. */
export function NavigationBar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

interface BarButtonProps {
  onPress: () => void;
  /** Read out by screen readers and used by the browser tests. */
  label: string;
  testID?: string;
  /** What the button shows: the back arrow unless told otherwise. */
  icon?: 'back' | 'close' | 'menu';
}

/** The white arrow of a back button, drawn with two borders. */
export function BackArrow() {
  return <View style={styles.backArrow} />;
}

export function BarButton({ onPress, label, testID, icon = 'back' }: BarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon === 'menu' ? (
        <View style={styles.menuIcon}>
          <View style={styles.menuLine} />
          <View style={styles.menuLine} />
          <View style={styles.menuLine} />
        </View>
      ) : icon === 'back' ? (
        <BackArrow />
      ) : (
        <View style={styles.closeChevron} />
      )}
    </Pressable>
  );
}

/**
 * The screen's title: its one heading of the first level. With a `ref` the screen can move the
 * focus to it, without it joining the Tab order.
 */
export function BarTitle({ children, ref }: { children: ReactNode; ref?: Ref<Text> }) {
  return (
    <Text ref={ref} role="heading" aria-level={1} style={styles.title} {...(ref ? FOCUSABLE_TITLE : {})}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_RED,
  },
  button: { width: 50, height: NAVIGATION_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backArrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: WHITE,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  closeChevron: {
    width: 12,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: WHITE,
    transform: [{ rotate: '45deg' }],
    marginTop: -6,
  },
  menuIcon: { width: 22, height: 16, justifyContent: 'space-between' },
  menuLine: { height: 2, borderRadius: 1, backgroundColor: WHITE },
  title: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
});
