/*
 * Captures the handler given to the mocked connectivity library and plays events into it by hand,
 * checking that one change is reported and the subscription ended.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onNextConnectivityChange } from './network';

const state = (isConnected: boolean) => ({ isConnected }) as NetInfoState;

it('skips the replay of the current state and reports the next change once', () => {
  jest.useFakeTimers();
  let listener: (state: NetInfoState) => void = () => undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
    listener = handler;
    return unsubscribe;
  });
  const callback = jest.fn();
  onNextConnectivityChange(callback);

  listener(state(true)); // the replay, during subscription
  expect(callback).not.toHaveBeenCalled();
  listener(state(false)); // the connection is lost
  // Unsubscribing waits for a zero-delay timer, which fake timers hold back, so this third event
  // still reaches the handler and must be ignored there.
  listener(state(true));
  jest.runAllTimers();

  expect(callback.mock.calls).toEqual([[false]]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
