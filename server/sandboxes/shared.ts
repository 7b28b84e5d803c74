import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicOrigin, type OriginSettings } from '../publicOrigin';

/** Scheme and host the caller used, if trusted, so the links we hand out work on any port and name. */
export function requestOrigin(config: OriginSettings, request: FastifyRequest): string {
  return publicOrigin(config, request);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random id over letters and digits; rejection sampling keeps every character equally likely. */
export function randomId(length: number, alphabet = ID_ALPHABET): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 256 - (256 % alphabet.length)) out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** An unguessable bearer value (256 bits). */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares secrets without leaking through timing how much of them matched. */
export function secretEquals(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The value after "Bearer " in the Authorization header, if that is the scheme used. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Map that forgets its oldest entries past a size limit: the sandboxes keep flows in memory,
 * and a client that never finishes them must not grow the process without end.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(private readonly limit: number) {
    super();
  }

  override set(key: K, value: V): this {
    if (!this.has(key) && this.size >= this.limit) {
      const oldest = this.keys().next();
      if (!oldest.done) this.delete(oldest.value);
    }
    return super.set(key, value);
  }
}

/**
 * Map whose entries live for a fixed time from when they were set, however many others come
 * meanwhile: the sandboxes keep flows in memory, bounded by age rather than by count, so that
 * nobody's traffic pushes out a payment someone is still paying. Expired entries are swept
 * from the oldest on each write.
 */
export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, { value: V; expiresAt: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: K, value: V): this {
    const now = this.now();
    for (const [oldKey, entry] of this.entries) {
      if (entry.expiresAt > now) break;
      this.entries.delete(oldKey);
    }
    // Re-inserted, so that the map stays in order of expiry.
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: now + this.lifetimeMs });
    return this;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Only absolute web addresses may become a redirect target; this rules out javascript: and data:. */
export function parseWebUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.length === 0 || value.length > 2048) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sandbox pages post HTML forms, which Fastify does not parse on its own. The parser is
 * added only where the host application has none, so both can coexist.
 */
export function acceptFormBodies(scope: FastifyInstance): void {
  if (scope.hasContentTypeParser('application/x-www-form-urlencoded')) return;
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/**
 * The real services answer browsers on other origins, and so must we when the app runs from a
 * development server on another port. No cookies are involved, so "*" grants nothing extra.
 */
export function allowCrossOrigin(scope: FastifyInstance, methods: string): void {
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', methods)
        .header('access-control-allow-headers', 'authorization, content-type, accept')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
    return undefined;
  });
  // Without a route of its own an OPTIONS request would end as 404 before the hook above runs.
  scope.options('/*', async (_request, reply) => reply.code(204).send());
}
