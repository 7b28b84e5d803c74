import type { FastifyReply } from 'fastify';

// The one answer shape of the API: `data` on success; `error`, `message`, `status` and `meta`
// on failure. A 2xx answer that carries `error` is a refusal the app shows to the customer.

export const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sent with the answer, e.g. Retry-After with a 429. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function ok<T>(data: T): { data: T; meta: { code: number; message: string } } {
  return { data, meta: { code: 200, message: 'OK' } };
}

export function errorBody(status: number, message: string) {
  return { data: null, error: REASONS[status] ?? 'Error', message, status, meta: { code: status, message } };
}

/**
 * A request understood but turned down for a reason the customer can act on. `data` may say
 * more about it, e.g. what became of an online payment (`{ payment: 'refunded' }`).
 */
export function refuse(reply: FastifyReply, message: string, data: unknown = null) {
  return reply.code(200).send({ data, error: 'Refused', message, meta: { code: 400, message } });
}

export const euro = (cents: number | null | undefined): number =>
  cents == null ? 0 : Math.round(cents) / 100;
export const priceText = (cents: number): string => (cents / 100).toFixed(2);

/** Reads a decimal amount the way the app does: the number at the start of a text. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return 0;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time without a zone, as the app reads order times. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localDate(d: Date): string {
  return localDateTime(d).slice(0, 10);
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

// Shared pieces of request schemas.
export const idParam = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const postalCodeParam = {
  type: 'string',
  minLength: 1,
  maxLength: 16,
  pattern: '^[0-9A-Za-z][0-9A-Za-z -]*$',
} as const;
