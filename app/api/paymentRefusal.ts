import type { ApiFailure } from './outcome';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope of a refusal or an error answer; undefined when there was no readable answer. */
export async function failureEnvelope(failure: ApiFailure): Promise<Record<string, unknown> | undefined> {
  if (failure.kind === 'errorBody') return isRecord(failure.body) ? failure.body : undefined;
  if (failure.kind !== 'response') return undefined;
  try {
    // A copy, so that the shared failure handling can still read the answer.
    const body: unknown = await failure.response.clone().json();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the backend did with the online payment of an order it refused, when that payment is
 * spent: `notCharged` (no money moved), `refunded` (returned), `refundPending` (being returned).
 * The customer then pays again for whatever order they send next.
 */
export type VoidedPayment = 'notCharged' | 'refunded' | 'refundPending';

const VOIDED: readonly string[] = ['notCharged', 'refunded', 'refundPending'];

/** The refusal's message and what became of its payment; undefined unless the payment is spent. */
export async function voidedPayment(
  failure: ApiFailure,
): Promise<{ payment: VoidedPayment; message: string } | undefined> {
  const envelope = await failureEnvelope(failure);
  const data = envelope?.data;
  const payment = isRecord(data) ? data.payment : undefined;
  if (typeof payment !== 'string' || !VOIDED.includes(payment)) return undefined;
  const message = typeof envelope?.message === 'string' ? envelope.message : '';
  return { payment: payment as VoidedPayment, message };
}
