/** @jest-environment jsdom */
import { waitFor } from '@testing-library/react-native';
import { isConnected, onConnectivityChange, onNextConnectivityChange } from './network.web';

/**
 * The flag is replaced before the event goes out because handlers read navigator.onLine, not the
 * event. Being configurable lets each call redefine it.
 */
function goOnline(onLine: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
  window.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
}

afterEach(() => goOnline(true));

it('follows the browser: the flag now, every change, or only the next one', async () => {
  const every = jest.fn();
  const next = jest.fn();
  goOnline(false);
  const stop = onConnectivityChange(every);
  onNextConnectivityChange(next);
  // Subscribing answers with the state as it is; only the next change counts as one.
  await waitFor(() => expect(every.mock.calls).toEqual([[false]]));
  expect(next).not.toHaveBeenCalled();

  goOnline(true);
  goOnline(false);
  await expect(isConnected()).resolves.toBe(false);
  goOnline(true);
  stop();
  goOnline(false);

  // The first false is the deferred answer to subscribing, and the next three are changes. The
  // last offline event comes after stop and adds nothing.
  expect(every.mock.calls).toEqual([[false], [true], [false], [true]]);
  expect(next.mock.calls).toEqual([[true]]);
});
