import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';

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

export async function registerSandboxes(app: FastifyInstance, config: ServerConfig): Promise<Sandboxes> {
  void app;
  void config;
  return {
    push: { send: () => undefined },
    facebook: { resolveToken: () => undefined },
  };
}
