import polyline from '@mapbox/polyline';
import dayjs from 'dayjs';
import { OrderStatus, type OrderDetailsLine } from '../../api/types';
import { plainDecimal } from '../../platform/geocode';
import type { MapCoordinate } from '../../platform/mapTypes';

/** The status name, the same in both languages; a number outside the list has none. */
export function orderStatusName(status: unknown): string {
  return typeof status === 'number' && Number.isInteger(status) ? (OrderStatus[status] ?? '') : '';
}

/** "MM/DD/YYYY, h:mm a"; a time without a zone is local time. Unreadable times show nothing. */
export function formatOrderTime(orderTime: unknown): string {
  if (typeof orderTime !== 'string' || orderTime === '') return '';
  const time = dayjs(orderTime);
  return time.isValid() ? time.format('MM/DD/YYYY, h:mm a') : '';
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * What the status circle shows: the confirmation time for a confirmed or preparing order, else
 * the status name. Without a readable time the circle falls back to the name.
 */
export function statusCircleText(status: unknown, confirmationTime: unknown): string {
  if (status === 2 || status === 3) {
    const match = typeof confirmationTime === 'string' ? TIME_OF_DAY.exec(confirmationTime.trim()) : null;
    if (match && Number(match[1]) < 24) return `${match[1].padStart(2, '0')}:${match[2]}`;
  }
  return orderStatusName(status);
}

/** Dressing, then each detail's topping and dip, each followed by ", " (the last one too). */
export function cartItemDetailText(line: OrderDetailsLine): string {
  let text = line.dressingName ? `${line.dressingName}, ` : '';
  for (const detail of line.cartItemDetail ?? []) {
    if (detail.toppingName) text += `${detail.toppingName}, `;
    if (detail.dipsName) text += `${detail.dipsName}, `;
  }
  return text;
}

export const orderLineName = (line: OrderDetailsLine): string =>
  line.menuSizeName ? `${line.menuName ?? ''} (${line.menuSizeName})` : (line.menuName ?? '');

/** 1 means delivery, also when the backend sends it as text. */
export const isDeliveryOrder = (orderType: unknown): boolean => Number(orderType) === 1;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A position both of whose members are numbers, else undefined. */
export function positionOf(record: { latitude?: unknown; longitude?: unknown }): MapCoordinate | undefined {
  if (!isCoordinate(record.latitude) || !isCoordinate(record.longitude)) return undefined;
  return { latitude: record.latitude, longitude: record.longitude };
}

export function directionsUrl(
  origin: MapCoordinate,
  destination: MapCoordinate,
  host: string,
  key: string,
): string {
  const at = (p: MapCoordinate) => `${plainDecimal(p.latitude)},${plainDecimal(p.longitude)}`;
  return `${host}/maps/api/directions/json?origin=${at(origin)}&destination=${at(destination)}&key=${encodeURIComponent(key)}`;
}

/** The first route's overview line; a refusal, an empty answer or a broken line give no route. */
export function routeFromDirections(answer: unknown): MapCoordinate[] {
  const routes = (answer as { routes?: { overview_polyline?: { points?: unknown } }[] } | null)?.routes;
  const points = Array.isArray(routes) ? routes[0]?.overview_polyline?.points : undefined;
  if (typeof points !== 'string' || points === '') return [];
  try {
    const decoded = polyline.decode(points);
    return decoded.every(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
      ? decoded.map(([latitude, longitude]) => ({ latitude, longitude }))
      : [];
  } catch {
    return [];
  }
}
