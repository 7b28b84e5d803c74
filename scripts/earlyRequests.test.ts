/*
 * Bundles the page's start-up script for real and runs it in a bare VM context, then compares the
 * requests it sent with those expected for each visitor's stored data, permission and backend. The
 * fake page offers only the globals listed in runPage, so a script that starts to need another one
 * must have it added there.
 */
import vm from 'node:vm';
import { earlyRequestsScript } from './earlyRequests';

const PLACE = JSON.stringify({ title: 'Invalidenstraße 1', postalCode: '10115' });
const fix = { coords: { latitude: 52.53, longitude: 13.38, accuracy: 20, altitude: null } };

interface Page {
  storage?: Record<string, string>;
  permission?: PermissionState;
  backendOrigin?: string;
}

/** Runs the page's start-up script as the browser would, on a page of https://shop.test. */
async function runPage({ storage = {}, permission = 'granted', backendOrigin }: Page) {
  // The promise stays pending, so these cases check what is sent and nothing about how an answer
  // is handled.
  const fetch = jest.fn(() => new Promise(() => undefined));
  // The context object doubles as the script's global object, which is why __headStarts can be
  // read from it after the run.
  const page = vm.createContext({
    location: { origin: 'https://shop.test' },
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    fetch,
    navigator: {
      geolocation: { getCurrentPosition: (onFix: (position: typeof fix) => void) => onFix(fix) },
      permissions: { query: async () => ({ state: permission }) },
    },
  });
  vm.runInContext(await earlyRequestsScript({ appToken: 'app-token', mapsApiKey: 'k', backendOrigin }), page);
  // The permission's answer, then the position's.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { sent: fetch.mock.calls as unknown[][], page: page as Record<string, unknown> };
}

const SEARCH = [
  'https://shop.test/api/restaurant/Search?postalCode=10115',
  { method: 'GET', headers: { 'content-type': 'application/json', token: 'app-token' }, cache: 'no-cache' },
];
const GEOCODE = ['https://shop.test/maps/api/geocode/json?address=52.53,13.38&key=k', { method: 'GET' }];

// Calls are compared in order: with both expected, the search goes out before the geocoding.
it.each<[string, Page, unknown[][]]>([
  [
    'a guest back at a stored place who allows the position',
    { storage: { userLocation: PLACE } },
    [SEARCH, GEOCODE],
  ],
  [
    'a customer logged in (whose search carries a bearer token)',
    { storage: { userLocation: PLACE, loginData: '{}' } },
    [GEOCODE],
  ],
  ['a first visit, the position not yet allowed', { permission: 'prompt' }, []],
  [
    'a build with a backend of its own',
    { storage: { userLocation: PLACE }, backendOrigin: 'https://api.shop.test', permission: 'denied' },
    [[(SEARCH[0] as string).replace('shop.test', 'api.shop.test'), SEARCH[1]]],
  ],
])("sends the first script's head starts from the page: %s", async (_case, setting, expected) => {
  const { sent, page } = await runPage(setting);
  expect(sent).toEqual(expected);
  // Kept where the first script's copy of the same modules finds them.
  expect([...(page.__headStarts as Map<string, unknown>).keys()]).toEqual(expected.map(([url]) => url));
});

// The token holds a closing tag on purpose; printed unescaped, it would make earlyRequestsScript
// throw instead of returning code.
it('ends no script tag of the page, whatever the settings hold', async () => {
  expect(await earlyRequestsScript({ appToken: '</script><script>alert(1)' })).not.toMatch(/<\/script/i);
});
