// Lighthouse's mobile performance run (its own slow 4G and 4x CPU profile, simulated) against a
// page of the local backend, with what a returning guest brings: a stored place, the position
// permission granted, and the position's reverse geocoding answered with that place.
import fs from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { Flags, Result } from 'lighthouse';

export interface LighthouseFigures {
  /** 0-100, as Lighthouse reports it. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  /** How Lighthouse names the largest contentful paint's element. */
  lcpElement: string;
  /** The same load's LCP as Lighthouse simulates it when every answer comes over HTTP/2. */
  lcpOverHttp2Ms: number;
}

export interface ReturningGuest {
  origin: string;
  storedPlace: string;
  position: { latitude: number; longitude: number };
  /** The maps service's answer for the position. */
  geocodeBody: string;
}

const GEOCODE_PATTERN = '*/maps/api/geocode/json*';

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

export function launchForLighthouse(executablePath: string): Promise<Browser> {
  // As root Chromium refuses to start without it; elsewhere its sandbox stays on.
  return puppeteer.launch({ executablePath, headless: true, args: isRoot() ? ['--no-sandbox'] : [] });
}

// Lighthouse 12.2's own LCP element audit fails on this Chromium's traces ("frame_sequence"),
// so the page notes its largest contentful paint itself, as the browser reports it.
const LCP_NOTE = '__benchLcpElement';

function noteLargestContentfulPaint(note: string): void {
  try {
    new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & {
        element?: Element | null;
        url?: string;
        size?: number;
      })[];
      const last = entries[entries.length - 1];
      if (!last) return;
      const element = last.element;
      const testId = element?.closest('[data-testid]')?.getAttribute('data-testid');
      const text = element?.textContent?.trim().slice(0, 40);
      const what = [
        element ? element.tagName.toLowerCase() : 'a removed element',
        testId ? `in [data-testid="${testId}"]` : '',
        last.url ? `picture ${new URL(last.url).pathname}` : text ? `"${text}"` : '',
        `${last.size ?? 0} px²`,
      ];
      (window as unknown as Record<string, string>)[note] = what.filter(Boolean).join(', ');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No LCP entries in this browser: nothing to note.
  }
}

interface DevtoolsMessage {
  method: string;
  params?: { response?: { protocol?: string } };
}

/**
 * The LCP Lighthouse's own simulation gives the recorded load when every answer comes over
 * HTTP/2, as a production server sends them: over one warm connection per origin. The loopback
 * backend speaks HTTP/1.1, where the simulation hands the page's warm connection to whichever
 * request it starts first and the first script may wait for a new connection's handshake.
 */
async function lcpOverHttp2(artifacts: Record<string, unknown>, lhr: Result): Promise<number> {
  // The module Lighthouse computes its LCP with (12.2's path; the package has no exports map).
  const { LanternLargestContentfulPaint } =
    await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js');
  type Data = Parameters<typeof LanternLargestContentfulPaint.request>[0];
  type Context = Parameters<typeof LanternLargestContentfulPaint.request>[1];
  const devtoolsLog = (artifacts.DevtoolsLog as DevtoolsMessage[]).map((message) =>
    message.method === 'Network.responseReceived' && message.params?.response
      ? {
          ...message,
          params: { ...message.params, response: { ...message.params.response, protocol: 'h2' } },
        }
      : message,
  );
  const { timing } = await LanternLargestContentfulPaint.request(
    {
      trace: artifacts.Trace,
      devtoolsLog,
      gatherContext: artifacts.GatherContext,
      URL: artifacts.URL,
      settings: lhr.configSettings,
      simulator: null,
    } as unknown as Data,
    { computedCache: new Map() } as unknown as Context,
  );
  return timing;
}

const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;

/** One Lighthouse run in a fresh browser context (no cache, no storage but the stored place). */
export async function runLighthouse(
  browser: Browser,
  url: string,
  guest: ReturningGuest,
  /** Where to keep each run's whole report, for reading it in Lighthouse's viewer. */
  reportDir?: string,
): Promise<LighthouseFigures> {
  const context = await browser.createBrowserContext();
  try {
    await context.overridePermissions(guest.origin, ['geolocation']);
    const page = await context.newPage();
    await page.setGeolocation(guest.position);
    // Lighthouse clears the cache before it loads, but keeps local storage.
    await page.evaluateOnNewDocument(noteLargestContentfulPaint, LCP_NOTE);
    await page.goto(`${guest.origin}/favicon.png`);
    await page.evaluate((stored) => localStorage.setItem('userLocation', stored), guest.storedPlace);

    const session = await page.createCDPSession();
    session.on('Fetch.requestPaused', (event) => {
      void session
        .send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: 'application/json' }],
          body: Buffer.from(guest.geocodeBody).toString('base64'),
        })
        .catch(() => undefined);
    });
    await session.send('Fetch.enable', { patterns: [{ urlPattern: GEOCODE_PATTERN }] });

    // Lighthouse is an ES module.
    const { default: lighthouse } = await import('lighthouse');
    const flags: Flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    const result = await lighthouse(url, flags, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no report for ${url}`);
    if (reportDir) {
      fs.mkdirSync(reportDir, { recursive: true });
      const name = `${new URL(url).pathname.replace(/\W+/g, '-')}${Date.now()}.json`;
      fs.writeFileSync(path.join(reportDir, name.replace(/^-/, 'lighthouse-')), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const lcpElement = await page
      .evaluate((note) => (window as unknown as Record<string, string | undefined>)[note], LCP_NOTE)
      .catch(() => undefined);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: numeric(lhr, 'first-contentful-paint'),
      lcpMs: numeric(lhr, 'largest-contentful-paint'),
      tbtMs: numeric(lhr, 'total-blocking-time'),
      speedIndexMs: numeric(lhr, 'speed-index'),
      cls: numeric(lhr, 'cumulative-layout-shift'),
      lcpElement: lcpElement ?? 'none reported',
      // A load the simulation cannot redo gets no figure rather than ending the bench.
      lcpOverHttp2Ms: await lcpOverHttp2(result.artifacts as unknown as Record<string, unknown>, lhr).catch(
        () => Number.NaN,
      ),
    };
  } finally {
    await context.close();
  }
}
