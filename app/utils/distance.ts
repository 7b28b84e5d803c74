import { getCurrencyFormat } from './format';

const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;
const KILOMETRES_PER_STATUTE_MILE = 1.609344;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance as a display text: metres below one kilometre ("512.34 M"), else
 * kilometres ("12.30 KM"); "0" for the very same point. Any unit other than "K" gives statute miles.
 */
export function distance(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
  unit = 'K',
): string {
  if (latitude1 === latitude2 && longitude1 === longitude2) return '0';
  const lat1 = toRadians(latitude1);
  const lat2 = toRadians(latitude2);
  const deltaLongitude = toRadians(longitude1 - longitude2);
  // Rounding can push the cosine just past 1, where arccos has no value.
  const cosine = Math.min(
    1,
    Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(deltaLongitude),
  );
  let result = ((Math.acos(cosine) * 180) / Math.PI) * 60 * STATUTE_MILES_PER_NAUTICAL_MILE;
  if (unit === 'K') result *= KILOMETRES_PER_STATUTE_MILE;
  return result < 1 ? `${getCurrencyFormat(result * 1000)} M` : `${getCurrencyFormat(result)} KM`;
}
