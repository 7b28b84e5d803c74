import { takeHeadStart } from '../api/headStart';
import { config } from '../config';

/** Coordinates as plain decimals: the service does not read exponent notation such as 1e-7. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export function geocodeUrl(
  latitude: number,
  longitude: number,
  host = config.mapsHost,
  key = config.mapsApiKey,
): string {
  return `${host}/maps/api/geocode/json?address=${plainDecimal(latitude)},${plainDecimal(longitude)}&key=${key}`;
}

/**
 * Reverse-geocodes a position with the maps service. Resolves with the parsed body; rejects when
 * the request fails or the body is not JSON. No backend headers go to an outside service.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<unknown> {
  const url = geocodeUrl(latitude, longitude);
  const init: RequestInit = { method: 'GET' };
  // At start-up the browser may have sent this very request with the first script.
  const response = await (takeHeadStart(url, init) ?? fetch(url, init));
  return JSON.parse(await response.text());
}
