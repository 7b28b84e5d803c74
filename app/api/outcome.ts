import type { ApiEnvelope } from './types';

/** A failed backend call, in the three forms the failure policy tells apart. */
export type ApiFailure =
  /** A 2xx envelope with `error`, or any 401; the body is left unread for `handleError`. */
  | { kind: 'response'; response: Response; status: number }
  /** The parsed JSON body of any other non-2xx answer. */
  | { kind: 'errorBody'; body: ApiEnvelope }
  /**
   * Not sent, not answered, a body that is not JSON, or an unreadable login record. `notSent`:
   * the phone reported no connection, and the no-internet alert is already on its way.
   */
  | { kind: 'noResponse'; error: unknown; notSent?: true };

export type ApiOutcome =
  | { kind: 'ok'; envelope: ApiEnvelope }
  /** Nothing was sent because the phone reported no connection; the alert is already scheduled. */
  | { kind: 'empty' }
  | ApiFailure;

/** The HTTP status of a response failure, or the body's own `status` member of an error body. */
export function failureStatus(failure: ApiFailure): number | undefined {
  if (failure.kind === 'response') return failure.status;
  if (failure.kind === 'errorBody') {
    const status = failure.body?.status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

/** `meta.code` and `meta.message`, which only an error body carries. */
export function failureMeta(failure: ApiFailure): { code?: number; message?: string } | undefined {
  if (failure.kind !== 'errorBody') return undefined;
  const meta = failure.body?.meta;
  return meta && typeof meta === 'object' ? meta : undefined;
}

/**
 * Operations that read the envelope take the same road for an empty result as for a failure:
 * `handleError` then meets the phone offline, or shows the error screen once it is back.
 */
export function asFailure(outcome: Exclude<ApiOutcome, { kind: 'ok' }>): ApiFailure {
  return outcome.kind === 'empty'
    ? { kind: 'noResponse', error: new Error('not sent: offline'), notSent: true }
    : outcome;
}

/** A request that never left the phone because it reported no connection. */
export function isNotSent(failure: ApiFailure): boolean {
  return failure.kind === 'noResponse' && failure.notSent === true;
}

/** Backends mark success with `error` absent, null, false, "" or an empty list/record. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}
