import { config } from '../config';
import type { PushNotification, PushService } from '../notifications/types';
import { afterFirstCard } from '../utils/firstCardMark';
import { storage } from './storage';

// The browser has no push service of its own here: the reference backend hands out a device
// token and streams that token's notifications as server-sent events while the page is open.
// Every message counts as arriving in the foreground; there is no tray to open one from.

/** A stream refused for good (e.g. the backend forgot the token) is re-registered at most this often. */
export const REREGISTER_INTERVAL_MS = 30_000;

/** How long a first registration waits for Home's first card before it goes out anyway. */
export const REGISTER_FALLBACK_MS = 3_000;

/**
 * A first visit's registration waits until the first screen has drawn its restaurants: on a slow
 * connection its request and the stream it opens would otherwise take their share of the
 * bandwidth, and one of the browser's few connections to the backend, from the first screen's
 * own requests. No notification can be missed meanwhile: the backend knows a device only once
 * it has registered.
 */
const firstScreenDrawn = () => new Promise<void>((resolve) => afterFirstCard(resolve, REGISTER_FALLBACK_MS));

type Listener = (notification: PushNotification) => void;

export function createWebPushService(
  pushUrl: string,
  deviceToken: () => Promise<string | null>,
  beforeRegistering: () => Promise<void> = firstScreenDrawn,
): PushService {
  const messageListeners = new Set<Listener>();
  const refreshHandlers = new Set<() => void>();
  let currentToken: string | undefined;
  let registering: Promise<string> | undefined;
  let stream: EventSource | undefined;
  let lastRegisteredAt = 0;
  let renewal: ReturnType<typeof setTimeout> | undefined;

  async function register(): Promise<string> {
    registering ??= (async () => {
      try {
        await beforeRegistering();
        const response = await fetch(`${pushUrl}register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        if (!response.ok) return '';
        const answer = (await response.json()) as { token?: unknown };
        const token = typeof answer.token === 'string' ? answer.token : '';
        if (token) {
          lastRegisteredAt = Date.now();
          useToken(token);
        }
        return token;
      } finally {
        registering = undefined;
      }
    })();
    return registering;
  }

  function onStreamClosed(): void {
    stream = undefined;
    // The browser retries dropped connections itself; a closed stream means the token was
    // refused, so the app gets a new one the way a phone's push service renews its token.
    // Within the interval the renewal waits for its end rather than being dropped, or the page
    // would stay deaf to notifications until it is reloaded.
    const wait = lastRegisteredAt + REREGISTER_INTERVAL_MS - Date.now();
    if (wait > 0) {
      clearTimeout(renewal);
      renewal = setTimeout(() => {
        renewal = undefined;
        if (!stream && messageListeners.size > 0) onStreamClosed();
      }, wait);
      return;
    }
    void register().then((token) => {
      if (token) refreshHandlers.forEach((handler) => handler());
    });
  }

  function openStream(): void {
    if (!currentToken || messageListeners.size === 0 || stream || typeof EventSource === 'undefined') return;
    const source = new EventSource(`${pushUrl}stream/${encodeURIComponent(currentToken)}`);
    stream = source;
    source.onmessage = (event: MessageEvent) => {
      let notification: PushNotification;
      try {
        notification = JSON.parse(String(event.data)) as PushNotification;
      } catch {
        return;
      }
      if (!notification || typeof notification !== 'object') return;
      messageListeners.forEach((listener) => listener(notification));
    };
    source.onerror = () => {
      if (source.readyState !== EventSource.CLOSED || stream !== source) return;
      onStreamClosed();
    };
  }

  function useToken(token: string): void {
    if (token === currentToken) return;
    currentToken = token;
    stream?.close();
    stream = undefined;
    openStream();
  }

  return {
    hasPermission: async () => true,
    requestPermission: async () => undefined,
    getToken: async () => currentToken ?? register(),
    onTokenRefresh(handler) {
      refreshHandlers.add(handler);
      return () => refreshHandlers.delete(handler);
    },
    // Nothing is ever shown outside the page, so there is nothing to clear.
    removeAllDelivered: async () => undefined,
    onMessage(listener) {
      messageListeners.add(listener);
      if (!currentToken) {
        // A token from an earlier visit; on a first visit the registration brings one.
        void deviceToken().then((stored) => {
          if (stored && !currentToken) useToken(stored);
        });
      }
      openStream();
      return () => {
        messageListeners.delete(listener);
        if (messageListeners.size === 0) {
          stream?.close();
          stream = undefined;
        }
      };
    },
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => null,
  };
}

export const pushService: PushService = createWebPushService(config.pushUrl, () =>
  storage.getItem('deviceToken').catch(() => null),
);
