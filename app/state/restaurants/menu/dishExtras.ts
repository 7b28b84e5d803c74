/*
 * Fetches the extras of several dishes without touching the store, then lets the caller store them
 * in a separate step through cacheExtras.
 */
import { fetchApi } from '../../../api/fetchApi';
import type { ApiFailure } from '../../../api/outcome';
import { pathValue } from '../../../api/pathValue';
import type { MenuExtras } from '../../../api/types';
import { readData, settle, type ThunkDispatchFn } from '../../runOperation';
import { addMenuExtras } from './actions';

/** The extras of each dish, asked for one after the other; the first failure ends the round. */
export async function fetchExtras(
  ids: readonly number[],
): Promise<{ kind: 'ok'; extras: Map<number, MenuExtras> } | { kind: 'failed'; failure: ApiFailure }> {
  const extras = new Map<number, MenuExtras>();
  for (const id of ids) {
    const settled = settle(await fetchApi(`Menu/GetSingle?id=${pathValue(id)}`, 'GET'), readData<unknown>);
    // Extras gathered so far are dropped with the failure, so a caller gets either the whole round
    // or none of it.
    if (settled.kind === 'failed') return settled;
    const record = settled.value;
    // An answer that is not a record is skipped without failing the round, so the map can hold
    // fewer entries than `ids`.
    if (record && typeof record === 'object' && !Array.isArray(record)) extras.set(id, record as MenuExtras);
  }
  return { kind: 'ok', extras };
}

export const cacheExtras = (dispatch: ThunkDispatchFn, extras: Map<number, MenuExtras>) =>
  extras.forEach((record) => dispatch(addMenuExtras(record)));
