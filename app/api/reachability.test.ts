/*
 * Exercises the iOS rule against a mocked network module: the request is let through at once, and
 * a later connectivity change decides whether to alert. The mock reports no change by itself, so
 * the tests pick up the callback that shouldSend registered and call it by hand.
 */
import { isConnected, onNextConnectivityChange } from '../platform/network';
import { shouldSend } from './reachability.ios';

jest.mock('../platform/network', () => ({ isConnected: jest.fn(), onNextConnectivityChange: jest.fn() }));

// Android and the web ask before every request; that rule is exercised with fetchApi itself.
describe('iOS', () => {
  // This resets the mocks but not the module's isWatching flag, which is cleared when an observer
  // fires. A case that left its observer waiting would keep the next one from registering any.
  beforeEach(() => jest.resetAllMocks());

  it.each([
    { reports: false, isAlerted: true },
    { reports: true, isAlerted: false },
  ])(
    'sends at once; a next change reporting connected=$reports alerts: $isAlerted',
    async ({ reports, isAlerted }) => {
      const onOffline = jest.fn();
      await expect(shouldSend(onOffline)).resolves.toBe(true);
      expect(isConnected).not.toHaveBeenCalled();

      const observer = (onNextConnectivityChange as jest.Mock).mock.calls[0][0] as (c: boolean) => void;
      observer(reports);
      expect(onOffline).toHaveBeenCalledTimes(isAlerted ? 1 : 0);
    },
  );

  it('watches once for all the requests sent while it waits, and alerts once', async () => {
    const onOffline = jest.fn();
    await shouldSend(onOffline);
    await shouldSend(onOffline);
    expect(onNextConnectivityChange).toHaveBeenCalledTimes(1);

    const observer = (onNextConnectivityChange as jest.Mock).mock.calls[0][0] as (c: boolean) => void;
    observer(false);
    expect(onOffline).toHaveBeenCalledTimes(1);
    // The fired observer ended the first watch, so this request starts a second one, which is
    // still waiting when the test ends.
    await shouldSend(onOffline);
    expect(onNextConnectivityChange).toHaveBeenCalledTimes(2);
  });
});
