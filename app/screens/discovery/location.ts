import type { LocationRecord } from '../../api/types';
import { logLine } from '../../api/log';
import { storage } from '../../platform/storage';

export type { LocationRecord };

/** A record as this module builds it: every member present, in the stored order. */
export type CompleteLocationRecord = Required<LocationRecord>;

/** A place-autocomplete prediction; only its description is read. */
export interface PlacePrediction {
  description?: string;
  [member: string]: unknown;
}

export interface AddressComponent {
  long_name?: string;
  types?: string[];
}

/** A place-details or geocoding result. */
export interface PlaceResult {
  geometry?: { location?: { lat?: number; lng?: number } };
  formatted_address?: string;
  address_components?: AddressComponent[];
  [member: string]: unknown;
}

export const MAX_RECENT_LOCATIONS = 5;
const RECENT_LOCATIONS_KEY = 'locations';

export function emptyLocation(): CompleteLocationRecord {
  return { city: '', country: '', title: '', text: '', latitude: '', longitude: '', postalCode: '' };
}

export function typedLocation(text: string): CompleteLocationRecord {
  return { ...emptyLocation(), text };
}

/** Both the number 0 and "" mean the place has no postal code. */
export function hasPostalCode(
  location: LocationRecord | null | undefined,
): location is LocationRecord & { postalCode: string } {
  return typeof location?.postalCode === 'string' && location.postalCode !== '';
}

export function getLocationPayload(
  prediction: PlacePrediction | null | undefined,
  details: PlaceResult,
): CompleteLocationRecord {
  const record = emptyLocation();
  record.latitude = details.geometry?.location?.lat ?? '';
  record.longitude = details.geometry?.location?.lng ?? '';
  record.title = record.text = (prediction ? prediction.description : details.formatted_address) ?? '';
  record.postalCode = 0;
  for (const component of details.address_components ?? []) {
    const name = component.long_name ?? '';
    for (const type of component.types ?? []) {
      if (type === 'country') record.country = name;
      else if (type === 'locality') record.city = name;
      else if (type === 'postal_code') record.postalCode = name;
      // A district name only stands in until (or unless) a locality turns up.
      else if (type === 'administrative_area_level_2' && record.city === '') record.city = name;
    }
  }
  logLine(`Place details: ${record.text} (${record.latitude}, ${record.longitude})`);
  return record;
}

/** The recent choices, newest first; anything unreadable counts as none. */
export async function getLocationsFromStorage(): Promise<LocationRecord[]> {
  try {
    const stored = await storage.getItem(RECENT_LOCATIONS_KEY);
    if (stored == null) return [];
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as LocationRecord[]) : [];
  } catch (error) {
    logLine(`Warning: recent locations unreadable: ${String(error)}`);
    return [];
  }
}

/** Puts the choice in front and keeps the newest five; the same place may well appear twice. */
export async function saveLocationToStorage(location: LocationRecord): Promise<void> {
  const locations = [location, ...(await getLocationsFromStorage())].slice(0, MAX_RECENT_LOCATIONS);
  try {
    await storage.setItem(RECENT_LOCATIONS_KEY, JSON.stringify(locations));
  } catch (error) {
    logLine(`Warning: recent locations not saved: ${String(error)}`);
  }
}
