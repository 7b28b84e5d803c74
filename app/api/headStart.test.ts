/*
 * Checks the store of requests sent ahead of need: startHeadStart sends one, and takeHeadStart
 * later hands its answer to a matching request or returns undefined, so that the caller sends its
 * own. Times are passed in as plain numbers, which lets the cases hit the edge of
 * HEAD_START_FRESH_MS without a fake clock. Waiting answers outlive a case, so beforeEach has to
 * clear the shared address.
 */
import { HEAD_START_FRESH_MS, startHeadStart, takeHeadStart } from './headStart';

const URL = 'https://backend.test/api/restaurant/Search?postalCode=10115';
const GET: RequestInit = { method: 'GET', headers: { token: 'app' } };
const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  fetchMock.mockReset();
  // Whatever an earlier case left behind goes stale.
  takeHeadStart(URL, GET, Number.MAX_SAFE_INTEGER);
});

it('hands its answer to the same plain GET, once', async () => {
  const answer = { status: 200 };
  fetchMock.mockResolvedValueOnce(answer);
  startHeadStart(URL, GET, 1_000);

  // The limit is inclusive: an answer exactly HEAD_START_FRESH_MS old is still handed out. The
  // take at 1_001 gets nothing because the answer is used up, not because of its age.
  await expect(takeHeadStart(URL, GET, 1_000 + HEAD_START_FRESH_MS)).resolves.toBe(answer);
  expect(takeHeadStart(URL, GET, 1_001)).toBeUndefined();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('sends an address already on its way (from the page) only once it has gone stale', () => {
  fetchMock.mockResolvedValue({ status: 200 });
  startHeadStart(URL, GET, 1_000);
  // Exactly at the limit the first request still counts as under way, so nothing is sent; one
  // millisecond later it is stale and the address is fetched again.
  startHeadStart(URL, GET, 1_000 + HEAD_START_FRESH_MS);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  startHeadStart(URL, GET, 1_000 + HEAD_START_FRESH_MS + 1);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('keeps head starts for several addresses apart', async () => {
  const search = { status: 200, body: 'search' };
  const geocode = { status: 200, body: 'geocode' };
  const GEOCODE = 'https://maps.test/maps/api/geocode/json?address=52.53,13.38&key=k';
  fetchMock.mockResolvedValueOnce(search).mockResolvedValueOnce(geocode);
  startHeadStart(URL, GET, 1_000);
  startHeadStart(GEOCODE, { method: 'GET' }, 1_500);

  // Taken in the opposite order to the start, so a store that merely handed out the oldest or a
  // single answer would fail.
  await expect(takeHeadStart(GEOCODE, { method: 'GET' }, 2_000)).resolves.toBe(geocode);
  await expect(takeHeadStart(URL, GET, 2_000)).resolves.toBe(search);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it.each([
  ['another address', URL.replace('10115', '80331'), GET, 1_000],
  ['a request with a body', URL, { method: 'POST', body: '{}' }, 1_000],
  ['a request with a bearer token', URL, { method: 'GET', headers: { Authorization: 'Bearer t' } }, 1_000],
  ['a request after the answer went stale', URL, GET, 1_000 + HEAD_START_FRESH_MS + 1],
])('leaves %s to go out itself', (_case, url, init, at) => {
  // The fake fetch would answer any call, so undefined here means that the head start was refused
  // and not that it failed.
  fetchMock.mockResolvedValue({ status: 200 });
  startHeadStart(URL, GET, 1_000);
  expect(takeHeadStart(url, init, at)).toBeUndefined();
});

it('sends the request again when the head start came to no answer', async () => {
  const answer = { status: 200 };
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(answer);
  startHeadStart(URL, GET, 1_000);

  // The caller gets one promise that already covers the retry: when the early request rejects, the
  // same address and options are sent again and the second answer is delivered.
  await expect(takeHeadStart(URL, GET, 2_000)).resolves.toBe(answer);
  expect(fetchMock.mock.calls).toEqual([
    [URL, GET],
    [URL, GET],
  ]);
});
