/*
 * Drives createWebPushService against a fake event stream and a fake register endpoint, without a
 * network. The endpoint numbers its tokens, so a token or stream address tells which registration
 * it came from. Tests act as the server by calling the stream's handlers, and fake timers step
 * through the waiting periods to the millisecond.
 */
import { waitFor } from '@testing-library/react-native';
import type { PushNotification } from '../notifications/types';
import { markFirstCard } from '../utils/firstCardMark';
import { createWebPushService, REGISTER_FALLBACK_MS, REREGISTER_INTERVAL_MS } from './push.web';

/**
 * Stands in for the browser's EventSource and records each instance in opened, in order of
 * creation, so a test can reach streams the service opens internally.
 */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.OPEN;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The server refused the stream for good. */
  refuse() {
    // The state has to change before onerror runs, since the service ignores an error while the
    // stream is not CLOSED.
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
}

const PUSH_URL = 'http://backend.test/push/';
/** The first screen has been drawn long ago. */
const drawn = async () => undefined;
let issued: string[];
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
  // The first registration in a test yields web-1, the second web-2; beforeEach restarts the
  // count.
  const token = `web-${issued.length + 1}`;
  issued.push(token);
  return { ok: true, json: async () => ({ token }) } as Response;
});

beforeEach(() => {
  issued = [];
  FakeEventSource.opened = [];
  fetchMock.mockClear();
  // The service looks these globals up when it registers or opens a stream, so replacing them
  // after the import is early enough.
  Object.assign(globalThis, { EventSource: FakeEventSource, fetch: fetchMock });
});

describe('web push transport', () => {
  it('registers on first use and turns each streamed message into a notification', async () => {
    const service = createWebPushService(PUSH_URL, async () => null, drawn);
    const received: PushNotification[] = [];
    // No token exists yet, so no stream opens here; the registration below opens it once it has a
    // token.
    service.onMessage((notification) => received.push(notification));

    expect(await service.getToken()).toBe('web-1');
    expect(fetchMock).toHaveBeenCalledWith(
      `${PUSH_URL}register`,
      expect.objectContaining({ method: 'POST' }),
    );
    const [stream] = FakeEventSource.opened;
    expect(stream.url).toBe(`${PUSH_URL}stream/web-1`);

    stream.onmessage!({ data: '{"title":"Bestellung","body":"Unterwegs","data":{"orderId":5}}' });
    // Unparsable data is dropped without an error, which leaves one notification in the list.
    stream.onmessage!({ data: 'not json' });
    expect(received).toEqual([{ title: 'Bestellung', body: 'Unterwegs', data: { orderId: 5 } }]);
  });

  it('a first registration waits for the first card, or for a few seconds when none comes', async () => {
    jest.useFakeTimers();
    try {
      // Omitting the third argument selects the default wait for the first card. This case has to
      // come before markFirstCard, because the mark also holds for services created later.
      const withoutCard = createWebPushService(PUSH_URL, async () => null);
      const lateToken = withoutCard.getToken();
      // At 2,999 ms nothing has been sent; the next millisecond reaches the 3,000 ms fallback.
      await jest.advanceTimersByTimeAsync(REGISTER_FALLBACK_MS - 1);
      expect(fetchMock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(lateToken).resolves.toBe('web-1');

      const withCard = createWebPushService(PUSH_URL, async () => null);
      const token = withCard.getToken();
      await jest.advanceTimersByTimeAsync(100);
      // This one call is the earlier service's; the second service is still waiting.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      markFirstCard();
      // Once the frame showing the card is on the screen.
      await jest.advanceTimersByTimeAsync(100);
      await expect(token).resolves.toBe('web-2');
      // Once the card is there, nothing waits any more.
      await expect(createWebPushService(PUSH_URL, async () => null).getToken()).resolves.toBe('web-3');
    } finally {
      jest.useRealTimers();
    }
  });

  it('listens with the token stored on an earlier visit without registering again', async () => {
    const service = createWebPushService(PUSH_URL, async () => 'web-stored', drawn);
    service.onMessage(() => undefined);
    // The stream opens on the stored token once it is read; nothing registered for one.
    await waitFor(() =>
      expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([`${PUSH_URL}stream/web-stored`]),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await service.getToken()).toBe('web-stored');
  });

  it('renews a refused token like a phone service and reports it as a refresh, at most once per interval', async () => {
    jest.useFakeTimers();
    try {
      const service = createWebPushService(PUSH_URL, async () => 'web-forgotten', drawn);
      const onRefresh = jest.fn();
      service.onTokenRefresh(onRefresh);
      service.onMessage(() => undefined);
      // Advancing by 0 ms lets pending promises settle, here the read of the stored token that
      // opens the first stream.
      await jest.advanceTimersByTimeAsync(0);

      // This service has not registered yet, so its last registration time is 0 and the interval
      // counts as long over: the renewal goes out at once.
      FakeEventSource.opened[0].refuse();
      await jest.advanceTimersByTimeAsync(0);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(await service.getToken()).toBe('web-1');
      expect(FakeEventSource.opened[1].url).toBe(`${PUSH_URL}stream/web-1`);

      // A backend that refuses every stream does not get a registration storm...
      FakeEventSource.opened[1].refuse();
      // web-1 was registered at this same fake time, so the renewal is put off by the full 30,000
      // ms; after 29,999 the counts are unchanged.
      await jest.advanceTimersByTimeAsync(REREGISTER_INTERVAL_MS - 1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      // ...but once the interval is over the page renews again and listens on the new token.
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(onRefresh).toHaveBeenCalledTimes(2);
      expect(await service.getToken()).toBe('web-2');
      expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
        `${PUSH_URL}stream/web-forgotten`,
        `${PUSH_URL}stream/web-1`,
        `${PUSH_URL}stream/web-2`,
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
