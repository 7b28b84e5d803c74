import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { PushHub, PushMessage } from './types';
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
/** The form of the tokens handed out; a stream for such a token survives a server restart. */
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

interface Device {
  streams: Set<ServerResponse>;
  queue: { message: PushMessage; expiresAt: number }[];
}

const frame = (message: PushMessage) => `data: ${JSON.stringify(message)}\n\n`;

export function registerPush(app: FastifyInstance): PushHub {
  const devices = new BoundedMap<string, Device>(MAX_DEVICES);

  const device = (token: string): Device => {
    let found = devices.get(token);
    if (!found) {
      found = { streams: new Set(), queue: [] };
      devices.set(token, found);
    }
    return found;
  };

  app.register(
    async (scope) => {
      allowCrossOrigin(scope, 'GET, POST');

      scope.post('/register', async () => {
        const token = randomToken();
        device(token);
        return { token };
      });

      scope.get<{ Params: { token: string } }>('/stream/:token', (request, reply) => {
        const { token } = request.params;
        if (!TOKEN_FORMAT.test(token)) {
          return reply.code(404).send({ error: 'unknown device token' });
        }
        const target = device(token);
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
  };
}
