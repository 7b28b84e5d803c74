import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { Faults } from '../faults';
import { registerFacebook } from './facebook';
import { registerMaps } from './maps';
import { registerMollie } from './mollie';
import { registerPayPal } from './paypal';
import { registerPush, type PushOptions } from './push';
import type { Sandboxes } from './types';
import { protectSandboxPages } from '../securityHeaders';

// Stand-ins for the outside services the app talks to (maps, PayPal, Mollie, Facebook, push).
// They answer in those services' own request and answer shapes.

export type { FacebookProfile, PushHub, PushMessage, Sandboxes } from './types';

/**
 * Adds the sandboxes the app reaches on the backend's own origin under their prefixes
 * (/maps/api, /facebook, /push). The routes load with the rest of the app; the returned handles
 * work as soon as they do.
 */
export async function registerSandboxes(
  app: FastifyInstance,
  config: ServerConfig,
  options: { push?: PushOptions } = {},
): Promise<Sandboxes> {
  protectSandboxPages(app, config);
  registerMaps(app, config);
  const facebook = registerFacebook(app, config);
  const push = registerPush(app, {
    registrationsPerClient: config.pushRegistrationsPerClient,
    ...options.push,
  });
  return { push, facebook };
}

/** PayPal (/paypal) and Mollie (/mollie): their APIs, which the backend calls, and the payer's pages. */
export function registerPaymentSandboxes(app: FastifyInstance, config: ServerConfig): void {
  protectSandboxPages(app, config);
  registerPayPal(app, config);
  registerMollie(app, config);
}

/**
 * The payment providers on a listener of their own (`PROVIDER_PORT`), so that their pages are on
 * another origin than the app, as the real providers' are. The test controls' faults reach their
 * API paths too ("paypal/v1/payments/payment/*\/execute").
 */
export async function buildProviderServer(config: ServerConfig, faults?: Faults): Promise<FastifyInstance> {
  const providers = Fastify({ bodyLimit: config.bodyLimit });
  if (faults) {
    providers.addHook('onRequest', async (request, reply) => {
      if (!faults.size) return undefined;
      const fault = faults.take(request.method, request.url.split('?')[0]);
      if (!fault) return undefined;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        request.raw.socket?.destroy();
        return reply.hijack();
      }
      if (fault.status === undefined && fault.body === undefined) return undefined;
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(fault.body ?? { name: 'INTERNAL_SERVICE_ERROR', message: 'Injected failure' }));
    });
  }
  registerPaymentSandboxes(providers, config);
  await providers.ready();
  return providers;
}
