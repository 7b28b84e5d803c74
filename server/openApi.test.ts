/*
 * Checks the served OpenAPI document against the real routes, so a route that loses its schema or
 * headers fails here. One server, held in `s`, is started before the tests and closed after them.
 * Each test fetches the document afresh through `inject` and reads the parsed JSON, so neither
 * depends on the other having run.
 */
import { testServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

describe('the OpenAPI document', () => {
  it('is served without the application token and lists the API routes only', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    const doc = res.json();
    expect(doc.openapi).toMatch(/^3\./);
    const paths = Object.keys(doc.paths);
    expect(paths).toEqual(expect.arrayContaining(['/api/Order/Create', '/api/restaurant/Search']));
    expect(paths.every((p) => p.startsWith('/api/') && p !== '/api/openapi.json')).toBe(true);
  });

  it('describes the headers and every answer', async () => {
    const doc = (await s.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    expect(doc.components.securitySchemes).toMatchObject({
      appToken: { type: 'apiKey', in: 'header', name: 'token' },
      bearer: { type: 'http', scheme: 'bearer' },
    });
    const create = doc.paths['/api/Order/Create'].post;
    expect(create.parameters).toContainEqual(
      expect.objectContaining({ in: 'header', name: 'Idempotency-Key' }),
    );
    // Both schemes sit in one object, which in OpenAPI means they are required together; two
    // separate objects would mean either one is enough.
    expect(create.security).toContainEqual({ appToken: [], bearer: [] });
    expect(doc.paths['/api/Order/GetSingle'].get.parameters).toContainEqual(
      expect.objectContaining({ in: 'header', name: 'Order-Email' }),
    );
    // Path and method are compared along with the statuses only so that a failure names the route.
    // Statuses besides 200 are allowed.
    for (const [path, operations] of Object.entries<Record<string, { responses: object }>>(doc.paths))
      for (const [method, operation] of Object.entries(operations))
        expect([path, method, Object.keys(operation.responses)]).toEqual([
          path,
          method,
          expect.arrayContaining(['200']),
        ]);
    // The limited routes name their 429 (and, where a password is hashed, 503) with Retry-After.
    const retryAfter = {
      'Retry-After': expect.objectContaining({ schema: expect.objectContaining({ type: 'integer' }) }),
    };
    // The `?.` turns an undeclared status into `undefined`, which fails the comparison with the
    // route named instead of throwing. The headers must match exactly, so a second header beside
    // `Retry-After` would fail too.
    for (const [path, method, statuses] of [
      ['/api/Auth/login', 'post', ['429', '503']],
      ['/api/User/Create', 'post', ['429', '503']],
      ['/api/Auth/NewPassword', 'put', ['429', '503']],
      ['/api/voucher/use', 'post', ['429']],
      ['/api/Order/Create', 'post', ['429']],
      ['/api/Payment/Create', 'post', ['429']],
    ] as const)
      for (const status of statuses)
        expect([path, status, doc.paths[path][method].responses[status]?.headers]).toEqual([
          path,
          status,
          retryAfter,
        ]);
    const order = create.responses['200'].content['application/json'].schema.properties.data;
    expect(Object.keys(order.properties)).toEqual(
      expect.arrayContaining(['id', 'statusText', 'cartItem', 'payment']),
    );
  });
});
