import { presentAlert } from '../platform/alerts';
import type { AlertButton } from '../platform/overlayStore';

const DEFAULT_OK_TEXT = 'OK';

/**
 * A modal alert that can only be closed through its buttons: first, when `cancelText` is given,
 * a button running `cancelAction`; then one with `okText` running `okAction`. Every button closes it.
 */
export function showAlert(
  title: string,
  message: string,
  okAction?: () => void,
  okText?: string,
  cancelText?: string,
  cancelAction?: () => void,
): void {
  const buttons: AlertButton[] = [];
  if (cancelText) buttons.push({ text: cancelText, onPress: cancelAction });
  buttons.push({ text: okText ?? DEFAULT_OK_TEXT, onPress: okAction });
  presentAlert(title, message, buttons);
}
