/** How a Facebook login ended; the access token is the only thing the app keeps of it. */
export type FacebookLoginResult =
  { kind: 'token'; accessToken: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** The profile and e-mail permissions, all the backend needs to find or create the account. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
