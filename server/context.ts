import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { ImageCache } from './images';
import type { PasswordHasher } from './auth/hashQueue';
import type { Outbox } from './outbox';
import type { Sandboxes } from './sandboxes';
import type { PaymentProviders } from './orders/providers';
import { ApiError } from './http';
import { publicOrigin as originFor } from './publicOrigin';
import { bearerToken, findSession, type Session } from './auth/sessions';

export interface Ctx {
  db: Db;
  config: ServerConfig;
  sandboxes: Sandboxes;
  /** PayPal and Mollie as the backend reaches them, with its own credentials. */
  providers: PaymentProviders;
  /**
   * A payer's page as the payer's browser reaches it. The backend calls its own sandboxes on
   * loopback, so their pages are moved to the name the request reached the shop by (or
   * PROVIDER_URL); a real provider's pages stay as they are.
   */
  payerPage(url: string, request: FastifyRequest): string;
  outbox: Outbox;
  images: ImageCache;
  /** Password hashing, on threads of its own. */
  passwords: PasswordHasher;
  now: () => Date;
  /** Built answers about restaurants; every write that changes a restaurant record clears it. */
  listings: AnswerCache<unknown>;
  /** Menus by restaurant as the order check reads them; menus change only with a reset. */
  menus: AnswerCache<unknown>;
}

const CACHE_ENTRIES = 2000;

/** A bounded map that is emptied as a whole, so no entry can outlive the data it was built from. */
export class AnswerCache<T> {
  private readonly entries = new Map<string, T>();

  get(key: string, build: () => T): T {
    let value = this.entries.get(key);
    if (value === undefined) {
      value = build();
      if (this.entries.size >= CACHE_ENTRIES) this.entries.clear();
      this.entries.set(key, value);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The customer behind the request's bearer token; a missing or rejected token counts as a guest. */
export function optionalCustomer(ctx: Ctx, request: FastifyRequest): Session | undefined {
  const token = bearerToken(request.headers.authorization);
  return token ? findSession(ctx.db, token, ctx.now().getTime()) : undefined;
}

export function requireCustomer(ctx: Ctx, request: FastifyRequest): Session {
  const session = optionalCustomer(ctx, request);
  if (!session) throw new ApiError(401, 'Please sign in again.');
  return session;
}

/** Origin the app reaches this server at, for the payment sandbox addresses handed to it. */
export function publicOrigin(ctx: Ctx, request: FastifyRequest): string {
  return originFor(ctx.config, request);
}
