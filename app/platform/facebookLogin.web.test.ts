/*
 * Drives the popup login without a browser: a fake `window` hands out a fake popup, and fake
 * timers run the 200 ms poll that reads it. A test starts a login, changes the popup's address or
 * `closed` flag, advances the clock and then awaits the result. The login module remembers its
 * open popup between tests, so a login left unfinished would make the next test's call focus the
 * old popup and resolve as cancelled.
 */
import { logInWithFacebook } from './facebookLogin.web';

jest.mock('../config', () => ({
  config: { facebookDialogUrl: 'https://fb.test/dialog/oauth', facebookAppId: 'app-1' },
}));

const ORIGIN = 'https://app.zavolino.test';

/** A popup whose address the test moves; reading it throws while it is on Facebook's origin. */
function fakePopup() {
  const popup = {
    closed: false,
    href: 'about:blank',
    crossOrigin: false,
    close: jest.fn(),
    focus: jest.fn(),
  };
  Object.defineProperty(popup, 'location', {
    get: () => {
      // The poll catches this and simply tries again at its next tick.
      if (popup.crossOrigin) throw new Error('SecurityError');
      return { href: popup.href };
    },
  });
  return popup;
}

let popup: ReturnType<typeof fakePopup>;
const open = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  popup = fakePopup();
  // The arrow function looks `popup` up when called, so `open` returns the current test's popup.
  open.mockReset().mockImplementation(() => popup);
  (globalThis as { window?: unknown }).window = { location: { origin: ORIGIN }, open };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

/**
 * The state is random for each login, so a valid answer has to copy it from the address given to
 * `open`.
 */
const stateSent = () => new URL(open.mock.calls[0][0] as string).searchParams.get('state');

it('opens the dialog at once and takes the token only from its own return page with its state', async () => {
  const login = logInWithFacebook();
  // Checked before anything is awaited: an `await` ahead of `window.open` would fail here.
  expect(open).toHaveBeenCalledTimes(1);
  expect(new URL(open.mock.calls[0][0]).searchParams.get('redirect_uri')).toBe(
    `${ORIGIN}/facebook-login-done.html`,
  );

  popup.crossOrigin = true; // on Facebook
  // Five polls pass, at 200 to 1000 ms, and all of them throw; the sixth, at 1200 ms, finds the
  // return page.
  jest.advanceTimersByTime(1000);
  popup.crossOrigin = false;
  popup.href = `${ORIGIN}/facebook-login-done.html#access_token=EAAS1&state=${stateSent()}`;
  jest.advanceTimersByTime(200);

  await expect(login).resolves.toEqual({ kind: 'token', accessToken: 'EAAS1' });
  expect(popup.close).toHaveBeenCalled();
});

it('refuses an answer with another state, and closes the popup', async () => {
  const login = logInWithFacebook();
  // Origin and path are right here, so the state alone decides, and it is compared before the
  // token is looked at.
  popup.href = `${ORIGIN}/facebook-login-done.html#access_token=EAAS1&state=forged`;
  jest.advanceTimersByTime(200);
  await expect(login).resolves.toEqual({ kind: 'failed', reason: 'state mismatch' });
  expect(popup.close).toHaveBeenCalled();
});

it('counts a popup closed by the customer as cancelled, and a blocked one as failed', async () => {
  const login = logInWithFacebook();
  popup.closed = true;
  jest.advanceTimersByTime(200);
  await expect(login).resolves.toEqual({ kind: 'cancelled' });

  // The first login has ended and released its popup, so this call gets as far as `open`.
  open.mockReturnValueOnce(null);
  await expect(logInWithFacebook()).resolves.toEqual({ kind: 'failed', reason: 'popup blocked' });
});

it('brings an open dialog to the front on a second press instead of starting another login', async () => {
  const first = logInWithFacebook();
  await expect(logInWithFacebook()).resolves.toEqual({ kind: 'cancelled' });
  expect(open).toHaveBeenCalledTimes(1);
  expect(popup.focus).toHaveBeenCalled();

  // Ends the first login, which the second press left pending.
  popup.closed = true;
  jest.advanceTimersByTime(200);
  await expect(first).resolves.toEqual({ kind: 'cancelled' });
});
