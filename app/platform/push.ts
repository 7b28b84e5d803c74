/*
 * Adapts expo-notifications to the PushService interface. Notifications that arrive, are tapped or
 * launched the app pass through the same conversion, so callers get one shape from each route. The
 * subscribing methods return a function that removes their own listener.
 */
import * as Notifications from 'expo-notifications';
import type { PushNotification, PushService } from '../notifications/types';

function toPushNotification(notification: Notifications.Notification): PushNotification {
  const { title, body, data } = notification.request.content;
  // Turns null fields into undefined and missing data into an empty object, so data can be read
  // without a null check.
  return {
    title: title ?? undefined,
    body: body ?? undefined,
    data: (data ?? {}) as PushNotification['data'],
  };
}

/** Push on phones: the platform's own service (FCM on Android, APNs on iOS) via expo-notifications. */
export const pushService: PushService = {
  async hasPermission() {
    const settings = await Notifications.getPermissionsAsync();
    // A provisional iOS authorization counts as permission even when granted is false.
    return settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },
  async requestPermission() {
    const settings = await Notifications.requestPermissionsAsync();
    // Refusal reaches the caller as a rejected promise, not as a return value.
    if (!settings.granted) throw new Error('Notifications are not permitted');
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // An empty string stands for a token that is not text.
    return typeof token.data === 'string' ? token.data : '';
  },
  onTokenRefresh(handler) {
    // The new token is not passed on; the handler has to call getToken for it.
    const subscription = Notifications.addPushTokenListener(() => handler());
    return () => subscription.remove();
  },
  async removeAllDelivered() {
    await Notifications.dismissAllNotificationsAsync();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushNotification(notification)),
    );
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushNotification(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Handled once: a reload of the bundle must not open the same order again.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return toPushNotification(response.notification);
  },
};
