/*
 * Drives the push handling with a fake service, an in-memory storage and spies in place of the
 * loader, alert, navigation and log. `setUp` builds a fresh instance for each case and captures
 * the callbacks registered with the service, so a test plays the service by calling them. The
 * first group follows permission, token and refresh; the second follows a notification to its
 * alert or its order. Time is faked, so the delays pass only when a test advances the clock.
 */
import { waitFor } from '@testing-library/react-native';
import {
  createPushNotifications,
  FOREGROUND_ALERT_DELAY_MS,
  OPENED_NAVIGATION_DELAY_MS,
  type PushDependencies,
} from './pushNotifications';
import type { PushNotification, PushService } from './types';

type Listener = (notification: PushNotification) => void;

/**
 * The defaults describe the plain case: permission already given, nothing stored, a token
 * available and no notification behind the launch. A test names only what differs.
 */
function setUp({
  permitted = true,
  requestFails = false,
  storedToken = null as string | null,
  serviceToken = 'service-token-1',
  launching = null as PushNotification | null,
} = {}) {
  // Returned to the tests as well, so they can check what was really stored and not just that
  // `setItem` was called.
  const stored = new Map<string, string>();
  if (storedToken !== null) stored.set('deviceToken', storedToken);
  // Filled when the code under test registers its callbacks; until then the entries are undefined,
  // so a test must run `checkPermission` or `attachNotificationListeners` before calling one.
  const handlers: { message?: Listener; opened?: Listener; refresh?: () => void } = {};
  const removeMessage = jest.fn();
  const removeOpened = jest.fn();
  const push: jest.Mocked<PushService> = {
    hasPermission: jest.fn(async () => permitted),
    requestPermission: jest.fn(async () => {
      // A refusal is a rejected promise, as the `PushService` contract says; resolving counts as
      // granted.
      if (requestFails) throw new Error('refused');
    }),
    getToken: jest.fn(async () => serviceToken),
    onTokenRefresh: jest.fn((handler) => {
      handlers.refresh = handler;
      // This has to be a function, not undefined: the code under test keeps the returned value to
      // tell that a handler is already registered.
      return () => undefined;
    }),
    removeAllDelivered: jest.fn(async () => undefined),
    onMessage: jest.fn((listener) => {
      handlers.message = listener;
      return removeMessage;
    }),
    onNotificationOpened: jest.fn((listener) => {
      handlers.opened = listener;
      return removeOpened;
    }),
    getInitialNotification: jest.fn(async () => launching),
  };
  // `satisfies` checks the shape against the interface but keeps the mock types, so tests can read
  // `mock.calls` without a cast.
  const deps = {
    push,
    storage: {
      getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        stored.set(key, value);
      }),
    },
    hideLoader: jest.fn(),
    reportDeviceToken: jest.fn(),
    showAlert: jest.fn(),
    navigate: jest.fn(),
    log: jest.fn(),
  } satisfies PushDependencies;
  const notifications = createPushNotifications(deps);
  return { notifications, deps, push, stored, handlers, removeMessage, removeOpened };
}

/**
 * Without an argument, `data` is an empty object, not one with an undefined `orderId`.
 */
const order = (orderId?: unknown): PushNotification => ({
  title: 'Bestellung 42',
  body: 'Dein Essen ist unterwegs',
  data: orderId === undefined ? {} : { orderId },
});

// Must come before the code under test schedules anything, or its timeouts would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('permission and device token', () => {
  // Columns: case name, `setUp` options, expected number of permission requests, and the token
  // stored at the end. An empty token from the service counts as none, so the last case leaves the
  // key unset.
  it.each([
    ['permitted', { permitted: true }, 0, 'service-token-1'],
    ['asked and granted', { permitted: false }, 1, 'service-token-1'],
    ['asked and refused', { permitted: false, requestFails: true }, 1, undefined],
    ['no token from the service', { serviceToken: '' }, 0, undefined],
  ])('%s', async (_case, options, requests, expectedToken) => {
    const { notifications, push, stored } = setUp(options);
    await notifications.checkPermission();
    expect(stored.get('deviceToken')).toBe(expectedToken);
    expect(push.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('keeps a stored token without asking the service for one', async () => {
    const { notifications, push } = setUp({ storedToken: 'stored-token' });
    await notifications.checkPermission();
    // A stored token skips only the fetch; the refresh handler is registered either way.
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('fetches no token and registers no refresh handler when the permission is refused', async () => {
    const { notifications, push, deps } = setUp({ permitted: false, requestFails: true });
    await notifications.checkPermission();
    expect(deps.log).toHaveBeenCalledWith('permission rejected');
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.onTokenRefresh).not.toHaveBeenCalled();
  });

  it('registers one refresh handler per run', async () => {
    const { notifications, push } = setUp();
    await notifications.checkPermission();
    await notifications.checkPermission();
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('stores and reports a refreshed token, and never logs it', async () => {
    const { notifications, push, deps, stored, handlers } = setUp({ storedToken: 'old-token' });
    await notifications.checkPermission();
    // Queued after `checkPermission` and for one call only, so it is the refresh that receives
    // this token.
    push.getToken.mockResolvedValueOnce('new-token');
    // The handler returns nothing to await, as the refresh runs on its own; hence the `waitFor`
    // below.
    handlers.refresh!();
    // Reported last, after the token is stored.
    await waitFor(() => expect(deps.reportDeviceToken).toHaveBeenCalledWith('new-token'));
    expect(stored.get('deviceToken')).toBe('new-token');
    expect(deps.log).toHaveBeenCalledWith('Token refreshed.');
    expect(deps.log.mock.calls.flat().join('\n')).not.toMatch(/token-/);
  });

  it('keeps the stored token when the refreshed one cannot be had', async () => {
    const { notifications, push, deps, stored, handlers } = setUp({ storedToken: 'old-token' });
    await notifications.checkPermission();
    // The failure has to leave storage and backend alone, since the refresh stops before either is
    // reached.
    push.getToken.mockRejectedValueOnce(new Error('service unavailable'));
    handlers.refresh!();
    // The log line is the refresh's last step when no token comes.
    await waitFor(() =>
      expect(deps.log).toHaveBeenCalledWith('Unable to retrieve refreshed token service unavailable'),
    );
    expect(stored.get('deviceToken')).toBe('old-token');
    expect(deps.reportDeviceToken).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  async function attached(options?: Parameters<typeof setUp>[0]) {
    const context = setUp(options);
    // Awaiting this also covers the launch notification: its navigation timer is already set when
    // the promise resolves.
    await context.notifications.attachNotificationListeners();
    return context;
  }

  it('shows a foreground notification as an alert, after hiding the loader, and opens its order on OK', async () => {
    const { handlers, deps } = await attached();
    handlers.message!(order(42));
    // The loader goes at once and the alert only after the delay, so both are checked before the
    // clock moves.
    expect(deps.hideLoader).toHaveBeenCalledTimes(1);
    expect(deps.showAlert).not.toHaveBeenCalled();

    jest.advanceTimersByTime(FOREGROUND_ALERT_DELAY_MS);
    expect(deps.showAlert).toHaveBeenCalledWith(
      'Bestellung 42',
      'Dein Essen ist unterwegs',
      expect.any(Function),
      'OK',
      'Cancel',
      expect.any(Function),
    );
    // Argument 2 of `showAlert` is the OK action and argument 5 the cancel action.
    const onOk = deps.showAlert.mock.calls[0][2];
    onOk();
    expect(deps.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 42 });
  });

  it('drops foreground notifications while an alert is up, and they stay lost after it closes', async () => {
    const { handlers, deps } = await attached();
    handlers.message!(order(1));
    // Arrives before the first alert is even visible: the flag is set when the alert is scheduled,
    // not when it is shown.
    handlers.message!(order(2));
    jest.advanceTimersByTime(FOREGROUND_ALERT_DELAY_MS);
    expect(deps.showAlert).toHaveBeenCalledTimes(1);

    const onCancel = deps.showAlert.mock.calls[0][5];
    onCancel();
    // Had order 2 been queued until the alert closed, its timer would fire here.
    jest.runOnlyPendingTimers();
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();

    // Closing the alert lets the next one through.
    handlers.message!(order(3));
    jest.advanceTimersByTime(FOREGROUND_ALERT_DELAY_MS);
    expect(deps.showAlert).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the id sent and the id expected in the route parameters; a missing id
  // becomes an empty string, and the order detail still opens.
  it.each([
    ['an opened notification', 'opened' as const, 7, 7],
    ['one without an order id', 'opened' as const, undefined, ''],
  ])(
    '%s leads to the order detail after the delay, without alert or loader',
    async (_case, kind, id, expected) => {
      const { handlers, deps } = await attached();
      handlers[kind]!(order(id));
      // With a delay of 400 ms this stops at 399, where nothing may have happened yet; the single
      // millisecond below completes it.
      jest.advanceTimersByTime(OPENED_NAVIGATION_DELAY_MS - 1);
      expect(deps.navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(deps.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: expected });
      expect(deps.showAlert).not.toHaveBeenCalled();
      expect(deps.hideLoader).not.toHaveBeenCalled();
    },
  );

  it('opens the order of the notification that launched the app', async () => {
    const { deps } = await attached({ launching: order('9') });
    jest.advanceTimersByTime(OPENED_NAVIGATION_DELAY_MS);
    // The id stays text, as sent; it is not converted to a number.
    expect(deps.navigate).toHaveBeenCalledWith('OrderDetailScreen', { orderId: '9' });
  });

  it('removes both listeners at teardown', async () => {
    const { notifications, removeMessage, removeOpened } = await attached();
    notifications.teardownPush();
    expect(removeMessage).toHaveBeenCalledTimes(1);
    expect(removeOpened).toHaveBeenCalledTimes(1);
  });

  it('empties the tray at logout and keeps the device token', async () => {
    const { notifications, push, stored } = setUp({ storedToken: 'kept' });
    // Returns nothing to await, but calls the service synchronously, so the spy can be checked
    // straight away.
    notifications.unSubscribeNotifications();
    expect(push.removeAllDelivered).toHaveBeenCalledTimes(1);
    expect(stored.get('deviceToken')).toBe('kept');
  });
});
