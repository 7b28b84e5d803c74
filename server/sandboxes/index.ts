import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { registerFacebook } from './facebook';
import { registerMaps } from './maps';
import { registerMollie } from './mollie';
import { registerPayPal } from './paypal';
import { registerPush } from './push';
import type { Sandboxes } from './types';

// Stand-ins for the outside services the app talks to (maps, PayPal, Mollie, Facebook, push).
// They answer in those services' own request and answer shapes.

export type { FacebookProfile, PushHub, PushMessage, Sandboxes } from './types';

/**
 * Adds every sandbox under its own prefix (/maps/api, /paypal, /mollie, /facebook, /push). The
 * routes load with the rest of the app; the returned handles work as soon as they do.
 */
export async function registerSandboxes(app: FastifyInstance, config: ServerConfig): Promise<Sandboxes> {
  registerMaps(app, config);
  registerPayPal(app, config);
  registerMollie(app, config);
  const facebook = registerFacebook(app, config);
  const push = registerPush(app);
  return { push, facebook };
}
