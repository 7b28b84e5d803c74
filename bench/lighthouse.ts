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
    };
  } finally {
    await context.close();
  }
}
