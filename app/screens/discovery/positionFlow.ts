import { logLine } from '../../api/log';
import type { LocationRecord } from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { reverseGeocode } from '../../platform/geocode';
import { showAlert } from '../../utils/alert';
import { getCurrentLocation, openAppSettings } from '../../utils/location';
import type { PlaceResult } from './location';
import { getLocationPayload } from './location';

// "OK" reads the same in both languages.
const FIXED_OK = 'OK';

export interface PositionFlowHandlers {
  /** A place was found for the phone's position (it may lack a postal code). */
  onLocationFound: (location: LocationRecord) => void;
  /** The customer confirmed that the position could not be turned into a place. */
  onRestoreStoredLocation: () => void;
  /** The phone gave no position; the place chosen last time is better than none. */
  onPositionRefused?: () => void;
}

type Coordinates = { latitude: number; longitude: number };

/** The failedLocation alert; its button falls back to whatever location was stored last. */
export function showLocationError(texts: StringTable, handlers: PositionFlowHandlers): void {
  showAlert(texts.alert, texts.failedLocation, handlers.onRestoreStoredLocation, texts.ok);
}

async function locatePosition(
  position: Coordinates,
  currentTexts: () => StringTable,
  handlers: PositionFlowHandlers,
) {
  logLine(`Current position: ${position.latitude}, ${position.longitude}`);
  let body: unknown;
  try {
    body = await reverseGeocode(position.latitude, position.longitude);
  } catch {
    // The alert is Home's: it speaks the language active when it shows, which the stored
    // language may have changed since the flow started.
    showLocationError(currentTexts(), handlers);
    return;
  }
  const results = (body as { results?: unknown } | null)?.results;
  // No place for this position is no failure: the customer can still pick one.
  if (!Array.isArray(results) || results.length === 0) return;
  handlers.onLocationFound(getLocationPayload(undefined, results[0] as PlaceResult));
}

/**
 * Home's start-up position flow: position, then reverse geocoding, or an alert that explains the
 * failure. `currentTexts` gives the active texts: the phone's messages come from those active at
 * the start, the alerts' own texts from those active when they show. Resolves once the flow has
 * come to its end (a place handed on, none found, or the failure explained); never rejects.
 */
export function getLocation(currentTexts: () => StringTable, handlers: PositionFlowHandlers): Promise<void> {
  const texts = currentTexts();
  return new Promise<void>((settle) => {
    void getCurrentLocation(
      texts,
      (position: Coordinates) => {
        void locatePosition(position, currentTexts, handlers).finally(settle);
      },
      (message: string, canOpenSettings?: boolean) => {
        const { attention, openSettings, cancel } = currentTexts();
        if (canOpenSettings === true) {
          showAlert(attention, message, () => void openAppSettings(), openSettings, cancel);
        } else {
          showAlert(attention, message, undefined, FIXED_OK);
        }
        handlers.onPositionRefused?.();
        settle();
      },
    );
  });
}
