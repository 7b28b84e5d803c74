/*
 * Runs one table of failures through failureStatus and failureMeta: each of the three kinds, plus
 * an error body that has neither member. A response failure gives its HTTP status, an error body
 * its own status and meta, and where nothing is known the result is undefined.
 */
import { failureMeta, failureStatus } from './outcome';
import { fakeResponse } from './testResponse';

describe('derived values of a failure', () => {
  it.each([
    {
      failure: { kind: 'response' as const, response: fakeResponse(401) as unknown as Response, status: 401 },
      status: 401,
      meta: undefined,
    },
    {
      failure: { kind: 'errorBody' as const, body: { status: 400, meta: { code: 400, message: 'Exists' } } },
      status: 400,
      meta: { code: 400, message: 'Exists' },
    },
    {
      failure: { kind: 'errorBody' as const, body: { message: 'no status' } },
      status: undefined,
      meta: undefined,
    },
    { failure: { kind: 'noResponse' as const, error: new Error() }, status: undefined, meta: undefined },
  ])('$failure.kind → status $status', ({ failure, status, meta }) => {
    expect(failureStatus(failure)).toBe(status);
    expect(failureMeta(failure)).toEqual(meta);
  });
});
