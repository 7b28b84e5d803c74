import { overlayStore } from '../platform/overlayStore';

/** A short notice at the bottom of the screen that goes away by itself after about two seconds. */
export function showToast(text: string): void {
  overlayStore.showToast(text);
}
