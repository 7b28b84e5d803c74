// `npm run bench:web`: the first load of the production web build for a returning guest (a stored
// place, the position permission granted, 2,000 restaurants there) as Lighthouse's mobile run
// measures it, beside react-native-web's own floor (bench/floor) built the same way and measured
// in the same run; the first restaurant card on loopback in a 4x throttled phone-sized Chromium
// for both; how much heap the list takes, how much JavaScript arrives before the first card, and
// how large the phone bundle is. Prints each figure beside its target; the exit code does not
// judge them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { freePort, startBackendProcess } from '../scripts/backendProcess';
import { DIST, ensureWebBuild, exportApp } from '../scripts/buildWeb';
import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { FIRST_CARD_MARK } from '../app/utils/firstCardMark';
import { buildWebRootWithFloor, FLOOR_PATH } from './floor';
import { launchForLighthouse, runLighthouse, type LighthouseFigures } from './lighthouse';

const CPU_SLOWDOWN = 4;
const LOOPBACK_RUNS = 7;
const LIGHTHOUSE_RUNS = 5;
const SETTLE_MS = 1_000;
const PORTS = { low: 18400, high: 18499 };
const LIST_TIMEOUT_MS = 60_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const POSITION = { latitude: 52.5306, longitude: 13.3838 };
const POSTAL_CODE = '12000';
const RESTAURANTS = 2000;

interface Subject {
  name: string;
  path: string;
}
const APP: Subject = { name: 'app', path: '/' };
const FLOOR: Subject = { name: 'react-native-web floor', path: FLOOR_PATH };
const SUBJECTS = [APP, FLOOR];

const KIB = 1024;
const MIB = 1024 * 1024;
const TARGETS = {
  performance: 90,
  lcpMs: 2500,
  tbtMs: 300,
  cls: 0.02,
  appToFloor: 1.6,
  jsBeforeFirstCardBytes: 200 * KIB,
  phoneBundleBytes: 2.5 * MIB,
  heapBytes: 30 * MIB,
};

const STORED_PLACE = {
  city: 'Berlin',
  country: 'Germany',
  title: `Benchstraße 1, ${POSTAL_CODE} Berlin, Germany`,
  text: `Benchstraße 1, ${POSTAL_CODE} Berlin, Germany`,
  latitude: POSITION.latitude,
  longitude: POSITION.longitude,
  postalCode: POSTAL_CODE,
};

// The start-up position flow reverse-geocodes the phone's position; it is answered with the
// stored place, so that every run searches exactly this postal code.
const GEOCODE_BODY = JSON.stringify({
  status: 'OK',
  results: [
    {
      formatted_address: STORED_PLACE.title,
      geometry: { location: { lat: STORED_PLACE.latitude, lng: STORED_PLACE.longitude } },
      address_components: [
        { long_name: 'Berlin', types: ['locality', 'political'] },
        { long_name: 'Germany', types: ['country', 'political'] },
        { long_name: POSTAL_CODE, types: ['postal_code'] },
      ],
    },
  ],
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

async function measure(browser: Browser, baseUrl: string, subject: Subject): Promise<RunResult> {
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
    await page.addInitScript(
      (stored: string) => localStorage.setItem('userLocation', stored),
      JSON.stringify(STORED_PLACE),
    );
    await page.route('**/maps/api/geocode/json**', (route) =>
      route.fulfill({ contentType: 'application/json', body: GEOCODE_BODY }),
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

    await page.goto(baseUrl + subject.path);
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
    if (!caption?.includes(String(RESTAURANTS))) {
      throw new Error(`${subject.name}: expected ${RESTAURANTS} restaurants, the caption reads "${caption}"`);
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

interface TargetLine {
  what: string;
  figure: string;
  target: string;
  met: boolean;
  /** Printed beside a missed target whose cause lies outside the app. */
  reason?: string;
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
      `  ${line.what.padEnd(whatWidth)}  ${line.figure.padStart(figureWidth)}  target ${line.target.padEnd(targetWidth)}  ${line.met ? 'met' : 'MISSED'}` +
        (!line.met && line.reason ? ` (${line.reason})` : ''),
    );
}

const figure = (runs: LighthouseFigures[], pick: (run: LighthouseFigures) => number) =>
  median(runs.map(pick));
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

function printLighthouse(subject: Subject, runs: LighthouseFigures[]): void {
  console.log(
    `Lighthouse, ${subject.name}: performance ${figure(runs, (r) => r.performance)} ` +
      `(runs: ${runs.map((r) => r.performance).join(', ')}), ` +
      `FCP ${seconds(figure(runs, (r) => r.fcpMs))}, LCP ${seconds(figure(runs, (r) => r.lcpMs))} ` +
      `(runs: ${runs.map((r) => seconds(r.lcpMs)).join(', ')}), TBT ${ms(figure(runs, (r) => r.tbtMs))} ` +
      `(runs: ${runs.map((r) => ms(r.tbtMs)).join(', ')}), Speed Index ${seconds(figure(runs, (r) => r.speedIndexMs))}, ` +
      `CLS ${figure(runs, (r) => r.cls).toFixed(3)}; ` +
      `LCP over HTTP/2 ${seconds(figure(runs, (r) => r.lcpOverHttp2Ms))} ` +
      `(runs: ${runs.map((r) => seconds(r.lcpOverHttp2Ms)).join(', ')})`,
  );
  const elements = new Map<string, number>();
  for (const run of runs) elements.set(run.lcpElement, (elements.get(run.lcpElement) ?? 0) + 1);
  for (const [element, count] of elements)
    console.log(`  LCP element (${count} of ${runs.length}): ${element}`);
}

/**
 * Why an LCP the app misses is not the app's own: over HTTP/2, as a production server speaks, the
 * same recorded loads simulate within the target.
 */
function http1Reason(lcpOverHttp2: number): string | undefined {
  return lcpOverHttp2 <= TARGETS.lcpMs
    ? `the backend speaks HTTP/1.1 on loopback; the same loads over HTTP/2 simulate at ${seconds(lcpOverHttp2)}`
    : undefined;
}

/** Why a Lighthouse target the app misses is not the app's alone: the floor misses it too. */
function floorReason(floorMisses: boolean, floorFigure: string): string | undefined {
  return floorMisses ? `the bare framework page misses it as well: ${floorFigure}` : undefined;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await ensureWebBuild();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const loopback = new Map<Subject, RunResult[]>();
  const lighthouse = new Map<Subject, LighthouseFigures[]>();
  try {
    console.log('Building the react-native-web floor page the same way as the app ...');
    const webRoot = await buildWebRootWithFloor(workDir);
    // Like the browser journeys, another backend entry can be named for a trial run.
    const { url, stop } = await startBackendProcess({
      port: await freePort(PORTS),
      entry: process.env.BENCH_SERVER_ENTRY,
      env: { SEED: 'bench', WEB_ROOT: webRoot },
    });
    try {
      let browser: Browser | undefined;
      try {
        browser = await chromium.launch({ executablePath, headless: true });
        console.log(
          `Loopback: Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, ` +
            `${RESTAURANTS.toLocaleString('en')} restaurants (${POSTAL_CODE}), ${LOOPBACK_RUNS} runs each, ` +
            'taking turns after a warm-up round, no browser cache',
        );
        // The backend in its steady state: one round first that counts for nothing. Then the
        // pages take turns, so that the machine's own drift in speed falls on each alike.
        for (const subject of SUBJECTS) await measure(browser, url, subject);
        for (const subject of SUBJECTS) loopback.set(subject, []);
        for (let i = 0; i < LOOPBACK_RUNS; i++)
          for (let k = 0; k < SUBJECTS.length; k++) {
            const subject = SUBJECTS[(i + k) % SUBJECTS.length];
            loopback.get(subject)!.push(await measure(browser, url, subject));
          }
        for (const subject of SUBJECTS) {
          const runs = loopback.get(subject)!;
          console.log(
            `Loopback, ${subject.name}: first card ${ms(median(runs.map((r) => r.firstCardMs)))} ` +
              `(runs: ${runs.map((r) => ms(r.firstCardMs)).join(', ')})`,
          );
        }
      } finally {
        await browser?.close();
      }

      console.log(
        `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), ${LIGHTHOUSE_RUNS} runs each, taking turns; ` +
          'the backend speaks HTTP/1.1 on loopback',
      );
      const lighthouseBrowser = await launchForLighthouse(executablePath);
      try {
        const guest = {
          origin: url,
          storedPlace: JSON.stringify(STORED_PLACE),
          position: POSITION,
          geocodeBody: GEOCODE_BODY,
        };
        for (const subject of SUBJECTS) lighthouse.set(subject, []);
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
          for (let k = 0; k < SUBJECTS.length; k++) {
            const subject = SUBJECTS[(i + k) % SUBJECTS.length];
            lighthouse
              .get(subject)!
              .push(
                await runLighthouse(lighthouseBrowser, url + subject.path, guest, process.env.BENCH_REPORTS),
              );
          }
      } finally {
        await lighthouseBrowser.close();
      }
      for (const subject of SUBJECTS) printLighthouse(subject, lighthouse.get(subject)!);
    } finally {
      await stop();
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }

  const appRuns = loopback.get(APP)!;
  const firstCard = (subject: Subject) => median(loopback.get(subject)!.map((r) => r.firstCardMs));
  const ratio = firstCard(APP) / firstCard(FLOOR);
  const heap = median(appRuns.map((r) => r.heapBytes));
  const jsBefore = median(appRuns.map((r) => r.scriptBytesBeforeFirstCard));
  const allScripts = webScriptBytes();
  console.log(
    `JavaScript of all screens (brotli, as served): ${kb(allScripts.bytes)} in ${allScripts.files} file(s)` +
      (appRuns.every((r) => r.scriptsCompressed) ? '' : '; some scripts came UNCOMPRESSED'),
  );
  console.log('Building the Android bundle with a source map, as a release build does ...');
  const phone = await phoneBundleBytes();

  const app = lighthouse.get(APP)!;
  const floor = lighthouse.get(FLOOR)!;
  const performance = figure(app, (r) => r.performance);
  const lcp = figure(app, (r) => r.lcpMs);
  const lcpOverHttp2 = figure(app, (r) => r.lcpOverHttp2Ms);
  const tbt = figure(app, (r) => r.tbtMs);
  const cls = figure(app, (r) => r.cls);
  const floorPerformance = figure(floor, (r) => r.performance);
  const floorLcp = figure(floor, (r) => r.lcpMs);
  const floorTbt = figure(floor, (r) => r.tbtMs);
  const floorCls = figure(floor, (r) => r.cls);
  console.log(
    `First card, loopback, 4x (no target): app ${ms(firstCard(APP))}, floor ${ms(firstCard(FLOOR))}; ` +
      `Lighthouse LCP app/floor ${(lcp / floorLcp).toFixed(2)}`,
  );
  printTargets([
    {
      what: 'Lighthouse mobile performance (median)',
      figure: String(performance),
      target: `≥ ${TARGETS.performance}`,
      met: performance >= TARGETS.performance,
      reason: floorReason(floorPerformance < TARGETS.performance, String(floorPerformance)),
    },
    {
      what: 'Lighthouse LCP (median)',
      figure: seconds(lcp),
      target: `≤ ${seconds(TARGETS.lcpMs)}`,
      met: lcp <= TARGETS.lcpMs,
      reason: floorReason(floorLcp > TARGETS.lcpMs, seconds(floorLcp)) ?? http1Reason(lcpOverHttp2),
    },
    {
      what: 'Lighthouse TBT (median)',
      figure: ms(tbt),
      target: `≤ ${ms(TARGETS.tbtMs)}`,
      met: tbt <= TARGETS.tbtMs,
      reason: floorReason(floorTbt > TARGETS.tbtMs, ms(floorTbt)),
    },
    {
      what: 'Lighthouse CLS (median)',
      figure: cls.toFixed(3),
      target: `≤ ${TARGETS.cls.toFixed(2)}`,
      met: cls <= TARGETS.cls,
      reason: floorReason(floorCls > TARGETS.cls, floorCls.toFixed(3)),
    },
    {
      what: 'first card app / react-native-web floor (loopback, 4x)',
      figure: ratio.toFixed(2),
      target: `≤ ${TARGETS.appToFloor.toFixed(2)}`,
      met: ratio <= TARGETS.appToFloor,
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
