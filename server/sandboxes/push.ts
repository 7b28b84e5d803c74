import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { PushHub, PushMessage } from './types';
import { clientKey } from '../auth/guessLimits';
import { BoundedMap, allowCrossOrigin, randomToken } from './shared';

// The web push channel: a browser registers for a device token and listens on a server-sent
// event stream; the backend sends to that token. Phones use their platform's push service, so
// tokens this channel did not hand out are none of its business.

/** Proxies and browsers drop an event stream that stays silent for long. */
export const KEEP_ALIVE_MS = 15_000;
/** How long a message waits for a page that is reloading or reconnecting. */
export const QUEUE_LIFETIME_MS = 60_000;
export const QUEUE_LIMIT = 5;
const MAX_DEVICES = 10_000;
/** Window of the registration limit per client address. */
export const REGISTRATION_WINDOW_MS = 60_000;
/** The form of the tokens handed out; a stream for such a token survives a server restart. */
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

interface Device {
  streams: Set<ServerResponse>;
  queue: { message: PushMessage; expiresAt: number }[];
}

const frame = (message: PushMessage) => `data: ${JSON.stringify(message)}\n\n`;

export interface PushOptions {
  /** Registrations per client address and minute. */
  registrationsPerClient?: number;
  /** Whether a token is bound to a customer's live session; such a device is never made room for. */
  isBound?: (token: string) => boolean;
  maxDevices?: number;
}

export function registerPush(app: FastifyInstance, options: PushOptions = {}): PushHub {
  const maxDevices = options.maxDevices ?? MAX_DEVICES;
  const perClient = options.registrationsPerClient ?? 30;
  const isBound = options.isBound ?? (() => false);
  // Oldest first, as a Map keeps them.
  const devices = new Map<string, Device>();
  const registrations = new BoundedMap<string, { count: number; resetAt: number }>(maxDevices);

  /** Forgets the oldest device nobody listens to and no customer holds; false when there is none. */
  const makeRoom = (): boolean => {
    for (const [token, candidate] of devices) {
      if (candidate.streams.size === 0 && !isBound(token)) {
        devices.delete(token);
        return true;
      }
    }
    return false;
  };

  /** The device of a token, made when new; undefined when the channel is full of devices in use. */
  const device = (token: string): Device | undefined => {
    let found = devices.get(token);
    if (!found) {
      if (devices.size >= maxDevices && !makeRoom()) return undefined;
      found = { streams: new Set(), queue: [] };
      devices.set(token, found);
    }
    return found;
  };

  /** Seconds until the address may register again, or 0 when it may now. */
  const registrationWait = (ip: string): number => {
    const key = clientKey(ip);
    const now = Date.now();
    let window = registrations.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + REGISTRATION_WINDOW_MS };
      registrations.set(key, window);
    }
    window.count += 1;
    return window.count > perClient ? Math.max(1, Math.ceil((window.resetAt - now) / 1000)) : 0;
  };

  app.register(
    async (scope) => {
      allowCrossOrigin(scope, 'GET, POST');

      scope.post('/register', async (request, reply) => {
        const wait = registrationWait(request.ip);
        if (wait > 0)
          return reply
            .code(429)
            .header('retry-after', String(wait))
            .send({ error: 'too many registrations' });
        const token = randomToken();
        if (!device(token))
          return reply.code(503).header('retry-after', '60').send({ error: 'no room for another device' });
        return { token };
      });

      scope.get<{ Params: { token: string } }>('/stream/:token', (request, reply) => {
        const { token } = request.params;
        if (!TOKEN_FORMAT.test(token)) {
          return reply.code(404).send({ error: 'unknown device token' });
        }
        const target = device(token);
        if (!target)
          return reply.code(503).header('retry-after', '60').send({ error: 'no room for another device' });
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-transform',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
          'access-control-allow-origin': '*',
        });
        // The comment makes the browser report the stream open at once; "retry" paces reconnects.
        res.write('retry: 3000\n: connected\n\n');
        const now = Date.now();
        for (const queued of target.queue.splice(0)) {
          if (queued.expiresAt > now) res.write(frame(queued.message));
        }
        target.streams.add(res);
        const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
        const drop = () => {
          clearInterval(keepAlive);
          target.streams.delete(res);
        };
        res.on('close', drop);
        res.on('error', drop);
        return reply;
      });

      // Open streams would keep the server from closing.
      scope.addHook('preClose', (done) => {
        for (const { streams } of devices.values()) {
          for (const res of streams) res.end();
        }
        done();
      });
    },
    { prefix: '/push' },
  );

  return {
    send(deviceToken, message) {
      const target = devices.get(deviceToken);
      if (!target) return;
      if (target.streams.size > 0) {
        for (const res of target.streams) res.write(frame(message));
        return;
      }
      const now = Date.now();
      target.queue = target.queue.filter((queued) => queued.expiresAt > now);
      target.queue.push({ message, expiresAt: now + QUEUE_LIFETIME_MS });
      if (target.queue.length > QUEUE_LIMIT) target.queue.shift();
    },
    isListening(deviceToken) {
      return (devices.get(deviceToken)?.streams.size ?? 0) > 0;
    },
  };
}
