/*
 * Checks which encoding an Accept-Encoding header leads to, then what a running test server really
 * sends. The tests of the large list fetch it plain first and hold the decoded compressed answers
 * against that body. They share one server, except the test of the better brotli form, which needs
 * a cache that is still empty.
 */
import zlib from 'node:zlib';
import { chooseEncoding } from './compression';
import { testServer, type TestServer } from './testkit';

describe('chooseEncoding', () => {
  // A name without q weighs 1 and '*' stands in for both encodings, so '*' is a tie that goes to
  // br. With 0.5 against 0.8 gzip wins; identity leaves both at 0.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  let server: TestServer;
  // 2,000 restaurants: the largest answer the app fetches.
  const bigList = 'restaurant/Search?postalCode=12000';

  beforeAll(async () => {
    server = await testServer({ SEED: 'bench' });
  });
  afterAll(() => server.close());

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])(
    'a large list comes as %s, decoding to the same JSON, again from the cache',
    async (encoding, decode) => {
      const plain = await server.call('GET', bigList);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The first round fills the cache, the second is answered from it. For br that may already
      // be the smaller form, and the checks below hold for either.
      for (let i = 0; i < 2; i++) {
        const res = await server.call('GET', bigList, { headers: { 'accept-encoding': encoding } });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers.vary).toBe('accept-encoding');
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
        expect(decode(res.rawPayload).toString('utf8')).toBe(plain.body);
      }
    },
  );

  it('sends a large list better compressed once the best brotli form is ready', async () => {
    // A server of its own, whose list nobody has asked for yet.
    const fresh = await testServer({ SEED: 'bench' });
    try {
      const plain = await fresh.call('GET', bigList);
      const sentSize = async () => {
        const res = await fresh.call('GET', bigList, { headers: { 'accept-encoding': 'br' } });
        expect(zlib.brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(plain.body);
        return res.rawPayload.length;
      };
      const first = await sentSize();
      const deadline = Date.now() + 20_000;
      let later = await sentSize();
      // The better form is made in the background after the first answer, so the test has to poll
      // for it. Should the size still be the same at the deadline, the comparison below fails.
      while (later === first && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        later = await sentSize();
      }
      expect(later).toBeLessThan(first * 0.9);
    } finally {
      await fresh.close();
    }
  });

  it('leaves small answers and errors below 1 KB as they are', async () => {
    const small = await server.call('GET', 'restaurant/Search?postalCode=01067', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().data).toEqual([]);
    // Through server.call this address answers 200. Injected with accept-encoding alone it is
    // refused, and the short error body stays under the 1024-byte threshold.
    const refused = await server.app.inject({
      method: 'GET',
      url: `/api/${bigList}`,
      headers: { 'accept-encoding': 'br' },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});
