/**
 * What a record field holds while its request runs: an empty list, which readers take for "nothing
 * held" just like the empty record the field starts with.
 */
export type NothingHeld = [];
export type Held<T> = T | NothingHeld;

/**
 * Where a server resource stands, as far as its field tells: `idle` nothing held (not asked for
 * yet, or an answer without content), `loading` its request runs, `ready` a record is here,
 * `failed` the request ended without one.
 */
export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface Resource<R> {
  status: ResourceStatus;
  record: R;
}

/** A record field: `[]` while its request runs, a record without members when nothing is held. */
export function heldStatus(value: unknown): ResourceStatus {
  if (Array.isArray(value)) return 'loading';
  if (value === null || typeof value !== 'object') return 'idle';
  return Object.keys(value).length > 0 ? 'ready' : 'idle';
}

/** The record's members, with the defaults standing in for those that are missing or null. */
export function withDefaults<D extends object, T extends object>(defaults: D, record: T): T & D {
  const filled: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const [key, value] of Object.entries(defaults)) {
    if (filled[key] === undefined || filled[key] === null) filled[key] = value;
  }
  return filled as T & D;
}

/**
 * A selector that builds its answer again only when one of its inputs changes identity, so a
 * screen reading it re-renders for a change of the fields behind it and nothing else.
 */
export function selectorOf<S, I extends readonly unknown[], R>(
  inputs: (state: S) => I,
  build: (...values: [...I]) => R,
): (state: S) => R {
  let last: { values: I; result: R } | undefined;
  return (state) => {
    const values = inputs(state);
    if (last && values.length === last.values.length && values.every((v, i) => Object.is(v, last?.values[i])))
      return last.result;
    const result = build(...values);
    last = { values, result };
    return result;
  };
}
