import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { config } from '../config';
import { FACEBOOK_PERMISSIONS, type FacebookLoginResult } from './facebookTypes';

export type { FacebookLoginResult } from './facebookTypes';

/** The Facebook SDK's own login: its app, or its browser dialog where the app is missing. */
export async function logInWithFacebook(): Promise<FacebookLoginResult> {
  // Without a client token the SDK was never started, and a call into it could stop the app.
  if (config.facebookClientToken === '') return { kind: 'failed', reason: 'not configured' };
  try {
    const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return { kind: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    const accessToken = token?.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') return { kind: 'failed', reason: 'no token' };
    return { kind: 'token', accessToken };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.name : 'sdk error' };
  }
}
