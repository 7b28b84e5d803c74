import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moveFocusTo } from '../platform/focus';
import { ModalLayer } from '../platform/ModalLayer';
import { BACKDROP, WHITE } from './colors';

/** Lets the modal's content mount before focus moves into it. */
const FOCUS_DELAY_MS = 0;

export interface SheetProps {
  visible: boolean;
  /** Backdrop press, Escape on web and the phone's back button all end here. */
  onClose: () => void;
  /** The dialog's accessible name: what the sheet is about. */
  label: string;
  children: ReactNode;
  /** A bottom sheet by default; drop-downs sit in the middle. */
  placement?: 'bottom' | 'center';
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A modal panel over a dimmed backdrop that fades in and out. It takes focus when it opens so a
 * keyboard or screen reader user lands inside it, and hands focus back when it closes. From the
 * moment it starts to close it lets presses and screen readers through to the screen beneath.
 * While hidden nothing of it is drawn.
 */
export function Sheet({
  visible,
  onClose,
  label,
  children,
  placement = 'bottom',
  panelStyle,
  testID,
}: SheetProps) {
  const panel = useRef<View>(null);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => moveFocusTo(panel.current), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    // The layer's own element is the dialog, so it carries the name and the test id.
    <ModalLayer visible={visible} onRequestClose={onClose} label={label} testID={testID}>
      <View style={[styles.root, placement === 'center' ? styles.center : styles.bottom]}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          // The close button inside says the same for keyboards and screen readers.
          accessible={false}
          focusable={false}
        />
        <View
          ref={panel}
          tabIndex={-1}
          style={[styles.panel, placement === 'center' ? styles.centerPanel : styles.bottomPanel, panelStyle]}
        >
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  backdrop: { backgroundColor: BACKDROP },
  panel: { backgroundColor: WHITE, maxHeight: '90%' },
  bottomPanel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 12 },
  centerPanel: { width: '100%', maxWidth: 380, borderRadius: 6, paddingVertical: 8 },
});
