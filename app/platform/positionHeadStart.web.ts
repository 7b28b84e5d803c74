import { startHeadStart } from '../api/headStart';
import { geocodeUrl } from './geocode';
import {
  START_POSITION_OPTIONS,
  toCoordinates,
  type Coordinates,
  type PositionError,
  type PositionOptions,
} from './locationTypes';

/**
 * When the browser already lets this site know the position, the start-up position flow's two
 * slow steps start with the first script: the position is asked for at once, and its reverse
 * geocoding goes out as soon as the position is there. The flow, when it runs, takes these
 * answers instead of asking again, so it gets through in the time its own permission check
 * takes. Nothing is asked ahead while the permission is not granted: a prompt stays the flow's.
 */

/** The flow takes a position only within the age it allows for one. */
export const POSITION_HEAD_START_FRESH_MS = START_POSITION_OPTIONS.maximumAge;

export type PositionAnswer =
  { kind: 'position'; position: Coordinates } | { kind: 'error'; error: PositionError };

interface PositionHeadStart {
  startedAt: number;
  /** Undefined when the permission turned out not to be granted. */
  answer: Promise<PositionAnswer | undefined>;
}

// The page's inline start-up script runs this module too, before the first script has arrived
// (see scripts/earlyRequests.ts); the first script's copy then takes what the page asked for.
const SHARED_KEY = '__positionHeadStart';
const shared = globalThis as typeof globalThis & { [SHARED_KEY]?: PositionHeadStart };

function askForPosition(): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => {
        const position = toCoordinates(fix);
        startHeadStart(geocodeUrl(position.latitude, position.longitude), { method: 'GET' });
        resolve({ kind: 'position', position });
      },
      (error) => resolve({ kind: 'error', error: { code: error.code, message: error.message } }),
      START_POSITION_OPTIONS,
    );
  });
}

/** Asks ahead, unless the page has already asked within the position's allowed age. */
export function startPositionHeadStart(now = Date.now()): void {
  const started = shared[SHARED_KEY];
  if (started && now - started.startedAt <= POSITION_HEAD_START_FRESH_MS) return;
  try {
    if (typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions?.query) return;
    const answer = navigator.permissions
      .query({ name: 'geolocation' })
      .then((status) => (status.state === 'granted' ? askForPosition() : undefined))
      // Browsers that refuse the "geolocation" name leave it all to the flow.
      .catch(() => undefined);
    shared[SHARED_KEY] = { startedAt: now, answer };
  } catch {
    shared[SHARED_KEY] = undefined;
  }
}

const sameOptions = (a: PositionOptions, b: PositionOptions) =>
  a.enableHighAccuracy === b.enableHighAccuracy && a.timeout === b.timeout && a.maximumAge === b.maximumAge;

/**
 * The answer asked for ahead for a position request with these options, or `undefined`: once,
 * and only while fresh. Its promise resolves with `undefined` when nothing was asked (the
 * permission was not granted), so that the caller asks the browser itself.
 */
export function takePositionHeadStart(
  options: PositionOptions,
  now = Date.now(),
): Promise<PositionAnswer | undefined> | undefined {
  const start = shared[SHARED_KEY];
  if (!start || !sameOptions(options, START_POSITION_OPTIONS)) return undefined;
  shared[SHARED_KEY] = undefined;
  if (now - start.startedAt > POSITION_HEAD_START_FRESH_MS) return undefined;
  return start.answer;
}

startPositionHeadStart();
