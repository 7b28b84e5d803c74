import Type, { type Static, type TSchema } from 'typebox';

// Building blocks of the API's schemas. Answers are read by clients that may meet an older or a
// newer backend, so every member of a record is optional; requests say what the backend needs.

/** A member that is its own type or null, written as a type list, which serialises cheaply. */
export function orNull<T extends TSchema>(schema: T) {
  const { type, ...rest } = schema as { type?: string | string[] };
  const types = Array.isArray(type) ? type : type ? [type] : [];
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [...types, 'null'] });
}

/** Amounts go out as numbers but may come as texts ("7.50") from other backends. */
export const numberOrText = Type.Unsafe<number | string>({ type: ['number', 'string'] });

/** An image id; 0 or null when the record has none. */
export const imageId = orNull(Type.Integer());

export const meta = Type.Object({ code: Type.Integer(), message: Type.String() });

/**
 * The one answer shape of the API on a 2xx status: `data` on success; a refusal the customer can
 * act on carries `error` and `message` beside it.
 */
export function answer<T extends TSchema>(data: T, description: string) {
  return Type.Object(
    {
      data: Type.Optional(orNull(data)),
      error: Type.Optional(Type.String()),
      message: Type.Optional(Type.String()),
      status: Type.Optional(Type.Integer()),
      meta: Type.Optional(meta),
    },
    { description },
  );
}

/** A failure: `error` is the status's reason phrase, `message` says what went wrong. */
export const failure = Type.Object(
  {
    data: Type.Null(),
    error: Type.String(),
    message: Type.String(),
    status: Type.Integer(),
    meta,
  },
  { description: 'The request failed; message says why.' },
);

/** A failure worth trying again: its Retry-After header gives the seconds to wait. */
function retryLater(description: string) {
  return Type.Object(failure.properties, {
    description,
    headers: {
      'Retry-After': { type: 'integer', minimum: 1, description: 'Seconds to wait before trying again.' },
    },
  });
}

/** Failures some routes answer beside the shared ones. */
export const busy = {
  /** A guessing limit per client address or account is full; the window lifts by itself. */
  429: retryLater(
    'Too many attempts from this client address or on this account; try again after Retry-After.',
  ),
  /** Password hashing is at its bound: every thread busy and the short queue full. */
  503: retryLater('Too many sign-ins at this moment; try again after Retry-After.'),
} as const;

/**
 * Answer schemas of a route: its success answer, and the failure shape for 4xx and 5xx; `also`
 * names the failures with a Retry-After header that the route may answer.
 */
export function answers<T extends TSchema>(data: T, description: string, also: (keyof typeof busy)[] = []) {
  const extra: Partial<typeof busy> = {};
  for (const status of also) Object.assign(extra, { [status]: busy[status] });
  return { 200: answer(data, description), ...extra, '4xx': failure, '5xx': failure } as const;
}
