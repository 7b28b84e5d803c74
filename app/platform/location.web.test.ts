/*
 * Runs the browser versions of the location and link functions against a made-up navigator, first
 * alone and then through the app's position flow. Each test builds a browser from a permission
 * state and the way its prompt ends, then checks the answer, the message or the options that come
 * out. The navigator is a global shared by all tests here, so each test sets its own and the real
 * one is put back at the end.
 */
import { Platform } from 'react-native';
import { logLine } from '../api/log';
import { en } from '../locale/strings';
import { getCurrentLocation, openAppSettings } from '../utils/location';
import { getCurrentPosition, hasPermission, POSITION_ERROR, requestPermission } from './location.web';

// The whole position flow as a browser runs it: the browser seams in place of the phones' ones.
jest.mock('./location', () => jest.requireActual('./location.web'));
jest.mock('./linking', () => jest.requireActual('./linking.web'));
// Logging is mocked so that the settings test can read the line that was logged.
jest.mock('../api/log', () => ({ logLine: jest.fn() }));

type Outcome = 'grant' | 'deny' | 'timeout';

/** A browser whose permission is `state` and whose prompt, when shown, ends in `outcome`. */
function browser(state: PermissionState | 'no-permissions-api', outcome: Outcome) {
  // Answers at once, inside the call. The unused third parameter gives the recorded calls a typed
  // place for the options, which a later test reads.
  const getCurrentPositionSpy = jest.fn(
    (onSuccess: PositionCallback, onError?: PositionErrorCallback | null, _options?: PositionOptions) => {
      // A blocked site refuses whatever outcome was asked for, so the state outranks the outcome.
      if (outcome === 'grant' && state !== 'denied') {
        onSuccess({
          coords: { latitude: 53.55, longitude: 9.99, accuracy: 20, altitude: null },
        } as GeolocationPosition);
      } else {
        // 3 is the geolocation code for a timeout and 1 the one for a refused permission. A denied
        // state gives 1 even when the outcome is "timeout".
        const code = outcome === 'timeout' && state !== 'denied' ? 3 : 1;
        onError?.({ code, message: 'failed' } as GeolocationPositionError);
      }
    },
  );
  // With permissions undefined the state query yields "unknown", the same path an older browser
  // takes.
  const permissions =
    state === 'no-permissions-api' ? undefined : { query: jest.fn().mockResolvedValue({ state }) };
  // Kept configurable so that the next call, and the restoring step after all tests, can define
  // the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition: getCurrentPositionSpy }, permissions },
  });
  return getCurrentPositionSpy;
}

const originalNavigator = globalThis.navigator;
afterAll(() =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator }),
);

describe('browser permission', () => {
  // The "denied" row is answered from the state query alone. The other rows go on to a position
  // request, because only that makes a browser show its prompt.
  it.each([
    ['prompt', 'grant', 'granted'],
    ['prompt', 'deny', 'denied'],
    ['no-permissions-api', 'deny', 'denied'],
    ['denied', 'deny', 'never_ask_again'],
    // Not a permission problem: the position request proper reports it.
    ['prompt', 'timeout', 'granted'],
  ] as const)('state %p and a prompt that ends in %p answer %p', async (state, outcome, answer) => {
    browser(state, outcome);
    await expect(requestPermission()).resolves.toBe(answer);
  });

  it('is granted only when the browser says so', async () => {
    browser('granted', 'grant');
    await expect(hasPermission()).resolves.toBe(true);
    browser('prompt', 'grant');
    await expect(hasPermission()).resolves.toBe(false);
    // An unknown state counts as not granted, so such a browser has to go through the request.
    browser('no-permissions-api', 'grant');
    await expect(hasPermission()).resolves.toBe(false);
  });

  it('reports a missing geolocation as no position', () => {
    // An object without geolocation takes the early exit, which calls onError before returning;
    // that is why nothing is awaited here.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const onError = jest.fn();
    getCurrentPosition({ enableHighAccuracy: true, timeout: 1, maximumAge: 1 }, jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: POSITION_ERROR.POSITION_UNAVAILABLE }),
    );
  });
});

describe('position flow in a browser', () => {
  beforeEach(() => {
    // Makes code that asks for the platform take its web branch.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(logLine).mockClear();
  });

  async function run() {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await getCurrentLocation(en, onSuccess, onFailure);
    return { onSuccess, onFailure };
  }

  it('fails with the denial message, without the settings flag, when the customer refuses', async () => {
    browser('prompt', 'deny');
    const { onSuccess, onFailure } = await run();
    // Comparing the whole list of calls also proves that the callback ran once and got no second
    // argument.
    expect(onFailure.mock.calls).toEqual([[en.permissionDenied]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('fails with the revoked message when the site is blocked already', async () => {
    browser('denied', 'deny');
    const { onFailure } = await run();
    expect(onFailure.mock.calls).toEqual([[en.permissionRevoked]]);
  });

  it('passes the position on with the requested options once granted', async () => {
    const spy = browser('granted', 'grant');
    const { onSuccess } = await run();
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ latitude: 53.55, longitude: 9.99 }));
    // The first request the browser sees already carries the precise options. With permission
    // granted beforehand no probe is sent, which would have asked with enableHighAccuracy false
    // and an infinite maximum age.
    expect(spy.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
  });

  it('reports a time limit as a position failure the settings may help with', async () => {
    browser('granted', 'timeout');
    const { onFailure } = await run();
    // The permission counts as granted, so the timeout comes from the position request itself, and
    // the second argument is the settings flag.
    expect(onFailure.mock.calls).toEqual([[en.gpsError, true]]);
  });

  it('has no settings page to open', async () => {
    await openAppSettings();
    expect(logLine).toHaveBeenCalledWith("Can't handle settings url");
  });
});
