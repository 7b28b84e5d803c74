import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { registerFacebook } from './facebook';
import { registerMaps } from './maps';
import { registerMollie } from './mollie';
import { registerPayPal } from './paypal';
import { registerPush } from './push';

// Stand-ins for the outside services the app talks to (maps, PayPal, Mollie, Facebook, push).
// They answer in those services' own request and answer shapes.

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

/**
 * Adds every sandbox under its own prefix (/maps/api, /paypal, /mollie, /facebook, /push). The
 * routes load with the rest of the app; the returned handles work as soon as they do.
 */
export async function registerSandboxes(app: FastifyInstance, config: ServerConfig): Promise<Sandboxes> {
  registerMaps(app, config);
  const paypal = registerPayPal(app, config);
  const mollie = registerMollie(app, config);
  const facebook = registerFacebook(app, config);
  const push = registerPush(app);
  const payments: PaymentLedger = {
    find: (provider, paymentId) => (provider === 'paypal' ? paypal(paymentId) : mollie(paymentId)),
  };
  return { push, facebook, payments };
}
