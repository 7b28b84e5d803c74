import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet from '@fastify/helmet';
import type { ServerConfig } from './config';
import { publicOrigin } from './publicOrigin';

// The headers every answer carries. The app's pages get a content policy that lets through only
// the app's own scripts (and the inline ones its build writes, by their hash), no plugins, no
// <base>, and no framing; pictures, connections and frames stay with this server and the origins
// the operator lists. The outside services' sandbox pages may be framed by the app alone.

/** sha-256 sources of the inline scripts of a page, for a policy that lets exactly those run. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The app's origin, for the sandbox pages it frames: PUBLIC_URL, or the trusted origin of the
 * request on the app's own port (a sandbox served on a port of its own is still framed by the
 * app on the main one).
 */
export function appOrigin(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicUrl) return new URL(config.publicUrl).origin;
  const origin = new URL(publicOrigin(config, request));
  if (config.port > 0) origin.port = String(config.port);
  return origin.origin;
}

export const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=()';

/** Where the sandboxes serve the pages a browser shows (PayPal approval, Mollie checkout, Facebook dialog). */
const SANDBOX_PAGES = /^\/(paypal|mollie|facebook)\//;

export async function registerSecurityHeaders(
  app: FastifyInstance,
  config: ServerConfig,
  /** The inline scripts' hashes of the app's index.html, read once the web build is known. */
  scriptHashes: () => string[],
  /** Origins of the pages the app frames besides its own (the payment providers' pages). */
  framedOrigins: (request: FastifyRequest) => string[] = () => [],
): Promise<void> {
  const others = config.cspExtraOrigins;
  // The policy is written from the raw request; what it needs of Fastify's is noted first.
  const framed = new WeakMap<object, string[]>();
  app.addHook('onRequest', async (request) => {
    framed.set(request.raw, framedOrigins(request));
  });
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", () => scriptHashes().join(' ')],
        // react-native-web writes its styles at run time; help pages carry their own.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...others],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...others],
        // Payment pages; the help pages are srcdoc frames, which need no source. A payment page
        // ends on one of the app's marker addresses, which lie under .invalid and never load: the
        // app reads them from the page's message and leaves the frame.
        frameSrc: [(req) => ["'self'", 'https://*.invalid', ...(framed.get(req) ?? []), ...others].join(' ')],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The Facebook login popup must keep its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures are shown by the Expo development server on another origin too.
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: config.publicUrl.startsWith('https:')
      ? { maxAge: 180 * 86400, includeSubDomains: false }
      : false,
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });
}

/** How long the hashes read from a web build are trusted before the file is looked at again. */
const REREAD_MS = 2_000;

/** The inline scripts' hashes of a build's index.html, read again when a new build replaced it. */
export function webBuildScriptHashes(indexFile: string): () => string[] {
  let hashes: string[] = [];
  let readAt = -Infinity;
  let modified = -1;
  return () => {
    const now = Date.now();
    if (now - readAt < REREAD_MS) return hashes;
    readAt = now;
    const stat = fs.statSync(indexFile, { throwIfNoEntry: false });
    if (!stat) return (hashes = []);
    if (stat.mtimeMs !== modified) {
      modified = stat.mtimeMs;
      hashes = inlineScriptHashes(fs.readFileSync(indexFile, 'utf8'));
    }
    return hashes;
  };
}

/**
 * The sandbox pages are the outside services' own, with their own scripts, but only the app may
 * frame them: another site framing the Approve page could have it pressed unseen.
 */
export function protectSandboxPages(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!SANDBOX_PAGES.test(request.url) || !/^text\/html/i.test(String(reply.getHeader('content-type'))))
      return payload;
    reply.header(
      'content-security-policy',
      `frame-ancestors ${appOrigin(config, request)}; object-src 'none'; base-uri 'none'`,
    );
    // Framing across origins cannot be said in X-Frame-Options; the policy above says it.
    reply.removeHeader('x-frame-options');
    reply.raw.removeHeader('x-frame-options');
    return payload;
  });
}
