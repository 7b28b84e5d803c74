import { overlayStore } from '../platform/overlayStore';

/** A short notice in the centre of the screen that goes away by itself after about two seconds. */
export function showToast(text: string): void {
  overlayStore.showToast(text);
}
