import { config } from '../config';

const pad2 = (n: number) => String(n).padStart(2, '0');

function timeZoneName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // Engines without the Intl time-zone data fall through to the zone's id.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

const START_TIME_SHAPE = /^\d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/;

/** "HH:MM:SS GMT+HHMM (Zone Name)" in local time. */
export function formatStartTime(date: Date): string {
  // Browsers write exactly this, far faster than a first Intl time-zone lookup, which would
  // hold up start-up; engines that write it otherwise get it composed below.
  const native = date.toTimeString();
  if (START_TIME_SHAPE.test(native)) return native;
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${clock} GMT${sign}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)} (${timeZoneName(date)})`;
}

// Fixed once per run so image URLs stay the same (and cacheable) until the next start.
const START_TIME = formatStartTime(new Date());

/** Prefix of every backend image URL; append the image id. */
export const imageUrl = `${config.apiBaseUrl}ImageResource/GetSingle?timestamp=${START_TIME}&id=`;

/** Image source for the image view: backend images need the application token, nothing else. */
export function getImageURL(url: string): { uri: string; headers: { token: string } } {
  return { uri: url, headers: { token: config.appToken } };
}
