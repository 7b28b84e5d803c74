import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, startPaymentProviders } from './app';
import { readConfig, type ServerConfig } from './config';
import { openDatabase, type Db } from './db';
import type { PushMessage, Sandboxes } from './sandboxes/types';

// Helpers for the contract tests: a server on an in-memory database with a fixed clock, and
// short ways to call it as the app does.

export const APP_TOKEN = 'test-app-token-0000-0000-000000000000';
/** A Wednesday, 12:07 local time: restaurants with day hours are open. */
export const NOW = new Date(2025, 5, 11, 12, 7, 0);

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  db: Db;
  pushed: { token: string; message: PushMessage }[];
  facebookProfiles: Map<string, { id: string; email?: string; name?: string }>;
  /** Origin of the payment sandboxes' own listener, which the backend calls. */
  providerOrigin: string;
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { body?: unknown; bearer?: string; headers?: Record<string, string> },
  ): Promise<ReturnType<FastifyInstance['inject']> extends Promise<infer R> ? R : never>;
  login(email?: string, password?: string, deviceToken?: string | null): Promise<string>;
  signUp(email: string, password?: string): Promise<string>;
  /** Enters a voucher's code for the customer, as the checkout does before it sends the id. */
  enterVoucher(bearer: string, code: string): Promise<void>;
  close(): Promise<void>;
}

export async function testServer(
  env: Record<string, string> = {},
  now: () => Date = () => NOW,
  logStream?: { write(line: string): void },
): Promise<TestServer> {
  const config = readConfig({
    DB_PATH: ':memory:',
    APP_TOKEN,
    LOG_LEVEL: 'silent',
    PRINT_MAIL: '0',
    WEB_ROOT: '/nonexistent-web-root',
    // Quick hashes, and limits no test reaches unless it sets its own.
    PASSWORD_COST: '14',
    AUTH_LIMIT_PER_CLIENT: '1000000',
    AUTH_LIMIT_PER_ACCOUNT: '1000000',
    AUTH_LIMIT_PER_ACCOUNT_TOTAL: '1000000',
    ...env,
  });
  const pushed: TestServer['pushed'] = [];
  const facebookProfiles: TestServer['facebookProfiles'] = new Map();
  const sandboxes: Sandboxes = {
    push: { send: (token, message) => pushed.push({ token, message }), isListening: () => false },
    facebook: { resolveToken: (accessToken) => facebookProfiles.get(accessToken) },
  };
  const db = openDatabase(':memory:');
  const app = await buildServer(config, { db, now, sandboxes, logStream });
  const providerOrigin = (await startPaymentProviders(app, 0, '127.0.0.1')).replace('localhost', '127.0.0.1');
  const server: TestServer = {
    app,
    config,
    db,
    pushed,
    facebookProfiles,
    providerOrigin,
    call: (method, url, options = {}) =>
      app.inject({
        method,
        url: `/api/${url}`,
        headers: {
          token: APP_TOKEN,
          'content-type': 'application/json',
          // As the app sends it with English chosen; a test of the German default sets its own.
          'accept-language': 'en',
          ...(options.bearer ? { authorization: `Bearer ${options.bearer}` } : {}),
          ...options.headers,
        },
        payload: options.body === undefined ? undefined : JSON.stringify(options.body),
      }),
    async login(email = config.demoEmail, password = config.demoPassword, deviceToken = null) {
      const res = await server.call('POST', 'Auth/login', {
        body: { emailId: email, password, deviceToken },
      });
      if (res.statusCode !== 200) throw new Error(`login failed with ${res.statusCode}`);
      return res.json().data.access_token as string;
    },
    async signUp(email, password = 'secret99') {
      const res = await server.call('POST', 'User/Create', {
        body: {
          firstName: 'Test',
          lastName: 'Kunde',
          email,
          cellNumber: '0170 1234567',
          password,
          roles: [{ id: '22681f8d-0989-4d8e-a49b-a49d701d7103' }],
          accountRole: 'Customer',
        },
      });
      if (res.statusCode !== 200) throw new Error(`sign-up failed with ${res.statusCode}`);
      return server.login(email, password);
    },
    async enterVoucher(bearer, code) {
      const res = await server.call('POST', 'voucher/use', { bearer, body: { code } });
      if (res.statusCode !== 200) throw new Error(`voucher ${code} refused with ${res.statusCode}`);
    },
    close: async () => {
      await app.close();
      db.close();
    },
  };
  return server;
}

/** An order as the checkout builds it, for restaurant 1 (Pizzeria Napoli, delivering to 10115). */
export function pizzaOrder(overrides: Record<string, unknown> = {}) {
  // Margherita Large (11.50) with extra cheese (1.40 at that size) and garlic dip (0.50), twice;
  // plus a plain cola. Subtotal 2 * 13.40 + 2.50 = 29.30; minimum 20.00, delivery 1.99 below 30.00.
  return {
    addressId: 0,
    restaurantId: 1,
    address: {
      name: 'Invalidenstraße 1',
      description: 'Berlin',
      postalCode: '10115',
      latitude: 52.53,
      longitude: 13.38,
    },
    floor: '',
    name: 'Anna',
    email: 'anna@example.test',
    phoneNumber: '0170 000000',
    company: '',
    remarks: '',
    newsLetter: false,
    deliveryTime: 'as soon as possible',
    paymentTypeId: 1,
    minimumOrderAmount: 20,
    deliveryCost: 1.99,
    subTotal: 29.3,
    remainingMinimumOrderAmount: 0,
    total: 31.29,
    tipAmount: 0,
    orderType: 1,
    cartItem: [
      {
        menuId: 1,
        pricePerUnit: 13.4,
        total: '26.80',
        quantity: 2,
        menuSizeId: 3,
        cartItemDetail: [{ dipsId: 1, toppingId: 15 }],
      },
      { menuId: 16, pricePerUnit: 2.5, total: '2.50', quantity: 1 },
    ],
    voucherId: null,
    ...overrides,
  };
}
