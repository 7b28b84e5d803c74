// The handles that the sandboxes give the rest of the backend.

export interface PushMessage {
  title: string;
  body: string;
  data: { orderId: number | string };
}

export interface PushHub {
  /** Delivers to a device token registered on the web push channel; other tokens are ignored. */
  send(deviceToken: string, message: PushMessage): void;
}

export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
}

/** A payment as its provider reports it: PayPal's `state` or Mollie's `status`, and its amount. */
export interface ProviderPayment {
  status: string;
  cents: number;
  currency: string;
}

export interface PaymentLedger {
  find(provider: 'paypal' | 'mollie', paymentId: string): ProviderPayment | undefined;
}

export interface Sandboxes {
  push: PushHub;
  facebook: { resolveToken(accessToken: string): FacebookProfile | undefined };
  /** Without it no online payment can be checked, so online orders are refused. */
  payments?: PaymentLedger;
}
