import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { ApiError } from '../http';

// Limits on guessing passwords and reset codes and on flooding mailboxes: every attempt takes a
// slot per client address and, where the request names one, per account; a route that only
// limits failures gives the slot back when the attempt succeeds. A full window answers 429
// with Retry-After, and the window lifts by itself.

export const TOO_MANY_ATTEMPTS = 'Too many attempts, please wait a minute';

export interface Attempt {
  /** Gives the attempt's slots back: a correct login or code does not count against the limit. */
  succeeded(): Promise<void>;
}

export interface GuessLimiter {
  /** Counts one attempt, or throws a 429 when the client address or the account is at its limit. */
  attempt(request: FastifyRequest, account?: string): Promise<Attempt>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export function guessLimiter(api: FastifyInstance, config: ServerConfig): GuessLimiter {
  const accounts = new WeakMap<FastifyRequest, string>();
  const timeWindow = config.authLimitWindowMs;
  // Each limiter keeps its own counts; the client one keys on the address (IPv6 by its /64).
  const byClient = api.createRateLimit({ max: config.authLimitPerClient, timeWindow });
  const byAccount = api.createRateLimit({
    max: config.authLimitPerAccount,
    timeWindow,
    keyGenerator: (request) => accounts.get(request) ?? '',
  });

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
        await take(byAccount, request);
      }
      return {
        async succeeded() {
          await byClient(request, { refund: true });
          if (key) await byAccount(request, { refund: true });
        },
      };
    },
  };
}
