/** A position in decimal degrees, with what else the device reports about it. */
export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
}

/** Both the browsers and expo-location report a fix with these members under `coords`. */
export const toCoordinates = ({ coords }: { coords: Coordinates }): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude,
});

/** Answer of the phone's "when in use" authorization question (iOS). */
export type AuthorizationAnswer = 'granted' | 'denied' | 'disabled' | 'restricted';

/** Outcome of asking for the precise-location permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'undetermined';

/** Failure codes of a position request, numbered as the browsers' and Android's geolocation APIs do. */
export const POSITION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
  /** The phone's location settings do not allow the request (location off, or the accuracy refused). */
  SETTINGS_NOT_SATISFIED: 5,
} as const;

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds after which the request fails with TIMEOUT. */
  timeout: number;
  /** Milliseconds a cached position may be old and still serve. */
  maximumAge: number;
}

/** What the start-up position flow asks for: a fresh, precise fix. */
export const START_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};
