import { Alert } from 'react-native';
import type { AlertButton } from './overlayStore';

/**
 * The phone's own alert. No button gets the "cancel" style: iOS would move it, and the order of
 * the buttons is part of what each alert means. `cancelable: false` keeps Android's back button
 * and outside taps from closing it without an answer.
 */
export function presentAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ text: button.text, onPress: button.onPress })),
    { cancelable: false },
  );
}
