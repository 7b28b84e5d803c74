import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { BACKEND_STARTUP_TIMEOUT_MS, freePort, startBackendProcess } from '../scripts/backendProcess';

export const APP_TOKEN = '3f6c2a9e-8b1d-4c57-9e2a-5d7b0c4f1a68';

/** One fault the backend's test controls inject into the next matching API requests. */
export interface FaultSpec {
  /**
   * API path after /api/, e.g. "restaurant/Search"; or a payment provider's API path as the
   * backend calls it, "*" standing for one segment: "paypal/v1/payments/payment/*\/execute".
   */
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
  /** Origin of the payment sandboxes (PayPal approval, Mollie checkout): not the app's. */
  providerUrl: string;
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  setOrderStatus(id: number | string, status: string | number): Promise<void>;
  outbox(): Promise<OutboxMail[]>;
  setRestaurant(id: number | string, patch: { isClosed: boolean }): Promise<void>;
  /** Changes a dish's price (euro) on the menu and for the order check, until the next reset. */
  setDishPrice(id: number, price: number): Promise<void>;
  /** Sets the backend's time of day ("13:00"), today; the next reset restores the real clock. */
  setClock(time: string): Promise<void>;
  /** Every stored order, oldest first. */
  orders(): Promise<StoredOrder[]>;
}

export interface StoredOrder {
  id: number;
  userId: number | null;
  name: string;
  orderType: number;
  total: number;
  voucherId: number | null;
  provider: 'cash' | 'paypal' | 'mollie';
  paymentId: string | null;
}

export type Geolocation = { latitude: number; longitude: number } | 'denied';

export interface OpenAppOptions {
  /** Put into localStorage before the app's first script runs. */
  storage?: Record<string, string>;
  geolocation?: Geolocation;
  /** Path under the backend's origin; defaults to "/". */
  path?: string;
}

// E2E_PORTS="18300-18399" keeps the backends inside a reserved range; otherwise the
// system hands out a free port.
function portRange(): { low: number; high: number } | undefined {
  const range = /^(\d+)-(\d+)$/.exec(process.env.E2E_PORTS ?? '');
  return range ? { low: Number(range[1]), high: Number(range[2]) } : undefined;
}

async function startBackend(workerIndex: number): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const range = portRange();
  const port = await freePort(range, workerIndex * 7);
  // The payment sandboxes listen on a port of their own, the next free one in the range.
  let providerPort = await freePort(range, workerIndex * 7 + 1);
  for (let step = 2; providerPort === port; step++)
    providerPort = await freePort(range, workerIndex * 7 + step);
  const { url, providerUrl, stop } = await startBackendProcess({
    port,
    providerPort,
    entry: process.env.E2E_SERVER_ENTRY,
    env: { SEED: 'demo', TEST_CONTROLS: '1' },
  });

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
    providerUrl,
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
    setDishPrice: async (id, price) => {
      await control('POST', `dishes/${id}`, { price });
    },
    orders: async () => (await (await control('GET', 'orders')).json()) as StoredOrder[],
    setClock: async (time) => {
      await control('POST', 'clock', { time });
    },
  };

  return { backend, stop };
}

// The worker's backend, for the plain `openApp(page, ...)` helper.
let workerBackendUrl: string | undefined;

const GEOLOCATION_DENIED_SCRIPT = () => {
  const denied = {
    code: 1,
    message: 'User denied Geolocation',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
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
      ? Promise.resolve({
          state: 'denied',
          name: 'geolocation',
          onchange: null,
        } as unknown as PermissionStatus)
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
      // The seed is the test's own doing, not a write of the app's (see storageWrites.ts).
      (window as unknown as { __storageWrites?: unknown[] }).__storageWrites?.splice(0);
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
  // index.html draws a splash inside the root; the app has started once React replaced it.
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !root.querySelector(':scope > .splash');
  });
}

/**
 * Waits until the page has fetched the scripts of its later screens, which it asks for once the
 * first restaurant card is on the screen: a journey that drops the connection after that can
 * still open them.
 */
export async function laterScreensFetched(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterScreens-')),
  );
}

/** The seeded demo customer. */
/** Invalidenstraße 12 in the backend's gazetteer: postal code 10115, 20 restaurants. */
export const BERLIN = { latitude: 52.5306, longitude: 13.3838 };
/** The same place as the app stores it once chosen. */
export const BERLIN_PLACE = {
  city: 'Berlin',
  country: 'Germany',
  title: 'Invalidenstraße 12, Berlin, Germany',
  text: 'Invalidenstraße 12, Berlin, Germany',
  latitude: 52.5306,
  longitude: 13.3838,
  postalCode: '10115',
};

export const DEMO = { emailId: 'demo@zavolino.test', password: 'demo1234' };

/** Calls the backend's API directly (arranging data, reading what the app stored) and returns `data`. */
export async function api<T>(
  baseUrl: string,
  method: string,
  path: string,
  accessToken?: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method,
    headers: {
      token: APP_TOKEN,
      'content-type': 'application/json',
      ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/**
 * The login record the app keeps after the demo customer's login, made by logging in directly;
 * dated `ageMs` ago, with the device token the login hands the backend.
 */
export async function demoLogin(
  baseUrl: string,
  { deviceToken = null, ageMs = 0 }: { deviceToken?: string | null; ageMs?: number } = {},
): Promise<{ access_token: string; tokenDateTime: number }> {
  const data = await api<{ access_token: string }>(baseUrl, 'POST', 'Auth/login', undefined, {
    ...DEMO,
    deviceToken,
  });
  return { ...data, tokenDateTime: Date.now() - ageMs };
}

/** The in-app alert dialog drawn by the web alert host. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** The toast drawn by the web alert host. */
export function toast(page: Page): Locator {
  return page.getByRole('status');
}

/** The journey's record of content policy violations; none may happen unless the journey expects it. */
export interface CspViolations {
  /** Lets violations matching the pattern pass, for a journey that provokes them on purpose. */
  expect(pattern: RegExp): void;
  /** The violations seen so far. */
  seen(): string[];
}

export const test = base.extend<
  { openApp: typeof openApp; freshBackend: void; cspViolations: CspViolations },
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
    { scope: 'worker', timeout: BACKEND_STARTUP_TIMEOUT_MS + 10_000 },
  ],
  // Every test starts from the seed with no faults armed, whatever ran before it in this worker,
  // at a fixed time of day.
  freshBackend: [
    async ({ backend }, use) => {
      await backend.clearFaults();
      await backend.reset();
      // Lunchtime, when the seeded restaurants open by day take orders, whatever hour the journeys
      // run at; a journey about opening hours sets its own.
      await backend.setClock('13:00');
      await use();
    },
    { auto: true },
  ],
  openApp: async ({}, use) => {
    await use(openApp);
  },
  // Chromium reports every blocked script, style, connection or frame on the console of the page
  // (or popup) whose policy blocked it; a journey fails on any it did not ask for.
  cspViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const expected: RegExp[] = [];
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text()))
          seen.push(`${message.location().url || message.page()?.url() || ''}: ${message.text()}`);
      });
      await use({ expect: (pattern) => expected.push(pattern), seen: () => [...seen] });
      expect(
        seen.filter((violation) => !expected.some((pattern) => pattern.test(violation))),
        'content policy violations',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Whether the browser's own accessibility tree (what a screen reader reads) holds an element of
 * this role and name. Playwright's role queries do not leave out inert content; this does. It
 * opens a CDP session of its own, which ends the page's offline emulation: not for offline journeys.
 */
export async function isInAccessibilityTree(page: Page, role: string, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.some((node) => !node.ignored && node.role?.value === role && node.name?.value === name);
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs axe on what the page shows now and fails on any critical or serious violation.
 * Call it on every screen a journey reaches, once the screen has settled; `label` names the
 * screen in the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // A sheet or alert still fading in or out has its colours half blended with the backdrop,
  // which axe would measure as poor contrast: wait for every layer to have settled.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).every((layer) => {
      const opacity = getComputedStyle(layer).opacity;
      return opacity === '1' || opacity === '0';
    }),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const report = grave.map(
    (v) =>
      `${v.impact}: ${v.id} (${v.help})\n` +
      v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  expect(report, `axe on ${label}`).toEqual([]);
}

export { expect };
