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

/** Answer schemas of a route: its success answer, and the failure shape for 4xx and 5xx. */
export function answers<T extends TSchema>(data: T, description: string) {
  return { 200: answer(data, description), '4xx': failure, '5xx': failure } as const;
}
