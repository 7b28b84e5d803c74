// `npm run bench:web`: how fast Home shows its first restaurant card for 20 and for 2,000
// restaurants on a throttled phone-sized Chromium, on loopback and on a slow mobile network, how
// much heap the list takes, how much JavaScript arrives before the first card, and how large the
// phone bundle is. Prints each figure beside its target; the exit code does not judge them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { freePort, startBackendProcess } from '../scripts/backendProcess';
import { DIST, ensureWebBuild, exportApp } from '../scripts/buildWeb';
import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { FIRST_CARD_MARK } from '../app/utils/firstCardMark';

const CPU_SLOWDOWN = 4;
const RUNS = 9;
const SETTLE_MS = 1_000;
const PORTS = { low: 18400, high: 18499 };
const LIST_TIMEOUT_MS = 60_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const POSITION = { latitude: 52.5306, longitude: 13.3838 };

/** Chrome's throttling profile for a slow 4G phone connection. */
interface NetworkProfile {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
const SLOW_4G: NetworkProfile = {
  name: 'slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip)',
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Scenario {
  postalCode: string;
  restaurants: number;
  network?: NetworkProfile;
}
const SMALL: Scenario = { postalCode: '10115', restaurants: 20 };
const LARGE: Scenario = { postalCode: '12000', restaurants: 2000 };
const LARGE_SLOW_4G: Scenario = { ...LARGE, network: SLOW_4G };
const SCENARIOS = [SMALL, LARGE, LARGE_SLOW_4G];

const KIB = 1024;
const MIB = 1024 * 1024;
const TARGETS = {
  firstCardLoopbackMs: 1000,
  firstCardSlow4gMs: 3000,
  jsBeforeFirstCardBytes: 200 * KIB,
  phoneBundleBytes: 2.5 * MIB,
  ratio: 1.1,
  heapBytes: 30 * MIB,
};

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
  /** Compressed bytes, as sent, of the scripts that had arrived when the first card was drawn. */
  scriptBytesBeforeFirstCard: number;
  /** Whether every script came compressed. */
  scriptsCompressed: boolean;
}

interface ScriptTiming {
  isPrefetch: boolean;
  encodedBodySize: number;
  decodedBodySize: number;
  responseEnd: number;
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
    if (scenario.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: scenario.network.latency,
        downloadThroughput: scenario.network.downloadThroughput,
        uploadThroughput: scenario.network.uploadThroughput,
      });
    }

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

    // The page reports its first card itself, from an observer set up before its scripts run:
    // polling it from here would compile the test tool's helper script on the page's main
    // thread and wake it every few milliseconds, while the app itself is starting.
    let reportFirstCard: () => void = () => undefined;
    const firstCardReported = new Promise<void>((resolve) => (reportFirstCard = resolve));
    await page.exposeFunction('benchReportFirstCard', () => reportFirstCard());
    await page.addInitScript((mark: string) => {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName(mark).length === 0) return;
        observer.disconnect();
        void (window as unknown as { benchReportFirstCard(): Promise<void> }).benchReportFirstCard();
      }).observe({ type: 'mark', buffered: true });
    }, FIRST_CARD_MARK);

    await page.goto(baseUrl + '/');
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      firstCardReported,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('No restaurant card within a minute')), LIST_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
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

    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            // Prefetched by index.html for later screens: fetched when the network is idle, never run.
            isPrefetch: timing.initiatorType === 'link',
            encodedBodySize: timing.encodedBodySize,
            decodedBodySize: timing.decodedBodySize,
            responseEnd: timing.responseEnd,
          };
        }),
    );
    const before = scripts.filter(
      (script: ScriptTiming) => !script.isPrefetch && script.responseEnd <= firstCardMs,
    );

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstCardMs,
      heapBytes: heap.usedSize,
      scriptBytesBeforeFirstCard: before.reduce((sum, script) => sum + script.encodedBodySize, 0),
      scriptsCompressed: scripts.every((script) => script.encodedBodySize < script.decodedBodySize),
    };
  } finally {
    await context.close();
    // The browser tears the closed page's process down after this; the next run does not share
    // the processor with that.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / MIB).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / KIB).toFixed(0)} KB`;
const mib = (bytes: number) => `${(bytes / MIB).toFixed(2)} MiB`;

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The brotli size of every script in the web build: what all screens together weigh. */
function webScriptBytes(): { files: number; bytes: number } {
  const scripts = filesUnder(path.join(DIST, '_expo')).filter((file) => file.endsWith('.js.br'));
  return { files: scripts.length, bytes: scripts.reduce((sum, file) => sum + fs.statSync(file).size, 0) };
}

/**
 * The Hermes bytecode of an offline Android export built with a source map, as a release build
 * ships it (the debug information goes into the map, not into the bundle).
 */
async function phoneBundleBytes(): Promise<number> {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    const code = await exportApp('android', outputDir, { sourceMaps: true, stdio: 'ignore' });
    if (code !== 0) throw new Error(`The Android export failed (expo export exited with ${code}).`);
    const bundles = filesUnder(outputDir).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error('The Android export wrote no Hermes bundle.');
    return bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

function scenarioName(scenario: Scenario): string {
  return `${scenario.restaurants.toLocaleString('en')} restaurants (${scenario.postalCode}), ${scenario.network?.name ?? 'loopback'}`;
}

interface TargetLine {
  what: string;
  figure: string;
  target: string;
  met: boolean;
}

function printTargets(lines: TargetLine[]): void {
  const width = (pick: (line: TargetLine) => string) => Math.max(...lines.map((line) => pick(line).length));
  const [whatWidth, figureWidth, targetWidth] = [
    width((l) => l.what),
    width((l) => l.figure),
    width((l) => l.target),
  ];
  console.log('\nTargets');
  for (const line of lines)
    console.log(
      `  ${line.what.padEnd(whatWidth)}  ${line.figure.padStart(figureWidth)}  target ${line.target.padEnd(targetWidth)}  ${line.met ? 'met' : 'MISSED'}`,
    );
}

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
  const results = new Map<Scenario, RunResult[]>();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true });
    console.log(
      `Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each in turns of changing order after a warm-up round, no browser cache`,
    );
    // The backend in its steady state: one round first that counts for nothing. Then the
    // scenarios take turns, so that the machine's own drift in speed falls on each alike.
    for (const scenario of SCENARIOS) await measure(browser, url, scenario);
    for (const scenario of SCENARIOS) results.set(scenario, []);
    // Each turn starts with the next scenario, so that none always runs right after the same one
    // (the browser still clears away the previous page as the next one starts).
    for (let i = 0; i < RUNS; i++)
      for (let k = 0; k < SCENARIOS.length; k++) {
        const scenario = SCENARIOS[(i + k) % SCENARIOS.length];
        results.get(scenario)!.push(await measure(browser, url, scenario));
      }
    for (const scenario of SCENARIOS) {
      const runs = results.get(scenario)!;
      console.log(
        `${scenarioName(scenario)}: first card ${ms(median(runs.map((r) => r.firstCardMs)))} ` +
          `(runs: ${runs.map((r) => ms(r.firstCardMs)).join(', ')}), ` +
          `JS heap after the list ${mb(median(runs.map((r) => r.heapBytes)))}`,
      );
    }
  } finally {
    await browser?.close();
    await stop();
  }

  const firstCard = (scenario: Scenario) => median(results.get(scenario)!.map((r) => r.firstCardMs));
  const largeRuns = results.get(LARGE)!;
  const ratio = firstCard(LARGE) / firstCard(SMALL);
  const heap = median(largeRuns.map((r) => r.heapBytes));
  const jsBefore = median(largeRuns.map((r) => r.scriptBytesBeforeFirstCard));
  const allScripts = webScriptBytes();
  console.log(
    `JavaScript of all screens (brotli, as served): ${kb(allScripts.bytes)} in ${allScripts.files} file(s)` +
      (largeRuns.every((r) => r.scriptsCompressed) ? '' : '; some scripts came UNCOMPRESSED'),
  );
  console.log('Building the Android bundle with a source map, as a release build does ...');
  const phone = await phoneBundleBytes();

  printTargets([
    {
      what: 'first card, 2,000 restaurants, loopback',
      figure: ms(firstCard(LARGE)),
      target: `≤ ${ms(TARGETS.firstCardLoopbackMs)}`,
      met: firstCard(LARGE) <= TARGETS.firstCardLoopbackMs,
    },
    {
      what: 'first card, 2,000 restaurants, slow 4G',
      figure: ms(firstCard(LARGE_SLOW_4G)),
      target: `≤ ${ms(TARGETS.firstCardSlow4gMs)}`,
      met: firstCard(LARGE_SLOW_4G) <= TARGETS.firstCardSlow4gMs,
    },
    {
      what: 'JavaScript before the first card (compressed)',
      figure: kb(jsBefore),
      target: `≤ ${kb(TARGETS.jsBeforeFirstCardBytes)}`,
      met: jsBefore <= TARGETS.jsBeforeFirstCardBytes,
    },
    {
      what: 'phone bundle (Android, Hermes bytecode)',
      figure: mib(phone),
      target: `≤ ${mib(TARGETS.phoneBundleBytes)}`,
      met: phone <= TARGETS.phoneBundleBytes,
    },
    {
      what: 'ratio first card 2,000 : 20 (loopback)',
      figure: ratio.toFixed(2),
      target: `≤ ${TARGETS.ratio.toFixed(2)}`,
      met: ratio <= TARGETS.ratio,
    },
    {
      what: 'JS heap after the list, 2,000 restaurants',
      figure: mb(heap),
      target: `≤ ${mb(TARGETS.heapBytes)}`,
      met: heap <= TARGETS.heapBytes,
    },
  ]);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
