import { overlayStore, type AlertButton } from './overlayStore';

/** Browsers get an in-app dialog, drawn by `OverlayHost`: react-native-web's Alert does nothing. */
export function presentAlert(title: string, message: string, buttons: AlertButton[]): void {
  overlayStore.enqueueAlert(title, message, buttons);
}
