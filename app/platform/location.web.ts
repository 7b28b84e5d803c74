import {
  POSITION_ERROR,
  toCoordinates,
  type AuthorizationAnswer,
  type Coordinates,
  type PermissionAnswer,
  type PositionError,
  type PositionOptions,
} from './locationTypes';

import { takePositionHeadStart } from './positionHeadStart.web';

export * from './locationTypes';

// Browsers start the time limit only once the customer has answered the prompt, so this bounds
// the wait for a position after a grant, not the customer's decision.
const PERMISSION_PROBE_TIMEOUT_MS = 15000;

type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

// Older browsers have no Permissions API, and some refuse the "geolocation" name.
async function queryPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function getCurrentPosition(
  options: PositionOptions,
  onSuccess: (position: Coordinates) => void,
  onError: (error: PositionError) => void,
): void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    onError({ code: POSITION_ERROR.POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
    return;
  }
  const ask = () =>
    navigator.geolocation.getCurrentPosition(
      (position) => onSuccess(toCoordinates(position)),
      (error) => onError({ code: error.code, message: error.message }),
      options,
    );
  const early = takePositionHeadStart(options);
  if (!early) {
    ask();
    return;
  }
  // The same request, asked with the first script: its answer, fix or failure, is this one's.
  void early.then((answer) => {
    if (!answer) ask();
    else if (answer.kind === 'position') onSuccess(answer.position);
    else onError(answer.error);
  });
}

export async function hasPermission(): Promise<boolean> {
  return (await queryPermission()) === 'granted';
}

/**
 * A browser asks only when a position is requested, so asking means requesting one. A refusal
 * there is "denied"; a site the browser already blocks will not be asked again, which is the
 * phones' "never ask again". Any other failure is not about permission: the position request
 * proper reports it.
 */
export async function requestPermission(): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'undetermined';
  if ((await queryPermission()) === 'denied') return 'never_ask_again';
  return new Promise<PermissionAnswer>((resolve) => {
    getCurrentPosition(
      { enableHighAccuracy: false, timeout: PERMISSION_PROBE_TIMEOUT_MS, maximumAge: Infinity },
      () => resolve('granted'),
      (error) => resolve(error.code === POSITION_ERROR.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}

/** Only the phones' iOS path asks for authorization; a browser answers it like the permission request. */
export async function requestAuthorization(): Promise<AuthorizationAnswer> {
  const answer = await requestPermission();
  return answer === 'granted' ? 'granted' : 'denied';
}
