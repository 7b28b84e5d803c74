import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useEscapeKey } from './escapeKey';
import { useHoldApp } from './holdApp';
import { LiveAnnouncer } from './LiveAnnouncer';
import { overlayStore, type AlertButton, type AlertRequest } from './overlayStore';
import {
  ACCENT_RED,
  ACCENT_RED_PRESSED,
  BACKDROP,
  BLACK,
  TEXT,
  TEXT_BODY,
  TOAST_BACKGROUND,
  WHITE,
} from '../components/colors';

// The alert may only be answered through its buttons, so Escape and the back button do nothing.
const ignoreDismissal = () => {};

function AlertDialog({ alert }: { alert: AlertRequest }) {
  useHoldApp(true);
  // Above every other layer: Escape must not close a sheet or screen hidden behind the alert.
  useEscapeKey(ignoreDismissal);
  // An alert without a title is named by its message.
  const name = alert.title || alert.message || undefined;
  const onButtonPress = (button: AlertButton) => {
    overlayStore.closeAlert(alert.id);
    button.onPress?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreDismissal}
      // The browser's modal is a dialog of its own, and no dialog may go unnamed.
      {...({ 'aria-label': name } as object)}
    >
      <View style={styles.backdrop}>
        <View accessible role="alertdialog" aria-modal aria-label={name} style={styles.card}>
          {alert.title !== '' && (
            <Text role="heading" aria-level={2} style={styles.title}>
              {alert.title}
            </Text>
          )}
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                onPress={() => onButtonPress(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the in-app alerts (only browsers queue them; phones use their own) and the toasts.
 * Mounted once, after the navigation, so that it lies above every screen.
 */
export function OverlayHost() {
  const { alerts, toast, announcement } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const alert = alerts[0];
  return (
    <>
      {alert !== undefined && <AlertDialog key={alert.id} alert={alert} />}
      <LiveAnnouncer announcement={announcement} />
      {toast !== null && (
        <View testID="toastArea" style={styles.toastArea}>
          {/* The announcer reads the toast out; this one only shows it. */}
          <View accessible role="status" aria-live="off" style={styles.toast}>
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP,
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: TEXT, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: TEXT_BODY, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8, borderRadius: 2 },
  buttonPressed: { backgroundColor: ACCENT_RED_PRESSED },
  buttonText: { fontSize: 14, fontWeight: '600', color: ACCENT_RED },
  // The screens that raise toasts show them in the middle of the screen.
  toastArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    // A toast only informs; the screen underneath stays usable.
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: TOAST_BACKGROUND,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: WHITE, fontSize: 14, textAlign: 'center' },
});
