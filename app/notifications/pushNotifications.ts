import type { PushNotification, PushService } from './types';

/** Lets the loader disappear before the alert about a foreground notification comes up. */
export const FOREGROUND_ALERT_DELAY_MS = 100;
/** Gives the screen graph time to settle before an opened notification leads to its order. */
export const OPENED_NAVIGATION_DELAY_MS = 400;

const DEVICE_TOKEN_KEY = 'deviceToken';

export interface PushDependencies {
  push: PushService;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  hideLoader(): void;
  /** Reports a renewed token to the backend. */
  reportDeviceToken(token: string): void;
  showAlert(
    title: string,
    message: string,
    okAction: () => void,
    okText: string,
    cancelText: string,
    cancelAction: () => void,
  ): void;
  /** Skips silently while no navigation container exists. */
  navigate(route: 'OrderDetailScreen', params: { orderId: number | string }): void;
  log(line: string): void;
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Push messaging for one run of the app: permission, device token, token refresh, and what a
 * received or opened notification leads to.
 */
export function createPushNotifications(deps: PushDependencies) {
  const { push, storage } = deps;
  // True from a foreground notification's alert being scheduled until one of its buttons is
  // pressed; whatever arrives in the foreground meanwhile is dropped.
  let alertOpen = false;
  let removeRefreshHandler: (() => void) | undefined;
  let notificationListener: (() => void) | undefined;
  let notificationOpenedListener: (() => void) | undefined;

  async function onTokenRefreshed(): Promise<void> {
    let token: string;
    try {
      token = await push.getToken();
    } catch (error) {
      deps.log(`Unable to retrieve refreshed token ${describeError(error)}`);
      return;
    }
    deps.log('Token refreshed.');
    await storage.setItem(DEVICE_TOKEN_KEY, token).catch(() => undefined);
    deps.reportDeviceToken(token);
  }

  /** A stored token is kept as it is; only a refresh event replaces it. */
  async function getToken(): Promise<void> {
    const stored = await storage.getItem(DEVICE_TOKEN_KEY).catch(() => null);
    if (!stored) {
      // Without a token nothing is stored, and the next start asks again.
      const token = await push.getToken().catch(() => '');
      if (token) await storage.setItem(DEVICE_TOKEN_KEY, token).catch(() => undefined);
    }
    // One refresh handler per run, even if the set-up ran twice.
    removeRefreshHandler ??= push.onTokenRefresh(() => {
      void onTokenRefreshed();
    });
  }

  async function checkPermission(): Promise<void> {
    const isPermitted = await push.hasPermission().catch(() => false);
    if (!isPermitted) {
      try {
        await push.requestPermission();
      } catch {
        deps.log('permission rejected');
        return;
      }
    }
    await getToken();
  }

  function parseNotification(notification: PushNotification, isForeground = false): void {
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    // A notification without an order still leads to the order detail, with an empty id.
    // The backend sends the order's id as a number or as text; the detail screen reads either.
    const orderId = (notification.data?.orderId ?? '') as number | string;
    const openOrder = () => deps.navigate('OrderDetailScreen', { orderId });

    if (!isForeground) {
      setTimeout(openOrder, OPENED_NAVIGATION_DELAY_MS);
      return;
    }
    if (alertOpen) return;
    alertOpen = true;
    deps.hideLoader();
    setTimeout(() => {
      deps.showAlert(
        title,
        body,
        () => {
          alertOpen = false;
          openOrder();
        },
        'OK',
        'Cancel',
        () => {
          alertOpen = false;
        },
      );
    }, FOREGROUND_ALERT_DELAY_MS);
  }

  async function attachNotificationListeners(): Promise<void> {
    notificationListener = push.onMessage((notification) => parseNotification(notification, true));
    notificationOpenedListener = push.onNotificationOpened((notification) =>
      parseNotification(notification, false),
    );
    const launching = await push.getInitialNotification().catch(() => null);
    if (launching) parseNotification(launching, false);
  }

  /** Run once when the app's root is first shown; nothing in it is awaited by the root. */
  function setupPush(): void {
    void checkPermission().catch(() => undefined);
    void attachNotificationListeners().catch(() => undefined);
  }

  function teardownPush(): void {
    notificationListener?.();
    notificationOpenedListener?.();
    notificationListener = undefined;
    notificationOpenedListener = undefined;
  }

  /** At logout: empties the tray; the device stays registered and keeps its token. */
  function unSubscribeNotifications(): void {
    void push.removeAllDelivered().catch(() => undefined);
  }

  return {
    checkPermission,
    getToken,
    attachNotificationListeners,
    parseNotification,
    setupPush,
    teardownPush,
    unSubscribeNotifications,
  };
}
