/*
 * Runs an operation offline through the real runOperation, fetchApi and store to check that a
 * request held back leads to a single no-internet alert, a hidden loader and no error screen.
 */
import { isConnected } from '../platform/network';
import { runOperation, readDataList } from '../state/runOperation';
import { store } from '../store';
import { showAlert } from '../utils/alert';
import { fetchApi } from './fetchApi';

jest.mock('../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/network', () => ({ isConnected: jest.fn(), onNextConnectivityChange: jest.fn() }));
// Jest runs as iOS; the web and Android hold a request back when the phone reports no connection.
jest.mock('./reachability', () => jest.requireActual('./reachability.ts'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockReset();
  jest.mocked(isConnected).mockResolvedValue(false);
  global.fetch = jest.fn() as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

it('an operation held back offline ends in one no-internet alert, not one from the client and one from the policy', async () => {
  const onResult = jest.fn();
  await runOperation(store.dispatch, {
    showsLoader: true,
    send: () => fetchApi('restaurant/Search?postalCode=10115', 'GET'),
    read: readDataList,
    onResult,
  });
  // The alert waits on a timer that is still pending when the operation resolves, so the timers
  // have to run before the checks.
  jest.runAllTimers();

  expect(global.fetch).not.toHaveBeenCalled();
  expect(onResult).not.toHaveBeenCalled();
  // Comparing the whole list of titles checks the count as well: a second alert would add an
  // entry.
  expect(jest.mocked(showAlert).mock.calls.map((call) => call[0])).toEqual(['Kein Internet']);
  expect(store.getState().app).toMatchObject({ isLoading: false, showErrorScreen: false });
});
