import type { UnknownAction } from 'redux';
import { handleError } from '../api/handleError';
import { asFailure, type ApiFailure, type ApiOutcome } from '../api/outcome';
import type { ApiEnvelope } from '../api/types';
import type { AppThunk } from '../store';
import { hideLoader, showLoader } from './app/actions';

export type ThunkDispatchFn = Parameters<AppThunk>[0];

/** Returned by a reader when the answer lacks the member the operation needs. */
export const MISSING = Symbol('missing');
export type Reader<T> = (envelope: ApiEnvelope) => T | typeof MISSING;

/** The envelope's `data` as it is; a missing `data` stores an absent value. */
export const readData = <T>(envelope: ApiEnvelope): T => envelope.data as T;

/** For fields that hold a record: screens read its members, so anything else stores {}. */
export const readDataRecord = <T extends object>(envelope: ApiEnvelope): T =>
  (envelope.data !== null && typeof envelope.data === 'object' && !Array.isArray(envelope.data)
    ? envelope.data
    : {}) as T;

/** For fields that hold a list: screens count and map them, so anything else stores []. */
export const readDataList = <T>(envelope: ApiEnvelope): T[] =>
  Array.isArray(envelope.data) ? (envelope.data as T[]) : [];

/** A list under `data.value` or `data.result`; without it the answer counts as failed. */
export const readDataMemberList =
  <T>(member: 'value' | 'result'): Reader<T[]> =>
  (envelope) => {
    const data = envelope.data as Record<string, unknown> | null | undefined;
    const list = data && typeof data === 'object' ? data[member] : undefined;
    return Array.isArray(list) ? (list as T[]) : MISSING;
  };

export type Settled<T> = { kind: 'ok'; value: T } | { kind: 'failed'; failure: ApiFailure };

export function settle<T>(outcome: ApiOutcome, read: Reader<T>): Settled<T> {
  if (outcome.kind !== 'ok') return { kind: 'failed', failure: asFailure(outcome) };
  const value = read(outcome.envelope);
  if (value === MISSING) {
    return { kind: 'failed', failure: { kind: 'noResponse', error: new Error('answer lacks its data') } };
  }
  return { kind: 'ok', value };
}

export interface OperationSpec<T> {
  showsLoader: boolean;
  /** Dispatched before the request, so that the answer is always a change. */
  resets?: UnknownAction[];
  send: () => Promise<ApiOutcome>;
  read: Reader<T>;
  onResult: (value: T) => void;
  /** Replaces the shared failure policy; the loader is already hidden. */
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * The shape every backend operation shares: loader on, reset, request, loader off, then
 * either store the answer or hand the failure on.
 */
export async function runOperation<T>(dispatch: ThunkDispatchFn, spec: OperationSpec<T>): Promise<void> {
  if (spec.showsLoader) dispatch(showLoader());
  spec.resets?.forEach((action) => dispatch(action));
  const settled = settle(await spec.send(), spec.read);
  if (spec.showsLoader) dispatch(hideLoader());
  if (settled.kind === 'ok') spec.onResult(settled.value);
  else if (spec.onFailure) spec.onFailure(settled.failure);
  else dispatch(handleError(settled.failure));
}
