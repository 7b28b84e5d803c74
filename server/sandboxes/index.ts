import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { registerFacebook } from './facebook';
import { registerMaps } from './maps';
import { registerMollie } from './mollie';
import { registerPayPal } from './paypal';
import { registerPush, type PushOptions } from './push';
import type { PaymentLedger, Sandboxes } from './types';
import { protectSandboxPages } from '../securityHeaders';

// Stand-ins for the outside services the app talks to (maps, PayPal, Mollie, Facebook, push).
// They answer in those services' own request and answer shapes.

export type {
  FacebookProfile,
  PaymentLedger,
  ProviderPayment,
  PushHub,
  PushMessage,
  Sandboxes,
} from './types';

/**
 * Adds every sandbox under its own prefix (/maps/api, /paypal, /mollie, /facebook, /push). The
 * routes load with the rest of the app; the returned handles work as soon as they do.
 */
export async function registerSandboxes(
  app: FastifyInstance,
  config: ServerConfig,
  options: { push?: PushOptions } = {},
): Promise<Sandboxes> {
  protectSandboxPages(app, config);
  registerMaps(app, config);
  const paypal = registerPayPal(app, config);
  const mollie = registerMollie(app, config);
  const facebook = registerFacebook(app, config);
  const push = registerPush(app, {
    registrationsPerClient: config.pushRegistrationsPerClient,
    ...options.push,
  });
  const payments: PaymentLedger = {
    find: (provider, paymentId) => (provider === 'paypal' ? paypal(paymentId) : mollie(paymentId)),
  };
  return { push, facebook, payments };
}
