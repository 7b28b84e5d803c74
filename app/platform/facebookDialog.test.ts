/*
 * Pins down how the login popup's address is read back and how the dialog's own address is built.
 * A return counts only on the app's origin and the done page; until then the reading is undefined,
 * so the caller can tell "not back yet" from a failure. A token is accepted only with the expected
 * state, and a refusal by the user is kept apart from failures.
 */
import { dialogUrl, randomState, readDialogReturn } from './facebookDialog';

const origin = 'https://app.zavolino.test';
const state = 'a1b2c3';
const at = (path: string) => new URL(origin + path);

describe('reading the popup after the dialog', () => {
  // The token arrives in the fragment but a refusal in the query, where the trailing `#_=_` must
  // not hide it.
  it.each([
    { where: '/facebook/dialog/oauth?client_id=x', result: undefined },
    { where: '/', result: undefined },
    {
      where: `/facebook-login-done.html#access_token=EAAS1&expires_in=60&state=${state}`,
      result: { kind: 'token', accessToken: 'EAAS1' },
    },
    {
      where: '/facebook-login-done.html#access_token=EAAS1&state=forged',
      result: { kind: 'failed', reason: 'state mismatch' },
    },
    {
      where: '/facebook-login-done.html#access_token=EAAS1',
      result: { kind: 'failed', reason: 'state mismatch' },
    },
    {
      where: `/facebook-login-done.html?error=access_denied&error_reason=user_denied&state=${state}#_=_`,
      result: { kind: 'cancelled' },
    },
    { where: `/facebook-login-done.html#state=${state}`, result: { kind: 'failed', reason: 'no token' } },
  ])('$where', ({ where, result }) => {
    expect(readDialogReturn(at(where), { origin, state })).toEqual(result);
  });

  it('ignores a page of another origin', () => {
    // Path and state both match here, so the origin alone decides.
    const elsewhere = new URL(`https://evil.test/facebook-login-done.html#access_token=x&state=${state}`);
    expect(readDialogReturn(elsewhere, { origin, state })).toBeUndefined();
  });
});

it('asks the dialog for a token with the profile and e-mail, a return address and the state', () => {
  const url = new URL(
    dialogUrl('https://fb.test/dialog/oauth', 'app-1', `${origin}/facebook-login-done.html`, 's'),
  );
  // `searchParams` decodes the values, so the return address is compared in plain form; an
  // additional parameter would fail the comparison too.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    client_id: 'app-1',
    redirect_uri: `${origin}/facebook-login-done.html`,
    response_type: 'token',
    scope: 'public_profile,email',
    state: 's',
  });
});

it('draws a fresh 128-bit state each time', () => {
  const first = randomState();
  // 32 hex digits of 4 bits each make 128 bits, so leading zeros must be kept.
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(randomState()).not.toBe(first);
});
