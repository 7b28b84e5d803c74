/** @jest-environment jsdom */
jest.mock('../config', () => ({
  config: { apiBaseUrl: 'https://backend.test/api/', appToken: 'app-token' },
}));

const SEARCH = 'https://backend.test/api/restaurant/Search?postalCode=10115';
const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

function startWith(stored: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // mockReset also drops the resolved value, so it is set again for each start: startHeadStart
  // chains a catch onto whatever fetch returns.
  fetchMock.mockReset().mockResolvedValue({ status: 200 });
  // The module does its work while loading, so each case needs a fresh load, after storage is
  // filled. The map of head starts sits on globalThis and outlives this isolation: a second case
  // expecting the same address to be sent within 15 seconds would see no call.
  jest.isolateModules(() => {
    require('./searchHeadStart.web');
  });
}

const place = JSON.stringify({ title: 'Invalidenstraße 1, 10115 Berlin', postalCode: '10115' });

it('a guest with a stored place: the search for it goes out as the app sends it', () => {
  startWith({ userLocation: place });
  expect(fetchMock.mock.calls).toEqual([
    [
      SEARCH,
      {
        method: 'GET',
        headers: { 'content-type': 'application/json', token: 'app-token' },
        cache: 'no-cache',
      },
    ],
  ]);
});

// The cases leave by different ways: the login check, a null record, a postal code that is not a
// string, and a JSON.parse error that ends in the catch.
it.each([
  ['a customer, whose search carries a token', { userLocation: place, loginData: '{"access_token":"t"}' }],
  ['no stored place', {}],
  ['a place without a postal code', { userLocation: '{"title":"Somewhere"}' }],
  ['an unreadable place', { userLocation: '{not json' }],
])('%s: nothing is sent ahead', (_case, stored) => {
  startWith(stored);
  expect(fetchMock).not.toHaveBeenCalled();
});
