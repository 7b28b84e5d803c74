import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { ApiError } from '../http';

// Limits on guessing passwords, reset codes and voucher codes and on flooding mailboxes: every
// attempt takes a slot per client address and, where the request names one, per account; a
// route that only limits failures gives the slot back when the attempt succeeds. A full window
// answers 429 with Retry-After, and the window lifts by itself.

export const TOO_MANY_ATTEMPTS = 'Too many attempts, please wait a minute';

export interface Attempt {
  /** Gives the attempt's slots back: a correct login or code does not count against the limit. */
  succeeded(): Promise<void>;
}

export interface GuessLimiter {
  /** Counts one attempt, or throws a 429 when the client address or the account is at its limit. */
  attempt(request: FastifyRequest, account?: string): Promise<Attempt>;
}

export interface GuessLimitOptions {
  /** Length of the window; the account routes' window unless given. */
  windowMs?: number;
  /**
   * The account's limit counts per account and client address, and a higher cap counts the
   * account across all addresses: a stranger's wrong guesses then use up only their own
   * address's share and cannot lock the customer out.
   */
  accountPerClient?: boolean;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** The client's address as the limits count it: an IPv6 address by its /64, which one subscriber holds. */
export function clientKey(ip: string): string {
  if (!ip.includes(':') || /^::ffff:[0-9.]+$/i.test(ip)) return ip.replace(/^::ffff:/i, '');
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...front, ...Array(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function guessLimiter(
  api: FastifyInstance,
  config: ServerConfig,
  options: GuessLimitOptions = {},
): GuessLimiter {
  const accounts = new WeakMap<FastifyRequest, string>();
  const timeWindow = options.windowMs ?? config.authLimitWindowMs;
  const accountKey = (request: FastifyRequest) => accounts.get(request) ?? '';
  // Each limiter keeps its own counts; the client one keys on the address (IPv6 by its /64).
  const byClient = api.createRateLimit({ max: config.authLimitPerClient, timeWindow });
  const byAccount: Limiter[] = options.accountPerClient
    ? [
        api.createRateLimit({
          max: config.authLimitPerAccount,
          timeWindow,
          keyGenerator: (request) => `${accountKey(request)}\n${clientKey(request.ip)}`,
        }),
        api.createRateLimit({
          max: config.authLimitPerAccountTotal,
          timeWindow,
          keyGenerator: accountKey,
        }),
      ]
    : [api.createRateLimit({ max: config.authLimitPerAccount, timeWindow, keyGenerator: accountKey })];

  const take = async (limiter: Limiter, request: FastifyRequest) => {
    const limit = await limiter(request);
    if (!limit.isAllowed && limit.isExceeded) {
      throw new ApiError(429, TOO_MANY_ATTEMPTS, {
        'retry-after': String(Math.max(1, limit.ttlInSeconds)),
      });
    }
  };

  return {
    async attempt(request, account) {
      await take(byClient, request);
      const key = account?.trim().toLowerCase();
      if (key) {
        accounts.set(request, key);
        for (const limiter of byAccount) await take(limiter, request);
      }
      return {
        async succeeded() {
          await byClient(request, { refund: true });
          if (key) for (const limiter of byAccount) await limiter(request, { refund: true });
        },
      };
    },
  };
}
