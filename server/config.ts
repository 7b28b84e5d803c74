import path from 'node:path';

// The backend's settings, read once from the environment. Development defaults let a fresh
// clone run without any configuration; production sets every one of them.
export interface ServerConfig {
  port: number;
  host: string;
  appToken: string;
  dbPath: string;
  seed: 'demo' | 'bench' | 'none';
  testControls: boolean;
  /** Folder of the app's web build, served at "/". */
  webRoot: string;
  /** Key the maps sandbox accepts. */
  mapsApiKey: string;
  /** The backend's own PayPal REST client credentials; never handed to the app. */
  paypalClientId: string;
  paypalSecret: string;
  /** The backend's own Mollie API key; never handed to the app. */
  mollieApiKey: string;
  /** PayPal REST base the backend calls, ends in "v1/"; empty: this server's PayPal sandbox. */
  paypalApiUrl: string;
  /** Mollie API base the backend calls, ends in "v2/"; empty: this server's Mollie sandbox. */
  mollieApiUrl: string;
  /** Longest wait for one request to a payment provider, in milliseconds. */
  providerTimeoutMs: number;
  /** Port of the second listener, which serves the payment sandboxes on an origin of their own. */
  providerPort: number;
  /** Origin the browser reaches the payment sandboxes at; empty: from the request, as with publicUrl. */
  providerUrl: string;
  facebookAppId: string;
  /** Lifetime of a customer access token. */
  tokenTtlDays: number;
  /** The demo customer the demo seed creates. */
  demoEmail: string;
  demoPassword: string;
  /** pino level; "silent" switches the request log off. */
  logLevel: string;
  /** Print mailed codes to the console, so a developer can finish a password reset without a mail server. */
  printMail: boolean;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** Origin the app reaches this server at; empty: taken from each request whose host is trusted. */
  publicUrl: string;
  /** Host names besides loopback that a request may name as the origin to hand out. */
  allowedHosts: string[];
  /** Behind a reverse proxy: take the client address (and scheme) from its X-Forwarded headers. */
  trustProxy: boolean;
  /** Guessing limits of the account routes: attempts per window, per client address and per account. */
  authLimitWindowMs: number;
  authLimitPerClient: number;
  authLimitPerAccount: number;
  /** Login: the per-account limit counts per account and address; this caps the account across all addresses. */
  authLimitPerAccountTotal: number;
  /** Window of the limits on wrong voucher codes, which count as the account routes' do. */
  voucherLimitWindowMs: number;
  /** Registrations on the web push channel per client address and minute. */
  pushRegistrationsPerClient: number;
  /** Origins besides this server that the web build talks to, frames or shows pictures from. */
  cspExtraOrigins: string[];
  /** scrypt cost as log2 of N; stored with each hash, so raising it rehashes on the next login. */
  passwordCost: number;
  /** Password hashes computed at once, and logins that may wait for one; beyond that 503. */
  passwordHashThreads: number;
  passwordHashQueue: number;
  /** Largest tip and largest order total accepted, in cents. */
  maxTipCents: number;
  maxOrderTotalCents: number;
}

export const DEV_APP_TOKEN = '3f6c2a9e-8b1d-4c57-9e2a-5d7b0c4f1a68';
export const DEV_MAPS_API_KEY = 'dev-maps-key-00000000000000000000000000';

const TRUE_WORDS = ['1', 'true', 'yes'];
const FALSE_WORDS = ['0', 'false', 'no'];

/** A switch: 1/true/yes or 0/false/no; anything else stops the start rather than guessing. */
export function booleanSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: boolean,
): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (TRUE_WORDS.includes(raw)) return true;
  if (FALSE_WORDS.includes(raw)) return false;
  throw new Error(`${name} must be one of ${[...TRUE_WORDS, ...FALSE_WORDS].join(', ')}`);
}

function integerSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = /^[0-9]{1,12}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max))
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** A euro amount ("100" or "99.50") as cents. */
function centsSetting(env: Record<string, string | undefined>, name: string, fallbackCents: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallbackCents;
  const match = /^([0-9]{1,7})(?:\.([0-9]{1,2}))?$/.exec(raw);
  if (!match) throw new Error(`${name} must be an amount in euro, such as 100 or 99.50`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function publicUrlSetting(raw: string | undefined, name = 'PUBLIC_URL'): string {
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (value === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`${name} must be an http or https address such as https://shop.example.com`);
  return value;
}

function originsSetting(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean)
    .map((value) => {
      let url: URL | undefined;
      try {
        url = new URL(value);
      } catch {
        url = undefined;
      }
      if (
        !url ||
        (url.protocol !== 'http:' && url.protocol !== 'https:') ||
        url.origin !== value.replace(/\/+$/, '')
      )
        throw new Error(
          'CSP_EXTRA_ORIGINS must list origins such as https://api.example.com, separated by commas',
        );
      return url.origin;
    });
}

/** A provider's API base as an absolute http(s) address ending in "/"; empty when unset. */
function apiBaseSetting(env: Record<string, string | undefined>, name: string): string {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`${name} must be an http or https address such as https://api-m.paypal.com/v1/`);
  return raw.endsWith('/') ? raw : `${raw}/`;
}

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const root = path.resolve(__dirname, '..');
  const seed = env.SEED === 'bench' ? 'bench' : env.SEED === 'none' ? 'none' : 'demo';
  return {
    port: integerSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST ?? '0.0.0.0',
    appToken: env.APP_TOKEN ?? DEV_APP_TOKEN,
    dbPath: env.DB_PATH ?? path.join(root, 'data', `${seed}.sqlite`),
    seed,
    testControls: booleanSetting(env, 'TEST_CONTROLS', false),
    webRoot: env.WEB_ROOT ?? path.join(root, 'dist'),
    mapsApiKey: env.MAPS_API_KEY ?? DEV_MAPS_API_KEY,
    paypalClientId: env.PAYPAL_CLIENT_ID ?? 'sandbox-client',
    paypalSecret: env.PAYPAL_SECRET ?? 'sandbox-secret',
    mollieApiKey: env.MOLLIE_API_KEY ?? 'test_sandbox0000000000000000000000',
    paypalApiUrl: apiBaseSetting(env, 'PAYPAL_API_URL'),
    mollieApiUrl: apiBaseSetting(env, 'MOLLIE_API_URL'),
    providerTimeoutMs: integerSetting(env, 'PROVIDER_TIMEOUT_MS', 15_000, 100, 600_000),
    providerPort: integerSetting(env, 'PROVIDER_PORT', 8090, 0, 65535),
    providerUrl: publicUrlSetting(env.PROVIDER_URL, 'PROVIDER_URL'),
    facebookAppId: env.FACEBOOK_APP_ID ?? 'zavolino-dev',
    tokenTtlDays: integerSetting(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    demoEmail: env.DEMO_EMAIL ?? 'demo@zavolino.test',
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    logLevel: env.LOG_LEVEL ?? (env.NODE_ENV === 'test' ? 'silent' : 'info'),
    printMail: booleanSetting(env, 'PRINT_MAIL', env.NODE_ENV !== 'production' && env.NODE_ENV !== 'test'),
    bodyLimit: integerSetting(env, 'BODY_LIMIT', 128 * 1024, 1024, 64 * 1024 * 1024),
    publicUrl: publicUrlSetting(env.PUBLIC_URL),
    // The Android emulator reaches the host machine as 10.0.2.2.
    allowedHosts: (env.ALLOWED_HOSTS ?? '10.0.2.2')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    trustProxy: booleanSetting(env, 'TRUST_PROXY', false),
    authLimitWindowMs: integerSetting(env, 'AUTH_LIMIT_WINDOW_MS', 60_000, 100, 86_400_000),
    authLimitPerClient: integerSetting(env, 'AUTH_LIMIT_PER_CLIENT', 20, 1, 1_000_000_000),
    authLimitPerAccount: integerSetting(env, 'AUTH_LIMIT_PER_ACCOUNT', 5, 1, 1_000_000_000),
    authLimitPerAccountTotal: integerSetting(env, 'AUTH_LIMIT_PER_ACCOUNT_TOTAL', 50, 1, 1_000_000_000),
    voucherLimitWindowMs: integerSetting(env, 'VOUCHER_LIMIT_WINDOW_MS', 3_600_000, 100, 86_400_000),
    pushRegistrationsPerClient: integerSetting(env, 'PUSH_LIMIT_PER_CLIENT', 30, 1, 1_000_000_000),
    cspExtraOrigins: originsSetting(env.CSP_EXTRA_ORIGINS),
    passwordCost: integerSetting(env, 'PASSWORD_COST', 17, 14, 20),
    passwordHashThreads: integerSetting(env, 'PASSWORD_HASH_THREADS', 2, 1, 64),
    passwordHashQueue: integerSetting(env, 'PASSWORD_HASH_QUEUE', 16, 1, 10_000),
    maxTipCents: centsSetting(env, 'MAX_TIP', 100_00),
    maxOrderTotalCents: centsSetting(env, 'MAX_ORDER_TOTAL', 1000_00),
  };
}
