/*
 * Runs the push channel end to end: devices register over HTTP, messages are sent through the
 * server's hub, and streams are read over real sockets. The first tests share one server, while
 * those that shut it down or change its limits start their own. The stream helper cuts the
 * response into events and queues them, so a test may ask for an event before or after it arrives.
 */
import http from 'node:http';
import type { PushMessage } from './types';
import { startSandboxes, type SandboxServer } from './testing';

let server: SandboxServer;

beforeAll(async () => {
  server = await startSandboxes();
});
afterAll(() => server.app.close());

const message = (orderId: number): PushMessage => ({
  title: 'Order update',
  body: `Order ${orderId} confirmed`,
  data: { orderId },
});

/**
 * Obtains a fresh device token from the shared server, so tests that use it do not see each
 * other's messages.
 */
async function register(): Promise<string> {
  const answer = await server.call('POST', '/push/register', { json: {} });
  expect(answer.status).toBe(200);
  return answer.json().token;
}

interface Stream {
  status: number;
  contentType?: string;
  /** Resolves with the next `data:` event, parsed. */
  nextEvent(): Promise<unknown>;
  close(): Promise<void>;
}

/** Listens on a device's stream as a browser's EventSource would, over a real socket. */
function openStream(token: string): Promise<Stream> {
  return openStreamAt(server.origin, token);
}

/**
 * Resolves as soon as the response headers arrive, whatever the status, so the caller has to check
 * `status` itself.
 */
function openStreamAt(origin: string, token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${origin}/push/stream/${token}`,
      { headers: { accept: 'text/event-stream' } },
      (response) => {
        let buffer = '';
        const events: unknown[] = [];
        const waiting: ((event: unknown) => void)[] = [];
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // Chunks do not line up with events: one may hold several or end in the middle of one.
          // Complete blocks end with a blank line, and the remainder stays in `buffer` for the
          // next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            // Skips blocks without data, such as the opening retry and comment lines or a
            // keep-alive.
            if (!data) continue;
            const event = JSON.parse(data.slice('data: '.length));
            // An event goes to the longest-waiting caller if there is one and is stored otherwise,
            // so order is kept and nothing is delivered twice.
            const waiter = waiting.shift();
            if (waiter) waiter(event);
            else events.push(event);
          }
        });
        // Subscribed up front so that `close` can await the event even if the connection has
        // already ended.
        const closed = new Promise<void>((done) => response.on('close', () => done()));
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          nextEvent: () =>
            events.length > 0 ? Promise.resolve(events.shift()) : new Promise((done) => waiting.push(done)),
          close: async () => {
            request.destroy();
            await closed;
          },
        });
      },
    );
    request.on('error', reject);
  });
}

/** Until the server has noticed that the device's last stream went away. */
async function untilNotListening(token: string): Promise<void> {
  // Closing on the client side does not mean the server has seen it yet. Yielding with
  // setImmediate lets pending socket events run between checks.
  while (server.sandboxes.push.isListening(token)) await new Promise((done) => setImmediate(done));
}

it('delivers a sent message to the open stream of that device only', async () => {
  const token = await register();
  const otherToken = await register();
  const stream = await openStream(token);
  const other = await openStream(otherToken);
  expect(stream.status).toBe(200);
  expect(stream.contentType).toMatch(/^text\/event-stream/);

  server.sandboxes.push.send(token, message(7));
  server.sandboxes.push.send(otherToken, message(8));
  await expect(stream.nextEvent()).resolves.toEqual(message(7));
  await expect(other.nextEvent()).resolves.toEqual(message(8));
  await stream.close();
  await other.close();
});

// Waiting for the server to notice the disconnect is essential: while the old stream is still
// registered, message 2 would be written to it instead of being queued.
it('keeps messages for a device that reconnects, and drops the closed stream', async () => {
  const token = await register();
  server.sandboxes.push.send(token, message(1));
  const first = await openStream(token);
  await expect(first.nextEvent()).resolves.toEqual(message(1));
  await first.close();
  await untilNotListening(token);

  // Sent while nobody listens: waits for the next stream instead of going to the closed one.
  server.sandboxes.push.send(token, message(2));
  const second = await openStream(token);
  await expect(second.nextEvent()).resolves.toEqual(message(2));
  await second.close();
});

// Sending to an unknown token is silently ignored, and a stream request whose token does not have
// the issued form gets 404.
it('ignores tokens it did not hand out', async () => {
  expect(() => server.sandboxes.push.send('ExponentPushToken[phone]', message(3))).not.toThrow();
  const stream = await server.call('GET', '/push/stream/not-a-token');
  expect(stream.status).toBe(404);
});

it('closes open streams when the server shuts down', async () => {
  const own = await startSandboxes();
  const answer = await own.call('POST', '/push/register', { json: {} });
  const url = `${own.origin}/push/stream/${answer.json().token}`;
  let onOpen!: () => void;
  const opened = new Promise<void>((done) => (onOpen = done));
  const ended = new Promise<void>((done) => {
    http.get(url, (response) => {
      // The server takes the stream up before it answers.
      onOpen();
      // The body must be consumed, because Node emits `end` only after the data has been read.
      response.resume();
      response.on('end', () => done());
    });
  });
  await opened;
  await own.app.close();
  await ended;
});

describe('room for devices', () => {
  it('anonymous registrations never push out a device that listens or that a customer holds', async () => {
    const own = await startSandboxes({
      push: { maxDevices: 4, registrationsPerClient: 100, isBound: (token) => token === held },
    });
    const registerOwn = async () => (await own.call('POST', '/push/register', { json: {} })).json().token;
    const listening = await registerOwn();
    const held: string = await registerOwn();
    const stream = await openStreamAt(own.origin, listening);
    // Two registrations fill the remaining places and the other 18 each push out an older idle
    // device. The listening device is spared for its open stream, the held one through isBound.
    for (let i = 0; i < 20; i++) await registerOwn();
    own.sandboxes.push.send(listening, message(10));
    own.sandboxes.push.send(held, message(11));
    await expect(stream.nextEvent()).resolves.toEqual(message(10));
    // Nobody was listening on `held` when message 11 was sent, so it arrives from the queue, which
    // shows that the device entry itself survived.
    const later = await openStreamAt(own.origin, held);
    await expect(later.nextEvent()).resolves.toEqual(message(11));
    await stream.close();
    await later.close();
    await own.app.close();
  });

  it('limits registrations per client address', async () => {
    // With a limit of 3, the fourth request from the same address within the window is refused,
    // and retry-after is never below one second.
    const own = await startSandboxes({ push: { registrationsPerClient: 3 } });
    for (let i = 0; i < 3; i++)
      expect((await own.call('POST', '/push/register', { json: {} })).status).toBe(200);
    const refused = await own.call('POST', '/push/register', { json: {} });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    await own.app.close();
  });
});
