// Lighthouse's mobile performance run (its own slow 4G and 4x CPU profile, simulated) against a
// page of the local backend, with what a returning guest brings: a stored place, the position
// permission granted, and the position's reverse geocoding answered with that place.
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

interface LcpElementDetails {
  items?: { items?: { node?: { nodeLabel?: string; selector?: string; snippet?: string } }[] }[];
}

function lcpElementOf(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as LcpElementDetails | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (!node) return 'none reported';
  const snippet = (node.snippet ?? '').replace(/\s+/g, ' ');
  return `${node.nodeLabel ?? ''} ${snippet.length > 90 ? snippet.slice(0, 90) + '…' : snippet}`.trim();
}

const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;

/** One Lighthouse run in a fresh browser context (no cache, no storage but the stored place). */
export async function runLighthouse(
  browser: Browser,
  url: string,
  guest: ReturningGuest,
): Promise<LighthouseFigures> {
  const context = await browser.createBrowserContext();
  try {
    await context.overridePermissions(guest.origin, ['geolocation']);
    const page = await context.newPage();
    await page.setGeolocation(guest.position);
    // Lighthouse clears the cache before it loads, but keeps local storage.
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
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: numeric(lhr, 'first-contentful-paint'),
      lcpMs: numeric(lhr, 'largest-contentful-paint'),
      tbtMs: numeric(lhr, 'total-blocking-time'),
      speedIndexMs: numeric(lhr, 'speed-index'),
      cls: numeric(lhr, 'cumulative-layout-shift'),
      lcpElement: lcpElementOf(lhr),
    };
  } finally {
    await context.close();
  }
}
