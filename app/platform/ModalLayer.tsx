import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface ModalLayerProps {
  visible: boolean;
  /** Escape on web and the phone's back button. */
  onRequestClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** A full-window layer above every screen that fades in and out; the layer itself is the dialog. */
export function ModalLayer({ visible, onRequestClose, label, testID, children }: ModalLayerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
      testID={testID}
    >
      {/* While it fades out, touches and screen readers already belong to the screen beneath. */}
      <View
        style={styles.fill}
        pointerEvents={visible ? 'auto' : 'none'}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
