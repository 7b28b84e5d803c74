/*
 * Exercises the /__test routes over HTTP and checks their effect through the ordinary API. The
 * fault and state tests share one server started with TEST_CONTROLS, so whatever a test changes
 * stays until it is undone: faults are cleared after each test, while clock, prices, closings and
 * orders need a call to /__test/reset. The last two tests start servers of their own, one without
 * the controls and one with logging on, and close them in a finally block.
 */
import { pizzaOrder, testServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ TEST_CONTROLS: '1' });
});
afterAll(() => s.close());
// A fault whose count is not used up would otherwise hit a request of the next test.
afterEach(() => s.app.inject({ method: 'DELETE', url: '/__test/faults' }));

const fault = (body: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__test/faults', payload: body });

describe('faults', () => {
  it.each([
    [
      'a status with a JSON body',
      { status: 500, body: { message: 'Boom' } },
      500,
      '{"message":"Boom"}',
      /json/,
    ],
    [
      'a 2xx with error',
      { status: 200, body: { error: 'E', message: 'Shown' } },
      200,
      '{"error":"E","message":"Shown"}',
      /json/,
    ],
    [
      'a raw text body',
      { status: 401, body: { raw: '<html>nope</html>' } },
      401,
      '<html>nope</html>',
      /text\/plain/,
    ],
    ['an empty body', { status: 204, body: '' }, 204, '', undefined],
    ['a status alone', { status: 503 }, 503, undefined, /json/],
  ])('answer the next request with %s', async (_case, spec, status, body, type) => {
    // The path is given without the /api/ prefix and without the query. No count is sent, so the
    // fault serves one request.
    await fault({ path: 'restaurant/Search', ...spec });
    const res = await s.call('GET', 'restaurant/Search?postalCode=10115');
    expect(res.statusCode).toBe(status);
    // Compared with undefined rather than by truthiness, because the empty string of the 204 case
    // is a real expectation. The case with a status alone leaves the body open.
    if (body !== undefined) expect(res.body).toBe(body);
    if (type) expect(res.headers['content-type']).toMatch(type);
    // Only the next one: the following request is served normally.
    expect((await s.call('GET', 'restaurant/Search?postalCode=10115')).json().data).toHaveLength(20);
  });

  it('count, method and path decide which requests are hit', async () => {
    await fault({ path: 'Order/Create', method: 'POST', count: 2, status: 500 });
    // Neither path nor method fits the fault, so this request passes and uses up none of its
    // count: the two orders that follow still fail, and the third goes through.
    expect((await s.call('GET', 'restaurant/Search?postalCode=10115')).statusCode).toBe(200);
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).statusCode).toBe(500);
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).statusCode).toBe(500);
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).statusCode).toBe(200);
  });

  it('delays, and drops the connection', async () => {
    await fault({ path: 'content/internal', delayMs: 150 });
    const started = Date.now();
    expect((await s.call('GET', 'content/internal?type=1&lang=en')).statusCode).toBe(200);
    // Ten milliseconds below the 150 asked for, as room for rounding between the timer and
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // Port 0: the system picks a free one, so parallel runs never collide.
    const origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      // A cut connection needs a real socket, hence the listener and fetch instead of inject;
      // fetch rejects when the connection ends before a response.
      await fault({ path: 'restaurant/Search', drop: true });
      await expect(
        fetch(`${origin}/api/restaurant/Search?postalCode=10115`, {
          headers: { token: s.config.appToken },
        }),
      ).rejects.toThrow();
      const after = await fetch(`${origin}/api/restaurant/Search?postalCode=10115`, {
        headers: { token: s.config.appToken },
      });
      expect(after.status).toBe(200);
    } finally {
      // Stops the listener only. The app stays in use, because later tests keep injecting requests
      // into it.
      await s.app.server.close();
    }
  });
});

describe('state controls', () => {
  it('close a restaurant, then reset back to the seed', async () => {
    // Reads the flag from the search result, whereas getMenu reports it for a single restaurant.
    // Both are checked since they are separate answers that have to agree.
    const listed = async () =>
      (await s.call('GET', 'restaurant/Search?postalCode=10115'))
        .json()
        .data.find((r: { id: number }) => r.id === 1).isClosed;
    expect(await listed()).toBe(false);
    expect(
      (await s.app.inject({ method: 'POST', url: '/__test/restaurants/1', payload: { isClosed: true } }))
        .statusCode,
    ).toBe(200);
    expect((await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115')).json().data.isClosed).toBe(true);
    expect(await listed()).toBe(true);
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).json().message).toMatch(/closed/);
    // A customer the seed does not know. The refused login after the reset shows that added
    // accounts are gone too.
    await s.call('POST', 'User/Create', {
      body: { firstName: 'T', email: 'temp@example.test', password: 'secret99' },
    });

    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    expect((await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115')).json().data.isClosed).toBe(
      false,
    );
    expect(
      (await s.call('POST', 'Auth/login', { body: { emailId: 'temp@example.test', password: 'secret99' } }))
        .statusCode,
    ).toBe(401);
    // Ids start again where the seed left them, so a test can rely on them.
    const first = (await s.call('POST', 'Order/Create', { body: pizzaOrder() })).json().data.id;
    // Without this second reset the order just placed would still be stored and the next one would
    // get another id.
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).json().data.id).toBe(first);
  });

  it('set the time of day until the next reset', async () => {
    const slots = async () => (await s.call('GET', 'DeliveryTiming/Restaurant/1')).json().data.value;
    // The test server's clock stands still at 12:07, so this list can be compared for equality
    // after the reset, however long the test takes.
    const real = await slots();
    const setClock = (time: string) =>
      s.app.inject({ method: 'POST', url: '/__test/clock', payload: { time } });

    expect((await setClock('13:00')).statusCode).toBe(200);
    expect((await slots()).slice(0, 2)).toEqual(['13:15', '13:30']);
    await setClock('21:50');
    // Slots lie on quarter hours: after 13:00 comes 13:15, after 21:50 comes 22:00, which is also
    // the last slot of restaurant 1.
    expect(await slots()).toEqual(['22:00']);
    // Hours end at 23, need two digits, and minutes end at 59.
    for (const time of ['24:00', '9:00', '13:60', '']) expect((await setClock(time)).statusCode).toBe(400);

    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await slots()).toEqual(real);
  });

  it("change a dish's price for the menu and the order check", async () => {
    const colaPrice = async () =>
      (await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115'))
        .json()
        .data.menuCategory.flatMap((c: { menu: { id: number; price: number }[] }) => c.menu)
        .find((m: { id: number }) => m.id === 16).price;
    expect(
      (await s.app.inject({ method: 'POST', url: '/__test/dishes/16', payload: { price: 2.9 } })).statusCode,
    ).toBe(200);
    expect(await colaPrice()).toBe('2.90');
    // pizzaOrder still sends 2.50 for dish 16 while the menu now says 2.90, so the order is
    // refused.
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder() })).json().message).toMatch(
      /prices of some dishes have changed/,
    );
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await colaPrice()).toBe('2.50');
  });

  it.each([
    ['an unknown order', '/__test/orders/99999/status', { status: 2 }, 404],
    ['an unknown status', '/__test/orders/1/status', { status: 'Eaten' }, 400],
    ['an unknown restaurant', '/__test/restaurants/99999', { isClosed: true }, 404],
    ['an unknown dish', '/__test/dishes/99999', { price: 1 }, 404],
    ['a negative price', '/__test/dishes/16', { price: -1 }, 400],
  ])('refuse %s', async (_case, url, payload, status) => {
    // The 400 cases fail at the schema, before any lookup, so order 1 need not exist. The 404
    // cases are well formed and fail only when no row is found.
    expect((await s.app.inject({ method: 'POST', url, payload })).statusCode).toBe(status);
  });
});

it('do not exist unless enabled', async () => {
  const plain = await testServer();
  try {
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/outbox'],
      ['POST', '/__test/faults'],
    ] as const) {
      expect(
        (await plain.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
      ).toBe(404);
    }
  } finally {
    await plain.close();
  }
});

it('the log holds method, path and status, never tokens, passwords or bodies', async () => {
  const lines: string[] = [];
  const logged = await testServer({ LOG_LEVEL: 'info' }, undefined, { write: (line) => lines.push(line) });
  try {
    const token = await logged.login();
    await logged.call('GET', 'Favorite/ForMe?secret=query-value', { bearer: token });
    const text = lines.join('');
    // The array must match in full and in order, so an extra request line fails the test; further
    // fields within a line are allowed.
    expect(lines.map((l) => JSON.parse(l)).filter((l) => l.msg === 'request')).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/Auth/login', status: 200 }),
      expect.objectContaining({ method: 'GET', path: '/api/Favorite/ForMe', status: 200 }),
    ]);
    // Searched in the whole output, not just in the request lines. The values were sent in
    // headers, in the login body and in the query string.
    for (const secret of [token, logged.config.appToken, 'demo1234', 'demo@zavolino.test', 'query-value'])
      expect(text).not.toContain(secret);
  } finally {
    await logged.close();
  }
});
