import { refusal, type Refusal } from '../customerTexts';
import type { Db } from '../db';

// Orders are taken while the restaurant is open, for "as soon as possible" or one of the delivery
// times it still offers today, the same quarter hours DeliveryTiming/Restaurant/{id} lists.

export interface OpeningWindow {
  start_time: string;
  end_time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const SLOT_MINUTES = 15;
const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** The weekday as opening_hours counts it: Monday is 0. */
export const weekdayOf = (now: Date) => (now.getDay() + 6) % 7;

/** Quarter-hour slots of today's opening windows that still lie ahead. */
export function deliverySlots(windows: OpeningWindow[], now: Date): string[] {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const slots: string[] = [];
  for (const w of windows) {
    const first = Math.ceil(minutesOf(w.start_time) / SLOT_MINUTES) * SLOT_MINUTES;
    for (let t = first; t <= minutesOf(w.end_time); t += SLOT_MINUTES) {
      if (t > nowMinutes) slots.push(`${pad(Math.floor(t / 60))}:${pad(t % 60)}`);
    }
  }
  return slots;
}

/** Open from the first minute of a window through its last one. */
export function isOpenAt(windows: OpeningWindow[], now: Date): boolean {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  return windows.some((w) => minutesOf(w.start_time) <= nowMinutes && nowMinutes <= minutesOf(w.end_time));
}

/** The checkout's "as soon as possible" in the app's languages; an order without a time means it too. */
const AS_SOON_AS_POSSIBLE = ['', 'as soon as possible', 'so schnell wie möglich'];

export function openingHours(db: Db) {
  const hoursOfDay = db.prepare(
    'SELECT start_time, end_time FROM opening_hours WHERE restaurant_id = ? AND weekday = ? ORDER BY start_time',
  );
  const windowsOn = (restaurantId: number, now: Date) =>
    hoursOfDay.all(restaurantId, weekdayOf(now)) as OpeningWindow[];

  /** Why an order at `now` for `deliveryTime` cannot be taken (the customer's text), or undefined. */
  function timingRefusal(
    restaurant: { id: number; name: string },
    deliveryTime: string | undefined,
    now: Date,
  ): Refusal | undefined {
    const windows = windowsOn(restaurant.id, now);
    if (windows.length === 0) return refusal('closedToday', { restaurant: restaurant.name });
    if (!isOpenAt(windows, now))
      return refusal('closedNow', {
        restaurant: restaurant.name,
        hours: windows.map((w) => `${w.start_time.slice(0, 5)}–${w.end_time.slice(0, 5)}`).join(', '),
      });
    const time = (deliveryTime ?? '').trim();
    if (AS_SOON_AS_POSSIBLE.includes(time.toLowerCase())) return undefined;
    if (!deliverySlots(windows, now).includes(time)) return refusal('deliveryTimeUnavailable', { time });
    return undefined;
  }

  return { windowsOn, timingRefusal };
}
