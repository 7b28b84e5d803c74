/*
 * Checks in a real browser what the web app shows and requests while it starts, and in which
 * order. The tests steer loading through request routes that delay or abort scripts. Others
 * register listeners before opening the app and collect what they see in one array, so that an
 * exact comparison covers order and duplicates alike. Where order alone is not enough, the page's
 * own resource timings are read back once the first restaurant card is visible.
 */
import type { Route } from '@playwright/test';
import { BERLIN_PLACE, expect, expectAccessible, openApp, test } from './fixtures';

const BERLIN = { latitude: 52.532, longitude: 13.3849 };

test.describe('first load', () => {
  test('the splash shows while the script is on its way, then the app replaces it', async ({
    page,
    backend,
  }) => {
    // Hold the bundle back until the splash has been checked, as a slow network would.
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is already the real resolver by the time
    // anything calls it; the no-op above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Scripts requested after the release pass straight through, since `held` stays resolved.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before navigating so the response cannot be missed, but awaited only after
    // `release()`: awaiting it here would block forever on the route above.
    const bundle = page.waitForResponse('**/_expo/static/js/**');
    await page.context().setGeolocation(BERLIN);
    await page.context().grantPermissions(['geolocation'], { origin: backend.url });
    // `commit` returns as soon as the document starts to arrive. The default waits for the load
    // event, which the held script would keep from firing.
    const index = await page.goto(backend.url + '/', { waitUntil: 'commit' });
    // A new build reaches the phone at once: the page itself is never taken from a cache.
    expect(index?.headers()['cache-control']).toBe('no-cache');

    const splash = page.getByRole('img', { name: 'Zavolino', exact: true });
    await expect(splash).toBeVisible();
    await expectAccessible(page, 'splash');

    release();
    await expect(page.getByTestId('home-menu')).toBeVisible();
    // Role locators skip elements hidden from assistive technology, so this holds whether the
    // splash is removed or merely hidden.
    await expect(splash).toHaveCount(0);
    const response = await bundle;
    expect(response.headers()['content-encoding']).toBe('br');
    expect(response.headers()['cache-control']).toContain('immutable');
  });

  test('the first load asks for nothing the server does not have, the tab icon included', async ({
    page,
  }) => {
    const missing: string[] = [];
    // Collects paths rather than a count, so a failure names the absent file.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-menu')).toBeVisible();
    // The tab icon comes inside the page; the file stays for whatever else asks for it.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /^data:image\/png;base64,/);
    // `page.request` does not raise the page's `response` event, so a 404 here would not reach
    // `missing`; the content type check has to catch it.
    const icon = await page.request.get(new URL('/favicon.png', page.url()).href);
    expect(icon.headers()['content-type']).toBe('image/png');
    // By the first card the page's own requests (the icon among them) have been answered.
    await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
    // Compared once, without polling, which is why the wait for the card must come first.
    expect(missing).toEqual([]);
  });
});

test.describe('screens loaded on demand', () => {
  test('a guest back at the stored place: one search, sent by the page before its code arrives; the other screens after the first card', async ({
    page,
  }) => {
    const sent: string[] = [];
    // The query string is kept so that the comparison below also proves which postal code was
    // searched.
    page.on('request', (request) => {
      const { pathname, search } = new URL(request.url());
      if (pathname === '/api/restaurant/Search') sent.push(`search${search}`);
      if (pathname.includes('/laterScreens-')) sent.push('other screens');
    });
    await openApp(page, {
      geolocation: { latitude: BERLIN_PLACE.latitude, longitude: BERLIN_PLACE.longitude },
      storage: { userLocation: JSON.stringify(BERLIN_PLACE) },
    });
    await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
    // Polls because the second entry may follow the card: the list first holds only the search,
    // then both. A second search before that would make three entries and never match.
    await expect.poll(() => sent).toEqual(['search?postalCode=10115', 'other screens']);
    const times = await page.evaluate(() => {
      // Start times count in milliseconds from the start of navigation. Without a matching entry
      // the result is undefined, which fails the comparisons below instead of passing them.
      const started = (match: string) =>
        performance.getEntriesByType('resource').find((entry) => entry.name.includes(match))?.startTime;
      return {
        search: started('/api/restaurant/Search'),
        firstScriptArrived: (
          performance
            .getEntriesByType('resource')
            .find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name)) as PerformanceResourceTiming
        )?.responseEnd,
        otherScreens: started('/laterScreens-'),
        firstCard: performance.getEntriesByName('first-restaurant-card')[0]?.startTime,
      };
    });
    // Sent by the page itself, before its first script has even arrived.
    expect(times.search).toBeLessThan(times.firstScriptArrived!);
    // Equal times are accepted, as browsers round these clocks.
    expect(times.otherScreens).toBeGreaterThanOrEqual(times.firstCard!);
  });

  test('a guest who allows the position: the header picture comes with the page and the geocoding before the position flow runs, each once', async ({
    page,
  }) => {
    const seen: string[] = [];
    // The position flow is recognised only by the start of its console message, so rewording that
    // message breaks this test.
    page.on('console', (message) => {
      if (message.text().startsWith('Current position')) seen.push('the flow has the position');
    });
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/api/common/mainimage') seen.push('header picture');
      if (pathname === '/maps/api/geocode/json') seen.push('geocoding');
    });
    await openApp(page, {
      geolocation: { latitude: BERLIN_PLACE.latitude, longitude: BERLIN_PLACE.longitude },
      storage: { userLocation: JSON.stringify(BERLIN_PLACE) },
    });
    await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
    await expect.poll(() => seen).toEqual(['header picture', 'geocoding', 'the flow has the position']);
    // The initiator type tells who asked first: `link` for a link element in the page, `img` for
    // an image element.
    const picture = await page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith('/api/common/mainimage')) as PerformanceResourceTiming
        )?.initiatorType,
    );
    // Asked for by index.html itself; the image view took that answer rather than asking again.
    expect(picture).toBe('link');
  });

  test('a screen whose script does not arrive offers to try again, then opens', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-menu')).toBeVisible();
    // From here on the scripts of other screens fail, as on a dropped connection.
    const failScripts = (route: Route) => route.abort('internetdisconnected');
    // Added only once the menu is visible, so the start-up scripts are already in. The handler has
    // a name because `unroute` below needs the same function.
    await page.route('**/_expo/static/js/**', failScripts);

    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: /^Sprache/ }).click();
    await expect(page.getByRole('alert')).toContainText('Diese Seite konnte nicht geladen werden');
    await expectAccessible(page, 'screen that failed to load');

    // Must precede the retry, whose script request would otherwise be aborted again.
    await page.unroute('**/_expo/static/js/**', failScripts);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Sprache' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
