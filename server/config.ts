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
  /** Client credentials of the PayPal sandbox. */
  paypalClientId: string;
  paypalSecret: string;
  /** API key of the Mollie sandbox. */
  mollieApiKey: string;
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
  /** Origin the app reaches this server at; empty: taken from each request. */
  publicUrl: string;
}

export const DEV_APP_TOKEN = '3f6c2a9e-8b1d-4c57-9e2a-5d7b0c4f1a68';
export const DEV_MAPS_API_KEY = 'dev-maps-key-00000000000000000000000000';

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const root = path.resolve(__dirname, '..');
  const seed = env.SEED === 'bench' ? 'bench' : env.SEED === 'none' ? 'none' : 'demo';
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    appToken: env.APP_TOKEN ?? DEV_APP_TOKEN,
    dbPath: env.DB_PATH ?? path.join(root, 'data', `${seed}.sqlite`),
    seed,
    testControls: env.TEST_CONTROLS === '1' || env.TEST_CONTROLS === 'true',
    webRoot: env.WEB_ROOT ?? path.join(root, 'dist'),
    mapsApiKey: env.MAPS_API_KEY ?? DEV_MAPS_API_KEY,
    paypalClientId: env.PAYPAL_CLIENT_ID ?? 'sandbox-client',
    paypalSecret: env.PAYPAL_SECRET ?? 'sandbox-secret',
    mollieApiKey: env.MOLLIE_API_KEY ?? 'test_sandbox0000000000000000000000',
    facebookAppId: env.FACEBOOK_APP_ID ?? 'zavolino-dev',
    tokenTtlDays: Number(env.TOKEN_TTL_DAYS ?? 30),
    demoEmail: env.DEMO_EMAIL ?? 'demo@zavolino.test',
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    logLevel: env.LOG_LEVEL ?? (env.NODE_ENV === 'test' ? 'silent' : 'info'),
    printMail: env.PRINT_MAIL
      ? env.PRINT_MAIL === '1'
      : env.NODE_ENV !== 'production' && env.NODE_ENV !== 'test',
    bodyLimit: Number(env.BODY_LIMIT ?? 128 * 1024),
    publicUrl: env.PUBLIC_URL ?? '',
  };
}
