/** A notification as the push service hands it over; the backend puts the order's id in `data`. */
export interface PushNotification {
  title?: string;
  body?: string;
  data?: { orderId?: unknown; [key: string]: unknown };
}

type Unsubscribe = () => void;

/** What the app needs from a platform's push-messaging service. */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Rejects when the permission was refused or could not be asked for. */
  requestPermission(): Promise<void>;
  /** The device token, or '' when the service has none to give. */
  getToken(): Promise<string>;
  /** `handler` learns only that the token changed; it asks for the new one itself. */
  onTokenRefresh(handler: () => void): Unsubscribe;
  removeAllDelivered(): Promise<void>;
  /** Notifications that arrive while the app is in front. */
  onMessage(listener: (notification: PushNotification) => void): Unsubscribe;
  /** Notifications that the customer opens from the system's tray while the app runs. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
}
