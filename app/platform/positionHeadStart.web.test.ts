/** @jest-environment jsdom */
import type * as GeocodeModule from './geocode';
import type * as LocationModule from './location.web';
import type * as PositionHeadStartModule from './positionHeadStart.web';

// Fixed host and key make the geocoding address predictable; both reappear in GEOCODE.
jest.mock('../config', () => ({
  config: { mapsHost: 'https://maps.test', mapsApiKey: 'k', apiBaseUrl: 'https://backend.test/api/' },
}));

const GEOCODE = 'https://maps.test/maps/api/geocode/json?address=52.53,13.38&key=k';
/**
 * Has to match START_POSITION_OPTIONS in all three fields, because takePositionHeadStart compares
 * each of them and otherwise leaves the request to the browser.
 */
const FLOW_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
const fix = { coords: { latitude: 52.53, longitude: 13.38, accuracy: 20, altitude: null } };

const fetchMock = jest.fn();
const geolocation = { getCurrentPosition: jest.fn() };
const query = jest.fn();

interface Modules {
  headStart: typeof PositionHeadStartModule;
  location: typeof LocationModule;
  geocode: typeof GeocodeModule;
}

/** Loads the first script's modules afresh in a browser whose permission is `state`. */
async function startWith(
  state: PermissionState | 'no-permissions-api',
  answer: 'fix' | 'timeout' = 'fix',
): Promise<Modules> {
  // The fake navigator must be in place before the modules load: importing positionHeadStart.web
  // already starts the head start.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions: state === 'no-permissions-api' ? undefined : { query } },
  });
  query.mockReset().mockResolvedValue({ state });
  geolocation.getCurrentPosition
    .mockReset()
    .mockImplementation((onSuccess: PositionCallback, onError: PositionErrorCallback) => {
      if (answer === 'fix') onSuccess(fix as GeolocationPosition);
      else onError({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    });
  fetchMock.mockReset().mockResolvedValue({ text: async () => '{"results":[]}' });
  // A new page: nothing asked ahead yet.
  const page = globalThis as Record<string, unknown>;
  // The head start is kept on globalThis and so outlives a module reload. Left in place, the
  // previous test's entry would still be fresh and this load would ask for nothing.
  delete page.__positionHeadStart;
  delete page.__headStarts;
  return loadModules();
}

/** The first script's modules, loaded afresh into the page as it is. */
async function loadModules(): Promise<Modules> {
  let modules: Modules | undefined;
  // A separate module registry makes the load-time call in positionHeadStart.web run again. The
  // callback is synchronous, so modules is set before the wait below.
  jest.isolateModules(() => {
    modules = {
      headStart: require('./positionHeadStart.web'),
      location: require('./location.web'),
      geocode: require('./geocode'),
    };
  });
  // The permission query and the position answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return modules!;
}

/**
 * Resolves on failure too, with the error object as the value, so a test can compare either
 * outcome in the same way.
 */
function flowPosition(location: typeof LocationModule, options = FLOW_OPTIONS) {
  return new Promise<unknown>((resolve) => location.getCurrentPosition(options, resolve, resolve));
}

/**
 * Kept because startWith replaces the global navigator for the whole environment.
 */
const originalNavigator = globalThis.navigator;
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator }),
);

it('with the permission granted, asks for the position and sends its geocoding; the flow takes both once', async () => {
  const { location, geocode } = await startWith('granted');
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(FLOW_OPTIONS);
  expect(fetchMock.mock.calls).toEqual([[GEOCODE, { method: 'GET' }]]);

  await expect(flowPosition(location)).resolves.toEqual(fix.coords);
  await expect(geocode.reverseGeocode(52.53, 13.38)).resolves.toEqual({ results: [] });
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(fetchMock).toHaveBeenCalledTimes(1);

  // A later request (another visit to Home, the position search) asks the browser itself.
  await flowPosition(location);
  // Both answers were used up above, so each count rises from 1 to 2.
  await geocode.reverseGeocode(52.53, 13.38);
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('hands a failed position on as the answer to the same request', async () => {
  const { location } = await startWith('granted', 'timeout');
  await expect(flowPosition(location)).resolves.toEqual({ code: 3, message: 'Timeout expired' });
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  // A failed position has no coordinates, so no geocoding request goes out.
  expect(fetchMock).not.toHaveBeenCalled();
});

// Without the permissions API the head start returns before storing anything. For prompt and
// denied it stores an answer that resolves to undefined. In each case the flow's own request is
// the first to reach the browser.
it.each(['prompt', 'denied', 'no-permissions-api'] as const)(
  'with the permission %s, asks nothing ahead and leaves the request to the flow',
  async (state) => {
    const { location } = await startWith(state);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    await flowPosition(location);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  },
);

// The timeout is the same, but the accuracy flag and maximumAge differ, so the stored answer is
// not handed out. The first browser call is the head start's, the second this request's.
it('leaves a request with other options (the permission probe) to the browser', async () => {
  const { location } = await startWith('granted');
  await flowPosition(location, { enableHighAccuracy: false, timeout: 15000, maximumAge: Infinity });
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
});

it('asked for by the page before the first script, is taken by that script instead of asking again', async () => {
  // This first load plays the page's part. The second load keeps the globals, finds an entry
  // within the allowed age and asks for nothing itself.
  await startWith('granted');
  const { location, geocode } = await loadModules();
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  await expect(flowPosition(location)).resolves.toEqual(fix.coords);
  await geocode.reverseGeocode(52.53, 13.38);
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls).toEqual([[GEOCODE, { method: 'GET' }]]);
});

it('is not taken once older than the age the flow allows a position', async () => {
  const { headStart } = await startWith('granted');
  // Empties the shared slot first. With an entry still there, startPositionHeadStart(1_000) would
  // see a negative age, take it as fresh and return without storing the new start time.
  expect(headStart.takePositionHeadStart(FLOW_OPTIONS)).toBeDefined();
  // Started at 1,000 and taken at 11,001, the answer is 10,001 ms old, one more than the 10,000
  // allowed.
  headStart.startPositionHeadStart(1_000);
  expect(
    headStart.takePositionHeadStart(FLOW_OPTIONS, 1_000 + headStart.POSITION_HEAD_START_FRESH_MS + 1),
  ).toBeUndefined();
});
