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

export interface Sandboxes {
  push: PushHub;
  facebook: { resolveToken(accessToken: string): FacebookProfile | undefined };
}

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
