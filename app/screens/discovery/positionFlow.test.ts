/*
 * Runs Home's position flow with the phone, the alert and `fetch` replaced by mocks, while the
 * geocoding call and the record builder are the real ones. A case decides what the phone reports
 * and, if a position comes, what the geocoder answers. It then awaits the flow and looks at the
 * handlers and at the arguments of `showAlert`. Pressing an alert's button is imitated by calling
 * the function passed as its third argument.
 */
import { en, gr } from '../../locale/strings';
import type { StringTable } from '../../locale/strings';
import { showAlert } from '../../utils/alert';
import { getCurrentLocation, openAppSettings } from '../../utils/location';
import { getLocation } from './positionFlow';

jest.mock('../../api/log', () => ({ logLine: jest.fn() }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../utils/location', () => ({ getCurrentLocation: jest.fn(), openAppSettings: jest.fn() }));
// The made-up host and key appear in the expected request address below, so they have to change
// together.
jest.mock('../../config', () => ({ config: { mapsHost: 'http://maps.test', mapsApiKey: 'KEY-123' } }));

/**
 * `failure` holds the arguments of the failure callback: the message and, optionally, whether the
 * settings can help.
 */
type Outcome = { position?: { latitude: number; longitude: number }; failure?: [string, boolean?] };

/**
 * Must run before `getLocation`, which asks for the position at once. The callbacks are called
 * within the mock, as the phone's answer would call them.
 */
function phoneReports(outcome: Outcome) {
  jest.mocked(getCurrentLocation).mockImplementation(async (_texts, onSuccess, onFailure) => {
    if (outcome.position) onSuccess(outcome.position as never);
    if (outcome.failure) onFailure(...outcome.failure);
  });
}

/**
 * Offers the body through `text()` alone, so a case can hand over something that is not JSON.
 */
const answer = (body: string) => jest.fn(async (_url: string) => ({ text: async () => body }));

async function run(outcome: Outcome, currentTexts: () => StringTable = () => en) {
  phoneReports(outcome);
  const handlers = { onLocationFound: jest.fn(), onRestoreStoredLocation: jest.fn() };
  // Resolves after the geocoding has finished too, so the cases can check the handlers without
  // waiting any further.
  await getLocation(currentTexts, handlers);
  return handlers;
}

const berlin = { latitude: 52.5319, longitude: 13.3849 };
const alertCalls = () => jest.mocked(showAlert).mock.calls;

/**
 * The cases assign `global.fetch` directly, which clearing mocks does not undo; the original is
 * kept to be put back at the end.
 */
const realFetch = global.fetch;
// Clears recorded calls but keeps implementations, so the phone's last report stays in force until
// a case sets another.
beforeEach(() => jest.clearAllMocks());
afterAll(() => {
  global.fetch = realFetch;
});

describe('position flow', () => {
  it('geocodes the position with only address and key, and sets the first result as the location', async () => {
    const fetchMock = answer(
      JSON.stringify({
        results: [
          {
            formatted_address: 'Invalidenstraße 1, 10115 Berlin, Germany',
            geometry: { location: { lat: 52.5319, lng: 13.3849 } },
            address_components: [{ long_name: '10115', types: ['postal_code'] }],
          },
          { formatted_address: 'Berlin, Germany' },
        ],
      }),
    );
    global.fetch = fetchMock as never;
    const handlers = await run({ position: berlin });
    // The whole address is compared, so an additional query parameter would fail the case.
    // Latitude comes before longitude, parted by a comma.
    expect(fetchMock).toHaveBeenCalledWith(
      'http://maps.test/maps/api/geocode/json?address=52.5319,13.3849&key=KEY-123',
      { method: 'GET' },
    );
    expect(handlers.onLocationFound).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Invalidenstraße 1, 10115 Berlin, Germany', postalCode: '10115' }),
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('does nothing and shows nothing for an empty result list', async () => {
    const fetchMock = answer('{"results":[],"status":"ZERO_RESULTS"}');
    global.fetch = fetchMock as never;
    const handlers = await run({ position: berlin });
    // Shows that the flow did reach the geocoder; otherwise the silence checked next could simply
    // mean that nothing had run.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(handlers.onLocationFound).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', () => answer('<html>')],
    ['a failed request', () => jest.fn().mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('after %s shows failedLocation, whose OK restores the stored location', async (_case, makeFetch) => {
    global.fetch = makeFetch() as never;
    const handlers = await run({ position: berlin });
    expect(alertCalls()).toEqual([[en.alert, en.failedLocation, expect.any(Function), en.ok]]);
    // Showing the alert must not restore anything yet; that waits for the customer's OK, called on
    // the next line.
    expect(handlers.onRestoreStoredLocation).not.toHaveBeenCalled();
    alertCalls()[0][2]?.();
    expect(handlers.onRestoreStoredLocation).toHaveBeenCalledTimes(1);
    expect(handlers.onLocationFound).not.toHaveBeenCalled();
  });

  it('words its alerts in the language active when they show, not when the flow started', async () => {
    // Home starts the flow in German before the stored English arrives.
    let active = gr;
    // The language changes while the request is under way, so texts read at the start would give a
    // Greek-table alert and fail the case.
    global.fetch = jest.fn(async () => {
      active = en;
      return { text: async () => '<html>' };
    }) as never;
    await run({ position: berlin }, () => active);
    expect(alertCalls()).toEqual([[en.alert, en.failedLocation, expect.any(Function), en.ok]]);

    // Drops the alert of the first half, so that the next comparison sees the second one alone.
    jest.clearAllMocks();
    active = gr;
    jest.mocked(getCurrentLocation).mockImplementation(async (texts, _onSuccess, onFailure) => {
      // The switch happens before the failure is reported: the message still comes from the
      // `texts` parameter, while title and buttons are read afterwards and are English.
      active = en;
      onFailure(texts.gpsError, true);
    });
    await getLocation(() => active, { onLocationFound: jest.fn(), onRestoreStoredLocation: jest.fn() });
    // The phone's message is worded with the texts handed over at the start.
    expect(alertCalls()).toEqual([
      ['Attention', gr.gpsError, expect.any(Function), en.openSettings, en.cancel],
    ]);
  });

  it('offers the settings, behind a cancel button, when the phone says they can help', async () => {
    const handlers = await run({ failure: [en.gpsError, true] });
    expect(alertCalls()).toEqual([
      ['Attention', en.gpsError, expect.any(Function), en.openSettings, en.cancel],
    ]);
    alertCalls()[0][2]?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(handlers.onRestoreStoredLocation).not.toHaveBeenCalled();
  });

  it('shows the message with a plain OK otherwise, and restores nothing', async () => {
    // Without the second member the flag is undefined. The flow offers the settings on exactly
    // `true`, so this takes the plain branch with no button action.
    const handlers = await run({ failure: [en.permissionDenied] });
    expect(alertCalls()).toEqual([['Attention', en.permissionDenied, undefined, 'OK']]);
    expect(handlers.onRestoreStoredLocation).not.toHaveBeenCalled();
    expect(handlers.onLocationFound).not.toHaveBeenCalled();
  });

  it('titles the alert in the active language, tells Home the position was refused, and then ends', async () => {
    phoneReports({ failure: [gr.permissionDenied] });
    const onPositionRefused = jest.fn();
    // Called directly because `run` passes no `onPositionRefused`, which is optional. The await
    // also checks the ending: were the promise not settled after a refusal, the case would time
    // out.
    await getLocation(() => gr, {
      onLocationFound: jest.fn(),
      onRestoreStoredLocation: jest.fn(),
      onPositionRefused,
    });
    expect(alertCalls()).toEqual([['Achtung', gr.permissionDenied, undefined, 'OK']]);
    expect(onPositionRefused).toHaveBeenCalledTimes(1);
  });
});
