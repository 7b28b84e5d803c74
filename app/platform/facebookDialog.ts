import { FACEBOOK_PERMISSIONS, type FacebookLoginResult } from './facebookTypes';

/** Where the dialog sends the browser back to: a page of our own origin that runs nothing. */
export const FACEBOOK_RETURN_PATH = '/facebook-login-done.html';

/** A state the dialog has to hand back unchanged; 128 random bits. */
export function randomState(random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function dialogUrl(dialog: string, appId: string, returnUrl: string, state: string): string {
  const url = new URL(dialog);
  url.searchParams.set('client_id', appId);
  url.searchParams.set('redirect_uri', returnUrl);
  url.searchParams.set('response_type', 'token');
  url.searchParams.set('scope', FACEBOOK_PERMISSIONS.join(','));
  url.searchParams.set('state', state);
  return url.toString();
}

/**
 * Reads where the popup is now. Undefined while it is anywhere but our return page; there the
 * answer counts only with our state: the token comes in the fragment, a refusal in the query.
 */
export function readDialogReturn(
  location: URL,
  expected: { origin: string; state: string },
): FacebookLoginResult | undefined {
  if (location.origin !== expected.origin || location.pathname !== FACEBOOK_RETURN_PATH) return undefined;
  const fragment = new URLSearchParams(location.hash.replace(/^#/, ''));
  const query = location.searchParams;
  const state = fragment.get('state') ?? query.get('state');
  if (state !== expected.state) return { kind: 'failed', reason: 'state mismatch' };
  if (query.get('error')) {
    return query.get('error') === 'access_denied'
      ? { kind: 'cancelled' }
      : { kind: 'failed', reason: 'dialog error' };
  }
  const accessToken = fragment.get('access_token');
  return accessToken ? { kind: 'token', accessToken } : { kind: 'failed', reason: 'no token' };
}
