// `npm run bench:web`: how fast Home shows its first restaurant card for 20 and for 2,000
// restaurants on a throttled phone-sized Chromium, how much heap the list takes, and how much
// JavaScript the app ships. Prints figures; judges nothing.
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { freePort, startBackendProcess } from '../scripts/backendProcess';
import { ensureWebBuild } from '../scripts/buildWeb';
import { findChromium, INSTALL_HINT } from '../scripts/chromium';

const FIRST_CARD_MARK = 'first-restaurant-card';
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const PORTS = { low: 18400, high: 18499 };
const LIST_TIMEOUT_MS = 60_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const POSITION = { latitude: 52.5306, longitude: 13.3838 };

interface Scenario {
  postalCode: string;
  restaurants: number;
}
const SCENARIOS: Scenario[] = [
  { postalCode: '10115', restaurants: 20 },
  { postalCode: '12000', restaurants: 2000 },
];

const locationFor = (postalCode: string) => ({
  city: 'Berlin',
  country: 'Germany',
  title: `Benchstraße 1, ${postalCode} Berlin, Germany`,
  text: `Benchstraße 1, ${postalCode} Berlin, Germany`,
  latitude: POSITION.latitude,
  longitude: POSITION.longitude,
  postalCode,
});

interface RunResult {
  firstCardMs: number;
  heapBytes: number;
  scriptGzipBytes: number;
}

async function measure(browser: Browser, baseUrl: string, scenario: Scenario): Promise<RunResult> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: POSITION,
    permissions: ['geolocation'],
    locale: 'de-DE',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const location = locationFor(scenario.postalCode);
    await page.addInitScript(
      (stored: string) => localStorage.setItem('userLocation', stored),
      JSON.stringify(location),
    );
    // The start-up position flow reverse-geocodes the phone's position; answer it with the stored
    // place so that the run searches exactly this postal code.
    await page.route('**/maps/api/geocode/json**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 'OK',
          results: [
            {
              formatted_address: location.title,
              geometry: { location: { lat: location.latitude, lng: location.longitude } },
              address_components: [
                { long_name: 'Berlin', types: ['locality', 'political'] },
                { long_name: 'Germany', types: ['country', 'political'] },
                { long_name: scenario.postalCode, types: ['postal_code'] },
              ],
            },
          ],
        }),
      }),
    );

    let scriptGzipBytes = 0;
    const scriptSizes: Promise<void>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scriptSizes.push(
        response.body().then(
          (body) => {
            scriptGzipBytes += zlib.gzipSync(body).length;
          },
          () => undefined,
        ),
      );
    });

    await page.goto(baseUrl + '/');
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARD_MARK, {
      timeout: LIST_TIMEOUT_MS,
      polling: 50,
    });
    // The mark is set when the first card has been committed; wait for the frame that shows it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const firstCardMs = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0].startTime,
      FIRST_CARD_MARK,
    );
    const caption = await page.getByTestId('home-caption').textContent();
    if (!caption?.includes(String(scenario.restaurants))) {
      throw new Error(`Expected ${scenario.restaurants} restaurants, the caption reads "${caption}"`);
    }

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await Promise.all(scriptSizes);
    return { firstCardMs, heapBytes: heap.usedSize, scriptGzipBytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await ensureWebBuild();
  // Like the browser journeys, another backend entry can be named for a trial run.
  const { url, stop } = await startBackendProcess({
    port: await freePort(PORTS),
    entry: process.env.BENCH_SERVER_ENTRY,
    env: { SEED: 'bench' },
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true });
    console.log(
      `Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each`,
    );
    const results = new Map<number, RunResult[]>();
    for (const scenario of SCENARIOS) {
      const runs: RunResult[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, scenario));
      results.set(scenario.restaurants, runs);
      console.log(
        `${String(scenario.restaurants).padStart(5)} restaurants (${scenario.postalCode}): first card ` +
          `${ms(median(runs.map((r) => r.firstCardMs)))} (runs: ${runs.map((r) => ms(r.firstCardMs)).join(', ')}), ` +
          `JS heap after the list ${mb(median(runs.map((r) => r.heapBytes)))}`,
      );
    }
    const [small, large] = SCENARIOS.map((s) =>
      median(results.get(s.restaurants)!.map((r) => r.firstCardMs)),
    );
    console.log(`Ratio first card 2,000 : 20 = ${(large / small).toFixed(2)}`);
    console.log(
      `JavaScript shipped (gzip): ${kb(results.get(SCENARIOS[0].restaurants)![0].scriptGzipBytes)}`,
    );
  } finally {
    await browser?.close();
    await stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
