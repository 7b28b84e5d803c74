import { overlayStore } from '../platform/overlayStore';

/** A short notice in the centre of the screen that goes away by itself after about two seconds. */
export function showToast(text: string): void {
  overlayStore.showToast(text);
}

/** Tells screen readers what happened, without showing anything: "Pizza added to the cart". */
export function announce(text: string): void {
  overlayStore.announce(text);
}
