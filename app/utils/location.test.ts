/*
 * Drives the location flow through its two steps, permission and then position, with the platform
 * modules, alerts and log replaced by mocks. Each case picks a platform, sets what the mocked
 * dialogues and the position request answer, runs the flow with fresh callbacks and then looks at
 * which callback got which arguments. The real English strings are used, so a failure is
 * recognised by its message. The last block tests opening the settings page by itself.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { logLine } from '../api/log';
import { en } from '../locale/strings';
import { presentAlert } from '../platform/alerts';
import { canOpenURL, openURL } from '../platform/linking';
import * as seam from '../platform/location';
import { getCurrentLocation, openAppSettings } from './location';

// The actual locationTypes exports stay in, so the error codes and the position options compared
// below are the real ones; only the functions that would reach the device are replaced.
jest.mock('../platform/location', () => ({
  ...jest.requireActual('../platform/locationTypes'),
  requestAuthorization: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../platform/alerts', () => ({ presentAlert: jest.fn() }));
jest.mock('../api/log', () => ({ logLine: jest.fn() }));

const mocked = jest.mocked(seam);
const position = { latitude: 52.52, longitude: 13.405, accuracy: 5, altitude: null };

/**
 * OS is swapped as a plain property, but Version is read through a getter and has to be spied on
 * as one. Both are undone by restoreAllMocks before the next test.
 */
function onPlatform(os: typeof Platform.OS, version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as typeof Platform.Version);
}

/** The position request answers with `outcome`: coordinates, or a failure code. */
function positionAnswers(outcome: 'ok' | number) {
  // Calls back synchronously, so the callbacks have already run when getCurrentLocation resolves
  // and tests can assert right after awaiting run().
  mocked.getCurrentPosition.mockImplementation((_options, onSuccess, onError) => {
    if (outcome === 'ok') onSuccess(position);
    else onError({ code: outcome, message: 'failed' });
  });
}

async function run() {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await getCurrentLocation(en, onSuccess, onFailure);
  return { onSuccess, onFailure };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Comes after the resets so that neither can undo it: a test that says nothing about the
  // position gets a successful one.
  positionAnswers('ok');
});

describe('getCurrentLocation: permission step', () => {
  it('asks nothing on Android below API level 23', async () => {
    onPlatform('android', 22);
    const { onSuccess } = await run();
    expect(mocked.hasPermission).not.toHaveBeenCalled();
    expect(mocked.requestPermission).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(position);
  });

  it('asks no further when the permission is already granted', async () => {
    onPlatform('android', 33);
    mocked.hasPermission.mockResolvedValue(true);
    const { onSuccess } = await run();
    expect(mocked.requestPermission).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(position);
  });

  // The web rows show that the API level check belongs to Android alone: there the version is no
  // usable number and the permission is still requested.
  it.each([
    ['android', 23, 'denied', en.permissionDenied],
    ['android', 33, 'never_ask_again', en.permissionRevoked],
    ['web', '0.0.0', 'denied', en.permissionDenied],
    ['web', '0.0.0', 'never_ask_again', en.permissionRevoked],
  ] as const)('on %s %p a %s request fails with its message only', async (os, version, answer, message) => {
    onPlatform(os, version);
    mocked.hasPermission.mockResolvedValue(false);
    mocked.requestPermission.mockResolvedValue(answer);
    const { onSuccess, onFailure } = await run();
    // Compares the whole argument list: a refused permission passes no second argument, so the
    // caller is not told to offer the settings link.
    expect(onFailure.mock.calls).toEqual([[message]]);
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Only "denied" and "never_ask_again" stop the flow. "undetermined" counts as neither, so the
  // position request decides, and its refusal arrives as the GPS message with the settings flag.
  it.each(['granted', 'undetermined'] as const)(
    'goes on to the position after a %s request',
    async (answer) => {
      onPlatform('android', 30);
      mocked.hasPermission.mockResolvedValue(false);
      mocked.requestPermission.mockResolvedValue(answer);
      positionAnswers(seam.POSITION_ERROR.PERMISSION_DENIED);
      const { onFailure } = await run();
      expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(onFailure.mock.calls).toEqual([[en.gpsError, true]]);
    },
  );

  // A refusal on iOS gives no message in the permission step; it would show up as a failed
  // position request, which is why even "denied" must reach that request.
  it.each(['granted', 'denied', 'restricted'] as const)(
    'on iOS requests the position after a %s answer, showing nothing',
    async (answer) => {
      onPlatform('ios', '17.0');
      mocked.requestAuthorization.mockResolvedValue(answer);
      await run();
      expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(presentAlert).not.toHaveBeenCalled();
    },
  );

  // The alert does not hold up the flow: the position is requested without waiting for a button to
  // be pressed.
  it('on iOS with location services off offers the settings first, then requests the position anyway', async () => {
    onPlatform('ios', '17.0');
    mocked.requestAuthorization.mockResolvedValue('disabled');
    jest.mocked(canOpenURL).mockResolvedValue(true);
    await run();
    const [title, message, buttons] = jest.mocked(presentAlert).mock.calls[0];
    expect([title, message]).toEqual([en.turnOnLocationService, '']);
    expect(buttons.map((button) => button.text)).toEqual([en.goToSettings, en.dontUseLocation]);
    // Declining has no handler, so that button does nothing beyond closing the alert.
    expect(buttons[1].onPress).toBeUndefined();
    buttons[0].onPress?.();
    // The button starts openAppSettings without awaiting it, and that first awaits canOpenURL, so
    // openURL is called only some microtasks after the press.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('app-settings:'));
    expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('treats a failing dialogue as no answer and never rejects', async () => {
    onPlatform('android', 30);
    // The rejection is caught inside getCurrentLocation and leaves no message, so the flow
    // continues to the position request, which answers "ok" by default.
    mocked.hasPermission.mockRejectedValue(new Error('no activity'));
    const { onSuccess } = await run();
    expect(onSuccess).toHaveBeenCalledWith(position);
  });
});

describe('getCurrentLocation: position request', () => {
  // Runs after the outer beforeEach, so its resets do not clear the granted permission set here.
  beforeEach(() => {
    onPlatform('android', 30);
    mocked.hasPermission.mockResolvedValue(true);
  });

  it('asks once with high accuracy, a 15 s limit and a 10 s old cache at most', async () => {
    await run();
    expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPosition.mock.calls[0][0]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  // The third column is the full argument list of onFailure. Unsatisfied settings is the one code
  // reported without the settings flag.
  it.each([
    ['settings not satisfied', seam.POSITION_ERROR.SETTINGS_NOT_SATISFIED, [en.mobileSettingsError]],
    ['time limit', seam.POSITION_ERROR.TIMEOUT, [en.gpsError, true]],
    ['refusal', seam.POSITION_ERROR.PERMISSION_DENIED, [en.gpsError, true]],
    ['no position', seam.POSITION_ERROR.POSITION_UNAVAILABLE, [en.gpsError, true]],
  ])('a %s failure (code %p) reports its message', async (_case, code, expected) => {
    positionAnswers(code);
    const { onSuccess, onFailure } = await run();
    expect(onFailure.mock.calls).toEqual([expected]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('resolves after the permission step, before the position arrives', async () => {
    // A request that never answers: run() must still resolve, because the promise covers the
    // permission step and not the position.
    mocked.getCurrentPosition.mockImplementation(() => {});
    const { onSuccess, onFailure } = await run();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('openAppSettings', () => {
  it('opens the settings page when the platform can', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(true);
    await openAppSettings();
    expect(canOpenURL).toHaveBeenCalledWith('app-settings:');
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    expect(logLine).not.toHaveBeenCalled();
  });

  it('only logs when it cannot, or when asking fails', async () => {
    // Answers a single call only, so the second half of the test can set its own rejection.
    jest.mocked(canOpenURL).mockResolvedValueOnce(false);
    await openAppSettings();
    expect(openURL).not.toHaveBeenCalled();
    expect(logLine).toHaveBeenLastCalledWith("Can't handle settings url");

    jest.mocked(canOpenURL).mockRejectedValueOnce(new Error('boom'));
    // Callers start this function without handling a rejection, so the error has to end in the
    // log.
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(logLine).toHaveBeenLastCalledWith(expect.stringMatching(/^An error occurred/));
  });
});
