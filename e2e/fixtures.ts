import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');
export const APP_TOKEN = '3f6c2a9e-8b1d-4c57-9e2a-5d7b0c4f1a68';
const STARTUP_TIMEOUT_MS = 60_000;
const STARTUP_POLL_MS = 200;

/** One fault the backend's test controls inject into the next matching API requests. */
export interface FaultSpec {
  /** API path after /api/, e.g. "restaurant/Search". */
  path: string;
  method?: string;
  count?: number;
  status?: number;
  /** A JSON value, { raw: 'text' } for a raw body, or '' for an empty one. */
  body?: unknown;
  delayMs?: number;
  drop?: true;
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  setOrderStatus(id: number | string, status: string | number): Promise<void>;
  outbox(): Promise<OutboxMail[]>;
  setRestaurant(id: number | string, patch: { isClosed: boolean }): Promise<void>;
}

export type Geolocation = { latitude: number; longitude: number } | 'denied';

export interface OpenAppOptions {
  /** Put into localStorage before the app's first script runs. */
  storage?: Record<string, string>;
  geolocation?: Geolocation;
  /** Path under the backend's origin; defaults to "/". */
  path?: string;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// E2E_PORTS="18300-18399" keeps the backends inside a reserved range; otherwise the
// system hands out a free port.
async function freePort(workerIndex: number): Promise<number> {
  const range = /^(\d+)-(\d+)$/.exec(process.env.E2E_PORTS ?? '');
  if (range) {
    const [low, high] = [Number(range[1]), Number(range[2])];
    const span = high - low + 1;
    for (let i = 0; i < span; i++) {
      const port = low + ((workerIndex * 7 + i) % span);
      if (await portIsFree(port)) return port;
    }
    throw new Error(`No free port in E2E_PORTS ${process.env.E2E_PORTS}`);
  }
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The backend exited with ${child.exitCode} before answering:\n${output()}`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, STARTUP_POLL_MS));
    }
  }
  throw new Error(`The backend did not answer at ${url} within ${STARTUP_TIMEOUT_MS} ms:\n${output()}`);
}

async function startBackend(workerIndex: number): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const port = await freePort(workerIndex);
  const entry = process.env.E2E_SERVER_ENTRY ?? 'server/main.ts';
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [entry], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      SEED: 'demo',
      TEST_CONTROLS: '1',
      WEB_ROOT: path.join(ROOT, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept only to explain a failed start; the backend's own log is redacted.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilAnswering(url, child, () => output);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }

  const control = async (method: string, controlPath: string, body?: unknown): Promise<Response> => {
    const response = await fetch(`${url}/__test/${controlPath}`, {
      method,
      headers: { 'content-type': 'application/json', token: APP_TOKEN },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__test/${controlPath} answered ${response.status}`);
    return response;
  };

  const backend: Backend = {
    url,
    reset: async () => {
      await control('POST', 'reset', {});
    },
    fault: async (spec) => {
      await control('POST', 'faults', spec);
    },
    clearFaults: async () => {
      await control('DELETE', 'faults');
    },
    setOrderStatus: async (id, status) => {
      await control('POST', `orders/${encodeURIComponent(String(id))}/status`, { status });
    },
    outbox: async () => (await (await control('GET', 'outbox')).json()) as OutboxMail[],
    setRestaurant: async (id, patch) => {
      await control('POST', `restaurants/${encodeURIComponent(String(id))}`, patch);
    },
  };

  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      const killTimer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(killTimer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { backend, stop };
}

// The worker's backend, for the plain `openApp(page, ...)` helper.
let workerBackendUrl: string | undefined;

const GEOLOCATION_DENIED_SCRIPT = () => {
  const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  const geolocation = navigator.geolocation;
  geolocation.getCurrentPosition = (_success, error) => {
    setTimeout(() => error?.(denied as GeolocationPositionError), 0);
  };
  geolocation.watchPosition = (_success, error) => {
    setTimeout(() => error?.(denied as GeolocationPositionError), 0);
    return 0;
  };
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null } as unknown as PermissionStatus)
      : query(descriptor)) as typeof navigator.permissions.query;
};

/**
 * Seeds localStorage (once per tab, so the app's own writes survive a reload), sets the
 * browser's position or refuses it, and opens the app served by the worker's backend.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (!workerBackendUrl) throw new Error('openApp needs the worker backend; use `test` from e2e/fixtures');
  const context = page.context();
  if (options.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2eSeeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2eSeeded', '1');
    }, options.storage);
  }
  if (options.geolocation === 'denied') {
    await context.clearPermissions();
    await page.addInitScript(GEOLOCATION_DENIED_SCRIPT);
  } else if (options.geolocation) {
    await context.setGeolocation(options.geolocation);
    await context.grantPermissions(['geolocation'], { origin: workerBackendUrl });
  }
  await page.goto(workerBackendUrl + (options.path ?? '/'));
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** The in-app alert dialog drawn by the web alert host. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** The toast drawn by the web alert host. */
export function toast(page: Page): Locator {
  return page.getByRole('status');
}

export const test = base.extend<
  { openApp: typeof openApp; freshBackend: void },
  { backend: Backend }
>({
  backend: [
    async ({}, use, workerInfo) => {
      const { backend, stop } = await startBackend(workerInfo.workerIndex);
      workerBackendUrl = backend.url;
      await use(backend);
      workerBackendUrl = undefined;
      await stop();
    },
    { scope: 'worker', timeout: STARTUP_TIMEOUT_MS + 10_000 },
  ],
  // Every test starts from the seed with no faults armed, whatever ran before it in this worker.
  freshBackend: [
    async ({ backend }, use) => {
      await backend.clearFaults();
      await backend.reset();
      await use();
    },
    { auto: true },
  ],
  openApp: async ({}, use) => {
    await use(openApp);
  },
});

export { expect };
