import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Compresses the backend's own answers (JSON, the sandboxes' pages). The restaurant list for a
// busy postal code is over a megabyte of JSON and about a tenth of that compressed, which on a
// slow mobile network is the difference between seconds and a moment.

const MIN_BYTES = 1024;
const COMPRESSIBLE_TYPE = /^(application\/json|text\/)/i;
// Quality 5 suits answers compressed per request: about gzip's speed, a fifth smaller than gzip
// (the 2,000-restaurant list: 1.4 MB of JSON, 96 KB as brotli, 118 KB as gzip).
const BROTLI_QUALITY = 5;
// Large answers are mostly the same cached listing sent again; their compressed forms are kept.
const CACHE_FROM_BYTES = 64 * 1024;
// A kept brotli form is then compressed once more at the best quality, off the event loop, for
// the requests after the first (the 2,000-restaurant list: 76 KB instead of 96 KB; seconds of one
// worker thread, so never while a client waits).
const BEST_BROTLI_QUALITY = 11;
const CACHE_ENTRIES = 32;

export type AnswerEncoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chooseEncoding(acceptEncoding: string | undefined): AnswerEncoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: AnswerEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function compress(body: Buffer, encoding: AnswerEncoding, quality = BROTLI_QUALITY): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body);
}

class CompressedCache {
  private readonly entries = {
    br: new Map<string, Promise<Buffer>>(),
    gzip: new Map<string, Promise<Buffer>>(),
  };

  get(payload: string, encoding: AnswerEncoding): Promise<Buffer> {
    const entries = this.entries[encoding];
    let compressed = entries.get(payload);
    if (!compressed) {
      compressed = compress(Buffer.from(payload), encoding);
      if (entries.size >= CACHE_ENTRIES) entries.clear();
      entries.set(payload, compressed);
      compressed.catch(() => entries.delete(payload));
      if (encoding === 'br') this.improve(payload, compressed);
    }
    return compressed;
  }

  private improve(payload: string, first: Promise<Buffer>): void {
    const entries = this.entries.br;
    first
      .then(() => compress(Buffer.from(payload), 'br', BEST_BROTLI_QUALITY))
      .then((best) => {
        // Only where the entry is still the one it was made for.
        if (entries.get(payload) === first) entries.set(payload, Promise.resolve(best));
      })
      .catch(() => undefined);
  }
}

function addVary(current: unknown, field: string): string {
  const fields = String(current ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  return fields.some((f) => f.toLowerCase() === field || f === '*')
    ? fields.join(', ')
    : [...fields, field].join(', ');
}

/** Compresses text answers of at least 1 KB for clients that accept brotli or gzip. */
export function registerAnswerCompression(app: FastifyInstance): void {
  const cache = new CompressedCache();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') || request.method === 'HEAD') return payload;
    if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const size = Buffer.byteLength(payload);
    if (size < MIN_BYTES) return payload;
    reply.header('vary', addVary(reply.getHeader('vary'), 'accept-encoding'));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body =
      typeof payload === 'string' && size >= CACHE_FROM_BYTES
        ? await cache.get(payload, encoding)
        : await compress(Buffer.isBuffer(payload) ? payload : Buffer.from(payload), encoding);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
