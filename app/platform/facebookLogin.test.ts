/*
 * Checks how the phone login turns what the SDK answers, or throws, into a login result.
 * `jest.mocked` adds types and replaces nothing, so both SDK functions must already be mocks when
 * the constants read them. Failures are awaited with `resolves`, because the login reports them as
 * values and does not reject.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { config } from '../config';
import { logInWithFacebook } from './facebookLogin';

jest.mock('../config', () => ({ config: { facebookClientToken: 'client-token' } }));

const logIn = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` does not touch this plain object, and one test empties the token; left empty,
  // a later login would end as 'not configured'.
  config.facebookClientToken = 'client-token';
});

describe('Facebook login on phones', () => {
  it.each([
    {
      sdk: 'a token',
      login: { isCancelled: false },
      token: { accessToken: 'EAAS1' },
      result: { kind: 'token', accessToken: 'EAAS1' },
    },
    { sdk: 'a cancel', login: { isCancelled: true }, token: null, result: { kind: 'cancelled' } },
    {
      sdk: 'no token',
      login: { isCancelled: false },
      token: null,
      result: { kind: 'failed', reason: 'no token' },
    },
  ])('asks for profile and e-mail and turns $sdk into its result', async ({ login, token, result }) => {
    logIn.mockResolvedValueOnce(login as never);
    // The cancel row returns before this answer is asked for.
    currentToken.mockResolvedValueOnce(token as never);
    await expect(logInWithFacebook()).resolves.toEqual(result);
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('turns an SDK error into a failure', async () => {
    logIn.mockRejectedValueOnce(new TypeError('boom'));
    // The reason is the error's name; its message, 'boom', is dropped.
    await expect(logInWithFacebook()).resolves.toEqual({ kind: 'failed', reason: 'TypeError' });
  });

  it('leaves the SDK alone in a build without a client token', async () => {
    config.facebookClientToken = '';
    await expect(logInWithFacebook()).resolves.toEqual({ kind: 'failed', reason: 'not configured' });
    expect(logIn).not.toHaveBeenCalled();
  });
});
