import React, { forwardRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** For the outer box, e.g. room kept free below it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling body of a form that keeps the focused field above the keyboard. iOS shrinks
 * the view by the keyboard and insets the scroll; Android resizes the window itself and its
 * scroll view brings the focused field into sight; browsers need neither. A tap on a button
 * while the keyboard is up acts at once instead of only closing the keyboard. Browsers keep the
 * focus while the form scrolls: they scroll a field reached by Tab into sight themselves, and
 * dropping the focus on that scroll would send the typed keys nowhere.
 */
export const FormScroll = forwardRef<ScrollView, Props>(function FormScroll(
  { children, contentContainerStyle, style, testID },
  ref,
) {
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        ref={ref}
        style={styles.fill}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        automaticallyAdjustKeyboardInsets
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
