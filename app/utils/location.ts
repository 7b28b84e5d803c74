import { Platform } from 'react-native';
import { logLine } from '../api/log';
import type { StringTable } from '../locale/strings';
import { canOpenURL, openURL } from '../platform/linking';
import {
  getCurrentPosition,
  hasPermission,
  POSITION_ERROR,
  requestAuthorization,
  requestPermission,
  START_POSITION_OPTIONS,
  type Coordinates,
} from '../platform/location';
import { showAlert } from './alert';

export type { Coordinates } from '../platform/location';

const APP_SETTINGS_URL = 'app-settings:';

/** Before this Android API level permissions are granted at install time. */
const ANDROID_RUNTIME_PERMISSIONS_API_LEVEL = 23;

/** Opens this app's page in the phone settings where the platform has one; otherwise only logs. */
export async function openAppSettings(): Promise<void> {
  try {
    if (await canOpenURL(APP_SETTINGS_URL)) {
      await openURL(APP_SETTINGS_URL);
    } else {
      logLine("Can't handle settings url");
    }
  } catch (error) {
    logLine(`An error occurred ${String(error)}`);
  }
}

/** Runs the permission dialogues; returns the message to fail with, if the step produced one. */
async function askPermission(texts: StringTable): Promise<string | undefined> {
  if (Platform.OS === 'ios') {
    // iOS answers without a message: a refusal shows up as a failed position request instead.
    if ((await requestAuthorization()) === 'disabled') {
      showAlert(texts.turnOnLocationService, '', undefined, texts.dontUseLocation, texts.goToSettings, () => {
        void openAppSettings();
      });
    }
    return undefined;
  }
  if (Platform.OS === 'android' && Number(Platform.Version) < ANDROID_RUNTIME_PERMISSIONS_API_LEVEL) {
    return undefined;
  }
  if (await hasPermission()) return undefined;
  const answer = await requestPermission();
  if (answer === 'denied') return texts.permissionDenied;
  if (answer === 'never_ask_again') return texts.permissionRevoked;
  return undefined;
}

/**
 * The phone's position, with the permission dialogues it needs. `onFailure` gets a message, and
 * `true` as well when the phone's settings could help, so that the caller offers the settings link.
 * Resolves once the permission step is over; the position reports later. Never rejects.
 */
export async function getCurrentLocation(
  texts: StringTable,
  onSuccess: (position: Coordinates) => void,
  onFailure: (message: string, canOpenSettings?: boolean) => void,
): Promise<void> {
  let message: string | undefined;
  try {
    message = await askPermission(texts);
  } catch {
    // A dialogue that failed decides nothing; the position request below tells what is possible.
    message = undefined;
  }
  if (message !== undefined) {
    onFailure(message);
    return;
  }
  const onPositionError = (code: number) => {
    if (code === POSITION_ERROR.SETTINGS_NOT_SATISFIED) {
      onFailure(texts.mobileSettingsError);
    } else {
      onFailure(texts.gpsError, true);
    }
  };
  try {
    getCurrentPosition(START_POSITION_OPTIONS, onSuccess, (error) => onPositionError(error.code));
  } catch {
    onPositionError(POSITION_ERROR.POSITION_UNAVAILABLE);
  }
}
