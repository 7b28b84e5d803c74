import path from 'node:path';
import crypto from 'node:crypto';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { ServerConfig } from './config';
import { registerAnswerCompression } from './compression';
import { AnswerCache, type Ctx } from './context';
import { clearData, isEmpty, openDatabase, type Db } from './db';
import { Faults } from './faults';
import { ApiError, errorBody } from './http';
import { ImageCache } from './images';
import { Outbox } from './outbox';
import { buildProviderServer, registerSandboxes, type Sandboxes } from './sandboxes';
import { paymentProviders, type PaymentProviders } from './orders/providers';
import { registerSecurityHeaders, webBuildScriptHashes } from './securityHeaders';
import { seedDatabase } from './seed';
import { passwordHasher } from './auth/hashQueue';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerFavoriteRoutes } from './routes/favorites';
import { registerOrderRoutes } from './routes/orders';
import { registerRestaurantRoutes } from './routes/restaurants';
import { registerTestControls } from './testControls';
import { strictValidatorCompiler } from './validation';
import { publicOrigin } from './publicOrigin';
import { registerWebBuild } from './webBuild';

export interface ServerOptions {
  /** An open database; without one the server opens config.dbPath and closes it on close. */
  db?: Db;
  /** Clock for order times and delivery slots. */
  now?: () => Date;
  /** Stand-ins for the outside services, for tests that watch what is sent to them. */
  sandboxes?: Sandboxes;
  /** Where the request log goes; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Stand-ins for PayPal and Mollie as the backend calls them; the own sandboxes when absent. */
  providers?: PaymentProviders;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The payment sandboxes' own listener; `startPaymentProviders` makes it listen. */
    paymentProviders: FastifyInstance;
  }
  interface FastifyContextConfig {
    /** The route is loaded by an image tag and carries no application token. */
    withoutAppToken?: boolean;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

export function seedIfEmpty(db: Db, config: ServerConfig): void {
  if (isEmpty(db))
    seedDatabase(db, {
      kind: config.seed,
      demoEmail: config.demoEmail,
      demoPassword: config.demoPassword,
      passwordCost: config.passwordCost,
    });
}

/** Where this process reaches a listener of its own, on loopback. */
function listenerOrigin(server: FastifyInstance): string {
  const address = server.server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return `http://127.0.0.1:${port}`;
}

/** Starts the payment sandboxes' listener (port 0: any free port) and returns its origin. */
export async function startPaymentProviders(
  app: FastifyInstance,
  port: number,
  host: string,
): Promise<string> {
  await app.paymentProviders.listen({ port, host });
  const address = app.paymentProviders.server.address();
  return `http://localhost:${address && typeof address === 'object' ? address.port : port}`;
}

export async function buildServer(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const ownsDb = !options.db;
  const db = options.db ?? openDatabase(config.dbPath);
  seedIfEmpty(db, config);

  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // The guessing limits count per client address, which behind a proxy only its headers know.
    trustProxy: config.trustProxy,
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level: config.logLevel,
      // Nothing below logs headers or bodies; the redaction guards against a later change that would.
      redact: [
        'req.headers.authorization',
        'req.headers.token',
        'req.headers.cookie',
        'res.headers["set-cookie"]',
        'password',
        'access_token',
      ],
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // Long path values reach the schema, which answers 400 like any other malformed value.
    routerOptions: { maxParamLength: 8192 },
  });

  // Only the account routes are limited, each by its own limiter (auth/guessLimits).
  await app.register(rateLimit, { global: false });
  const faults = new Faults();
  const providerServer = await buildProviderServer(config, config.testControls ? faults : undefined);
  app.decorate('paymentProviders', providerServer);
  app.addHook('onClose', async () => providerServer.close());
  /** Where the app is sent for the providers' pages: PROVIDER_URL, or the shop's host on their port. */
  const providerOrigin = (request: FastifyRequest): string => {
    if (config.providerUrl) return new URL(config.providerUrl).origin;
    const shop = new URL(publicOrigin(config, request));
    shop.port = String(new URL(listenerOrigin(providerServer)).port);
    return shop.origin;
  };
  await registerSecurityHeaders(
    app,
    config,
    webBuildScriptHashes(path.join(path.resolve(config.webRoot), 'index.html')),
    (request) => [providerOrigin(request)],
  );
  // A device a customer's live session holds is never pushed out by anonymous registrations.
  const boundDevice = db.prepare(
    `SELECT 1 FROM device_tokens d JOIN sessions s ON s.id = d.session_id
     WHERE d.token = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  );
  const sandboxes =
    options.sandboxes ??
    (await registerSandboxes(app, config, {
      push: { isBound: (token) => boundDevice.get(token, Date.now()) !== undefined },
    }));
  const ctx: Ctx = {
    db,
    config,
    sandboxes,
    providers: options.providers ?? paymentProviders(config, () => listenerOrigin(providerServer)),
    payerPage: (url, request) => {
      const own = listenerOrigin(providerServer);
      if (!url.startsWith(`${own}/`)) return url;
      return (config.providerUrl || providerOrigin(request)) + url.slice(own.length);
    },
    outbox: new Outbox(config.printMail),
    images: new ImageCache(),
    passwords: passwordHasher({ threads: config.passwordHashThreads, queue: config.passwordHashQueue }),
    now: options.now ?? (() => new Date()),
    listings: new AnswerCache<unknown>(),
    menus: new AnswerCache<unknown>(),
  };

  app.addHook('onResponse', async (request, reply) => {
    request.log.info({ method: request.method, path: pathOf(request), status: reply.statusCode }, 'request');
  });
  app.addHook('onClose', () => ctx.passwords.close());
  if (ownsDb) app.addHook('onClose', async () => db.close());
  registerAnswerCompression(app);

  // The app sends a JSON content type on every request, also on POSTs without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).headers(error.headers).send(errorBody(error.status, error.message));
    const fe = error as FastifyError;
    if (fe.validation) {
      const field = fe.validation[0]?.instancePath || fe.validationContext || 'request';
      return reply
        .code(400)
        .send(
          errorBody(
            400,
            `Invalid ${fe.validationContext ?? 'request'}: ${field} ${fe.validation[0]?.message ?? ''}`.trim(),
          ),
        );
    }
    const status = fe.statusCode ?? 500;
    // Malformed, oversized or wrongly typed bodies are the client's mistake, reported alike.
    if (status >= 400 && status < 500)
      return reply.code(400).send(errorBody(400, 'The request could not be read.'));
    request.log.error({ code: fe.code, message: fe.message }, 'request failed');
    return reply.code(500).send(errorBody(500, 'Something went wrong. Please try again later.'));
  });

  await app.register(
    async (api) => {
      api.setValidatorCompiler(strictValidatorCompiler);
      api.addHook('onRequest', async (request, reply) => {
        const fault = faults.size
          ? faults.take(request.method, pathOf(request).slice('/api/'.length))
          : undefined;
        if (fault) {
          if (fault.delayMs) await sleep(fault.delayMs);
          if (fault.drop) {
            request.raw.socket?.destroy();
            return reply.hijack();
          }
          if (fault.status !== undefined || fault.body !== undefined) {
            const status = fault.status ?? 200;
            const body = fault.body;
            reply.code(status);
            if (body === undefined) return reply.send(errorBody(status, 'Injected failure'));
            if (body === '') return reply.header('content-type', 'application/json').send('');
            if (body && typeof body === 'object' && 'raw' in body)
              return reply.type('text/plain').send(String((body as { raw: unknown }).raw));
            return reply.type('application/json').send(JSON.stringify(body));
          }
        }
        if (request.routeOptions.config?.withoutAppToken) return undefined;
        if (!sameSecret(request.headers.token, config.appToken)) {
          return reply.code(401).send(errorBody(401, 'This application is not allowed to use the service.'));
        }
        return undefined;
      });
      // The Expo development server serves the app from another origin. The API reads no
      // cookies, only the application and bearer tokens, so any origin may call it.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('access-control-allow-origin', '*');
        return payload;
      });
      api.options('/*', { config: { withoutAppToken: true } }, async (_request, reply) =>
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
          .header('access-control-allow-headers', 'content-type, token, authorization, idempotency-key')
          .header('access-control-max-age', '600')
          .send(),
      );
      registerRestaurantRoutes(api, ctx);
      registerContentRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerFavoriteRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (config.testControls) {
    await app.register(
      async (controls) =>
        registerTestControls(controls, ctx, {
          faults,
          reset: () => {
            clearData(db);
            seedDatabase(db, {
              kind: config.seed === 'none' ? 'demo' : config.seed,
              demoEmail: config.demoEmail,
              demoPassword: config.demoPassword,
              passwordCost: config.passwordCost,
            });
            ctx.outbox.clear();
            ctx.images.clear();
            ctx.listings.clear();
            ctx.menus.clear();
            faults.clear();
          },
        }),
      { prefix: '/__test' },
    );
  }

  const hasWebBuild = await registerWebBuild(app, path.resolve(config.webRoot));

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request);
    if (p.startsWith('/api/') || p === '/api')
      return reply.code(404).send(errorBody(404, 'There is no such service.'));
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/\.[a-z0-9]+$/i.test(p) &&
      !p.startsWith('/__test');
    if (!isPage) return reply.code(404).type('text/plain').send('Not found');
    if (hasWebBuild) return reply.type('text/html').sendFile('index.html');
    return reply
      .type('text/html')
      .send(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Web build missing</title></head><body>' +
          '<h1>The web build is missing</h1><p>Build the app with <code>npm run build:web</code> (or start everything with <code>npm start</code>). The API is served under <code>/api/</code>.</p></body></html>',
      );
  });

  return app;
}
