import * as Location from 'expo-location';
import {
  POSITION_ERROR,
  toCoordinates,
  type AuthorizationAnswer,
  type Coordinates,
  type PermissionAnswer,
  type PositionError,
  type PositionOptions,
} from './locationTypes';

export * from './locationTypes';

/** iOS: ask for "when in use" authorization; "disabled" when location services are off. */
export async function requestAuthorization(): Promise<AuthorizationAnswer> {
  if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
  const response = await Location.requestForegroundPermissionsAsync();
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'restricted';
}

/** Whether precise location is already allowed (an approximate-only grant does not count). */
export async function hasPermission(): Promise<boolean> {
  const response = await Location.getForegroundPermissionsAsync();
  return response.granted && (response.android?.accuracy ?? 'fine') === 'fine';
}

/** Shows the system's permission dialogue. */
export async function requestPermission(): Promise<PermissionAnswer> {
  const response = await Location.requestForegroundPermissionsAsync();
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'never_ask_again';
  return 'undetermined';
}

// expo-location rejects with codes such as "ERR_LOCATION_SETTINGS_UNSATISFIED"; callers only know
// the numbered geolocation failures.
function toPositionError(error: unknown): PositionError {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : code;
  if (code.includes('SETTINGS_UNSATISFIED')) return { code: POSITION_ERROR.SETTINGS_NOT_SATISFIED, message };
  if (code.includes('UNAUTHORIZED') || code.includes('DENIED')) {
    return { code: POSITION_ERROR.PERMISSION_DENIED, message };
  }
  return { code: POSITION_ERROR.POSITION_UNAVAILABLE, message };
}

/**
 * One position; exactly one of the two callbacks runs. expo-location knows no time limit or maximum
 * age for a fresh fix, so a recent cached position is tried first and the limit is kept here.
 */
export function getCurrentPosition(
  options: PositionOptions,
  onSuccess: (position: Coordinates) => void,
  onError: (error: PositionError) => void,
): void {
  let isSettled = false;
  const settle = (report: () => void) => {
    if (isSettled) return;
    isSettled = true;
    clearTimeout(timer);
    report();
  };
  const timer = setTimeout(
    () => settle(() => onError({ code: POSITION_ERROR.TIMEOUT, message: 'Location request timed out' })),
    options.timeout,
  );
  (async () => {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    const location =
      cached ??
      (await Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      }));
    settle(() => onSuccess(toCoordinates(location)));
  })().catch((error: unknown) => settle(() => onError(toPositionError(error))));
}
