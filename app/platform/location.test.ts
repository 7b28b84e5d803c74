/*
 * Checks how the phone location functions turn expo-location's answers into the app's own
 * permission words, coordinates and numbered errors. The library is replaced whole by mocks, and
 * each test scripts the replies it needs before calling a function. The permission tests look at
 * single answers, while the position tests follow the order of one request: cached position first,
 * then a fresh fix, with a time limit running over both.
 */
import * as Location from 'expo-location';
import {
  getCurrentPosition,
  hasPermission,
  POSITION_ERROR,
  requestAuthorization,
  requestPermission,
} from './location';

// Accuracy holds plain numbers because the code passes them on as option values; the functions are
// bare mocks that return undefined until a test gives them an answer.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(Location);
const fix = {
  coords: { latitude: 48.137, longitude: 11.575, accuracy: 8, altitude: 520 },
} as Location.LocationObject;
/**
 * Without an accuracy argument the android member is undefined, as in a reply that carries no
 * accuracy, and hasPermission then counts the grant as precise.
 */
const permission = (granted: boolean, status: string, canAskAgain = true, accuracy?: string) =>
  ({ granted, status, canAskAgain, expires: 'never', android: accuracy && { accuracy } }) as never;

// Resetting drops the scripted replies as well as the recorded calls, so no test can lean on an
// answer left by the one before.
beforeEach(() => jest.resetAllMocks());
afterEach(() => jest.useRealTimers());

describe('phone permission answers', () => {
  it.each([
    ['a grant', permission(true, 'granted'), 'granted'],
    ['a refusal', permission(false, 'denied', true), 'denied'],
    ['a refusal for good', permission(false, 'denied', false), 'never_ask_again'],
    ['no decision', permission(false, 'undetermined'), 'undetermined'],
  ])('%s gives %p', async (_case, response, answer) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(response);
    await expect(requestPermission()).resolves.toBe(answer);
  });

  it('counts only a precise grant as already granted', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValueOnce(permission(true, 'granted', true, 'coarse'));
    await expect(hasPermission()).resolves.toBe(false);
    expo.getForegroundPermissionsAsync.mockResolvedValueOnce(permission(true, 'granted', true, 'fine'));
    await expect(hasPermission()).resolves.toBe(true);
  });

  it('answers "disabled" on iOS without asking when location services are off', async () => {
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(requestAuthorization()).resolves.toBe('disabled');
    // The services check has to come first: asking for permission before it would show a prompt
    // that cannot help.
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('phone position request', () => {
  const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

  function request() {
    // Resolves for failures too, so a test compares one object holding either position or error
    // and needs no rejection handling.
    return new Promise<{ position?: unknown; error?: { code: number } }>((resolve) =>
      getCurrentPosition(
        options,
        (position) => resolve({ position }),
        (error) => resolve({ error }),
      ),
    );
  }

  it('serves a cached position no older than the maximum age', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fix);
    await expect(request()).resolves.toEqual({
      position: { latitude: 48.137, longitude: 11.575, accuracy: 8, altitude: 520 },
    });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix with the highest accuracy otherwise', async () => {
    // A null cached position is what sends the request on to a fresh fix.
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(request()).resolves.toHaveProperty('position.latitude', 48.137);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  // Codes are matched by a part of their text. The first two rows contain SETTINGS_UNSATISFIED and
  // UNAUTHORIZED; the last matches nothing and takes the fallback.
  it.each([
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', POSITION_ERROR.SETTINGS_NOT_SATISFIED],
    ['ERR_LOCATION_UNAUTHORIZED', POSITION_ERROR.PERMISSION_DENIED],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', POSITION_ERROR.POSITION_UNAVAILABLE],
  ])('maps %s to code %p', async (code, expected) => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    await expect(request()).resolves.toEqual({ error: { code: expected, message: 'failed' } });
  });

  it('gives up with TIMEOUT at the time limit and ignores a late fix', async () => {
    jest.useFakeTimers();
    let deliver: (value: Location.LocationObject) => void = () => {};
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    // This promise stays open until the test calls deliver, which stands for a device still
    // searching when the limit passes.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    getCurrentPosition(options, onSuccess, onError);
    // The async form also lets pending promises run, so the null cached answer is handled and the
    // fresh request is made, which sets deliver. At 14999 ms the 15000 ms limit is still one
    // millisecond away.
    await jest.advanceTimersByTimeAsync(14999);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: POSITION_ERROR.TIMEOUT }));
    deliver(fix);
    // Lets the promise callbacks of the late fix run; without this the check below would pass
    // before the fix had arrived.
    await jest.advanceTimersByTimeAsync(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
