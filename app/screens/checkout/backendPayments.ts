/*
 * Asks the backend to create a payment or report its status, and reduces each answer to the small
 * results the payment flow expects. Both calls read through one helper, so just an ok outcome with
 * an object as its data counts as an answer.
 */
import { fetchApi } from '../../api/fetchApi';
import type { ApiOutcome } from '../../api/outcome';
import { failureEnvelope } from '../../api/paymentRefusal';
import { pathValue } from '../../api/pathValue';
import type { PaymentRequest } from '../../api/types';
import type { BackendPayments, CreatedPayment } from './paymentFlow';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const dataOf = (outcome: ApiOutcome) =>
  outcome.kind === 'ok' && isRecord(outcome.envelope.data) ? outcome.envelope.data : undefined;

/** `Payment/Create` and `Payment/GetSingle` through the backend client. */
export const backendPayments: BackendPayments = {
  async create(request: PaymentRequest): Promise<CreatedPayment> {
    // A customer's payment goes with the customer's token, like the order it is for.
    const outcome = await fetchApi('Payment/Create', 'POST', request, request.order.userId === undefined);
    const data = dataOf(outcome);
    // The id and the page are needed together; with one missing the payment counts as not created.
    if (data && text(data.paymentId) !== '' && text(data.pageUrl) !== '')
      return { ok: true, paymentId: text(data.paymentId), pageUrl: text(data.pageUrl) };
    // These outcomes hold no refusal to read, so the result carries no message.
    if (outcome.kind === 'ok' || outcome.kind === 'empty') return { ok: false };
    const envelope = await failureEnvelope(outcome);
    const message = text(envelope?.message);
    return message === '' ? { ok: false } : { ok: false, message };
  },
  async status(paymentId: string) {
    const data = dataOf(await fetchApi(`Payment/GetSingle?id=${pathValue(paymentId)}`, 'GET'));
    // An empty status becomes undefined, the same as no answer.
    return data ? text(data.status) || undefined : undefined;
  },
};
