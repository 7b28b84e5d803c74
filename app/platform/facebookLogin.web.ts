import { config } from '../config';
import { FACEBOOK_RETURN_PATH, dialogUrl, randomState, readDialogReturn } from './facebookDialog';
import type { FacebookLoginResult } from './facebookTypes';

export type { FacebookLoginResult } from './facebookTypes';

const POLL_MS = 200;
const GIVE_UP_MS = 10 * 60_000;
const POPUP_FEATURES = 'popup,width=520,height=680';

/**
 * Facebook's login dialog in a popup. It has to be opened in the same turn as the press, or
 * the browser blocks it, so nothing is awaited before `window.open`. The main window never
 * leaves the app: the dialog returns to a page of our own origin inside the popup, the answer
 * is read from that popup alone (other windows and origins cannot reach this code) and checked
 * against a fresh random state, and then the popup is closed with the token in it.
 */
let openPopup: Window | null = null;

export function logInWithFacebook(): Promise<FacebookLoginResult> {
  // A second press while the dialog is open brings it to the front; the first login goes on.
  if (openPopup && !openPopup.closed) {
    openPopup.focus();
    return Promise.resolve({ kind: 'cancelled' });
  }
  const origin = window.location.origin;
  const state = randomState();
  let popup: Window | null;
  try {
    const url = dialogUrl(
      config.facebookDialogUrl,
      config.facebookAppId,
      origin + FACEBOOK_RETURN_PATH,
      state,
    );
    popup = window.open(url, 'facebook-login', POPUP_FEATURES);
  } catch {
    return Promise.resolve({ kind: 'failed', reason: 'dialog not opened' });
  }
  if (!popup) return Promise.resolve({ kind: 'failed', reason: 'popup blocked' });
  openPopup = popup;

  return new Promise((resolve) => {
    const startedAt = Date.now();
    const finish = (result: FacebookLoginResult) => {
      clearInterval(timer);
      openPopup = null;
      try {
        popup.close();
      } catch {
        // Already gone.
      }
      resolve(result);
    };
    const timer = setInterval(() => {
      if (popup.closed) {
        finish({ kind: 'cancelled' });
        return;
      }
      if (Date.now() - startedAt > GIVE_UP_MS) {
        finish({ kind: 'failed', reason: 'timed out' });
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // On Facebook's origin the popup's address is not ours to read.
      }
      if (!href || href === 'about:blank') return;
      const result = readDialogReturn(new URL(href), { origin, state });
      if (result) finish(result);
    }, POLL_MS);
  });
}
