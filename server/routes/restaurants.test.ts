/*
 * Checks the restaurant side of the API from outside: search, menus, information, reviews,
 * delivery times, pictures, texts, refusals and cross-origin calls. One test server is started
 * before the tests and closed after them, so whatever a test stores is still there for the next
 * one. Requests go through s.call, which gets past the application token check, or through
 * s.app.inject, which sends just the headers given. Expected ids, names and counts are those of
 * the server's data, so changing that data means changing them here. The slot calculation is also
 * called directly, with a clock time of the test's choosing.
 */
import { NOW, testServer, type TestServer } from '../testkit';
import { deliverySlots } from './restaurants';

/**
 * Filled in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * being built; use it only inside a test or hook.
 */
let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

describe('restaurant/Search', () => {
  // Each row is a postal code and the number of restaurants expected. 01067 has none and still
  // answers 200 with an empty list, not 404.
  it.each([
    ['10115', 20],
    ['80331', 12],
    ['20095', 10],
    ['01067', 0],
  ])('lists the restaurants for %s', async (postalCode, count) => {
    const res = await s.call('GET', `restaurant/Search?postalCode=${postalCode}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toHaveLength(count);
  });

  it('carries the card members and only the delivery areas of the searched code', async () => {
    const list = (await s.call('GET', 'restaurant/Search?postalCode=10115')).json().data as Record<
      string,
      any
    >[];
    const napoli = list.find((r) => r.name === 'Pizzeria Napoli')!;
    expect(napoli).toMatchObject({
      id: 1,
      restaurantCategories: 'Pizza,Italian',
      tickerText: 'Top rated',
      isClosed: false,
      hasVoucher: false,
      reviews: expect.any(Number),
      reviewCount: expect.any(Number),
      estimatedTime: expect.any(Number),
      logoId: expect.any(Number),
    });
    // Exactly one entry, the area of the searched code.
    expect(napoli.restaurantAddress).toHaveLength(1);
    expect(napoli.restaurantAddress[0]).toMatchObject({
      restaurantId: 1,
      address: { postalCode: '10115' },
      minimumOrderAmount: expect.any(Number),
    });
    // Pick-up only restaurants are listed with no delivery area; closed ones are flagged.
    expect(list.filter((r) => r.restaurantAddress.length === 0).map((r) => r.name)).toEqual([
      'Kebab Haus Mitte',
      'Sushi Circle',
    ]);
    expect(list.filter((r) => r.isClosed).length).toBeGreaterThan(0);
    // Every pin lies in Berlin.
    for (const r of list) {
      // A tenth of a degree of latitude is about 11 km, and 0.15 degrees of longitude at this
      // latitude about 10 km, so a pin with swapped or missing coordinates fails.
      expect(Math.abs(r.latitude - 52.52)).toBeLessThan(0.1);
      expect(Math.abs(r.longitude - 13.4)).toBeLessThan(0.15);
    }
  });
});

describe('menu and information records', () => {
  it('getMenu gives the menu with amounts for the postal code and the customer favourite', async () => {
    // Asked without a customer token and before the favourite is created; a guest gets false and 0
    // rather than absent members.
    const guest = (await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115')).json().data;
    expect(guest).toMatchObject({
      id: 1,
      minimumOrderAmount: 20,
      deliveryCost: 1.99,
      maximumOrderAmount: 30,
      isFavorite: false,
      favoriteId: 0,
    });
    expect(guest.menuCategory.length).toBeGreaterThanOrEqual(3);
    const dish = guest.menuCategory[0].menu[0];
    // Dish prices are strings with two decimals, while the delivery cost and order amounts above
    // are numbers.
    expect(dish).toMatchObject({ name: 'Pizza Margherita', price: '7.50', hasSubMenu: true });
    expect(dish.menuAllergy[0].allergy.name).toBe('Contains gluten');

    const token = await s.login();
    const fav = (
      await s.call('POST', 'Favorite/Create', {
        bearer: token,
        body: { restaurantId: 1, postalCode: '10115' },
      })
    ).json().data;
    const mine = (await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115', { bearer: token })).json()
      .data;
    // The id must be the one Favorite/Create returned, since a client needs it to delete the
    // favourite again.
    expect(mine).toMatchObject({ isFavorite: true, favoriteId: fav.id });
    // Another customer's favourite does not show as theirs.
    const other = await s.signUp('other-menu@example.test');
    expect(
      (await s.call('GET', 'restaurant/getMenu?id=1&postalCode=10115', { bearer: other })).json().data
        .isFavorite,
    ).toBe(false);
  });

  // Each row pairs a restaurant id with the modes expected for the same postal code: pick-up only,
  // delivery only, and both.
  it.each([
    // Pick-up only: no delivery area for the postal code.
    [13, { offersPickup: true, restaurantAddress: [] }],
    // Delivery only.
    [
      18,
      {
        offersPickup: false,
        restaurantAddress: [expect.objectContaining({ addressId: expect.any(Number) })],
      },
    ],
    [
      1,
      { offersPickup: true, restaurantAddress: [expect.objectContaining({ addressId: expect.any(Number) })] },
    ],
  ])('the menu of restaurant %i says which modes it offers for 10115', async (id, modes) => {
    const menu = (await s.call('GET', `restaurant/getMenu?id=${id}&postalCode=10115`)).json().data;
    // toMatchObject ignores extra object members but compares array lengths, so the empty list
    // demands no delivery area and the one-element list exactly one.
    expect(menu).toMatchObject(modes);
  });

  it('Menu/GetSingle gives sizes with toppings, dips and dressings', async () => {
    const pizza = (await s.call('GET', 'Menu/GetSingle?id=1')).json().data;
    expect(pizza.menuSize.map((z: any) => z.name)).toEqual([
      'Small 24 cm',
      'Medium 28 cm',
      'Large 32 cm',
      'Family 40 cm',
    ]);
    // Toppings belong to the chosen size: the small pizza has exactly five, the large one (index
    // 2) more.
    expect(pizza.menuSize[0].toppingCategory.topping).toHaveLength(5);
    expect(pizza.menuSize[2].toppingCategory.topping.length).toBeGreaterThan(5);
    expect(pizza.menuDips.dipsCategory.dips[0]).toMatchObject({ name: 'Garlic dip', price: '0.50' });
    const salad = (await s.call('GET', 'Menu/GetSingle?id=10')).json().data;
    expect(salad.menuDressing.dressingCategory.dressing.length).toBeGreaterThan(0);
  });

  it('getInfo groups opening windows by day and lists payment types and imprint', async () => {
    const info = (await s.call('GET', 'restaurant/getInfo?id=4&postalCode=10115')).json().data;
    expect(info.viewDeliveryTiming).toHaveLength(7);
    // One inner array per day, starting with Monday. Restaurant 4 closes in the afternoon, so its
    // Monday holds two windows, earlier one first.
    expect(info.viewDeliveryTiming[0]).toEqual([
      expect.objectContaining({ dayName: 'Monday', startTime: '11:30', endTime: '14:30' }),
      expect.objectContaining({ dayName: 'Monday', startTime: '17:30', endTime: '22:30' }),
    ]);
    expect(info.restaurantPaymentType.map((t: any) => t.paymentType)).toEqual([
      expect.objectContaining({
        name: 'Cash',
        description: expect.any(String),
        imageResourceId: expect.any(Number),
      }),
      expect.objectContaining({ name: 'Paypal' }),
      expect.objectContaining({ name: 'Mollie' }),
    ]);
    // Searching the serialised text finds these words at any depth, in a member name as well as in
    // a value.
    expect(JSON.stringify(info.restaurantPaymentType)).not.toMatch(/url|authorization/);
    expect(info.colophon.length).toBeGreaterThan(3);
  });

  it('getreview gives the average and the entries, newest first', async () => {
    const reviews = (await s.call('GET', 'restaurant/getreview?id=1')).json().data;
    expect(reviews.review.length).toBe(reviews.reviewCount);
    expect(reviews.reviews).toBeGreaterThan(0);
    const dates = reviews.review.map((r: any) => r.createdOn);
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and pass in any order. Entries with equal dates may stand either way round.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(reviews.review[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        quality: expect.any(Number),
        delivery: expect.any(Number),
        comments: expect.any(String),
      }),
    );
  });

  it('payment types carry no provider credential or address', async () => {
    const types = (await s.call('GET', 'RestaurantPaymentType/Restaurant/1')).json().data;
    expect(types.map((t: any) => t.paymentType.name)).toEqual(['Cash', 'Paypal', 'Mollie']);
    for (const type of types) {
      expect(type.authorization).toBeUndefined();
      expect(type.url).toBeUndefined();
    }
  });
});

describe('DeliveryTiming/Restaurant', () => {
  it('offers the quarter hours still ahead today', async () => {
    const res = await s.call('GET', 'DeliveryTiming/Restaurant/4');
    // NOW is 12:07 on a Wednesday; the split windows are 11:30-14:30 and 17:30-22:30.
    const slots = res.json().data.value as string[];
    // 12:07 is rounded up to the next quarter hour, so 12:15 comes first and 12:00 is gone.
    expect(slots.slice(0, 2)).toEqual(['12:15', '12:30']);
    // The closing time is itself a slot, so 14:30 is offered; 15:00 falls in the afternoon gap and
    // is not.
    expect(slots).toContain('14:30');
    expect(slots).not.toContain('15:00');
    expect(slots[slots.length - 1]).toBe('22:30');
  });

  it.each([
    ['before opening', new Date(2025, 0, 1, 8, 0), 'first slot at opening', '10:30'],
    ['after closing', new Date(2025, 0, 1, 23, 0), 'nothing', undefined],
  ])('%s gives %s', (_when, now, _what, first) => {
    // Called without the server so that the time can vary. At 8:00 the whole window lies ahead and
    // 10:30 comes first; at 23:00 the list is empty and its first element undefined.
    expect(deliverySlots([{ start_time: '10:30', end_time: '22:00' }], now)[0]).toBe(first);
  });
  void NOW;
});

describe('pictures', () => {
  it('serve PNGs; the home header needs no application token', async () => {
    // The timestamp is a percent-encoded clock text; %2B stands for the plus sign, which would be
    // read as a space if sent bare.
    const image = await s.call('GET', 'ImageResource/GetSingle?timestamp=12:00:00%20GMT%2B0100%20(CET)&id=4');
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const header = await s.app.inject({ url: '/api/common/mainimage' });
    expect(header.statusCode).toBe(200);
    expect(header.headers['content-type']).toBe('image/png');
    // Its one address is asked for by every page load: kept a week, then refreshed in the background.
    expect(header.headers['cache-control']).toBe('public, max-age=604800, stale-while-revalidate=2592000');
    // The same picture is served above with the token, so this 401 comes from the missing token
    // alone.
    expect((await s.app.inject({ url: '/api/ImageResource/GetSingle?id=4' })).statusCode).toBe(401);
    expect((await s.call('GET', 'ImageResource/GetSingle?id=999999')).statusCode).toBe(404);
  });
});

describe('failures', () => {
  it.each([
    ['no application token', { token: '' }],
    ['a wrong application token', { token: 'not-the-token' }],
  ])('%s: 401 with the envelope', async (_case, headers) => {
    // inject is used so that the row's own token header is what the server sees.
    const res = await s.app.inject({ url: '/api/restaurant/Search?postalCode=10115', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 401, meta: { code: 401 } });
  });

  // Values that break the expected form: missing, empty, not a number, negative, fractional, or
  // outside the known types and languages. They get 400, unlike the well-formed but unknown ids of
  // the next table, which get 404.
  it.each([
    'restaurant/Search',
    'restaurant/Search?postalCode=',
    'restaurant/getMenu?id=abc&postalCode=10115',
    'restaurant/getInfo?id=-1',
    'restaurant/getreview?id=1.5',
    'Menu/GetSingle',
    'DeliveryTiming/Restaurant/x',
    'content/internal?type=9&lang=en',
    'content/internal?type=1&lang=fr',
  ])('malformed %s: 400 with meta', async (url) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(400);
    // toEqual allows no further members, so meta holds just the code and a message.
    expect(res.json().meta).toEqual({ code: 400, message: expect.any(String) });
  });

  it.each([
    'restaurant/getMenu?id=9999&postalCode=10115',
    'restaurant/getInfo?id=9999',
    'Menu/GetSingle?id=999999',
    'RestaurantPaymentType/Restaurant/9999',
    'NoSuch/Endpoint',
  ])('unknown %s: 404 with meta', async (url) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(404);
    expect(res.json().meta.code).toBe(404);
  });

  const attacks = [
    "10115' OR '1'='1",
    '10115; DROP TABLE restaurants; --',
    '1 UNION SELECT * FROM users',
    '%27%20OR%201%3D1--',
    '10115"}',
    '../../etc/passwd',
    'x'.repeat(5000),
  ];

  // The title shows the first 40 characters, which keeps the 5000-character value out of the test
  // names; the full value is what gets sent.
  it.each(attacks.map((a) => [a.slice(0, 40), a]))(
    'injection in every query value is refused or harmless: %s',
    async (_label, value) => {
      // Encoding keeps quotes, slashes and ampersands inside one parameter or path segment. The
      // entry that is already encoded is encoded twice, so it arrives as literal percent text.
      const v = encodeURIComponent(value);
      for (const url of [
        `restaurant/Search?postalCode=${v}`,
        `restaurant/getMenu?id=${v}&postalCode=${v}`,
        `restaurant/getInfo?id=1&postalCode=${v}`,
        `restaurant/getreview?id=${v}`,
        `Menu/GetSingle?id=${v}`,
        `DeliveryTiming/Restaurant/${v}`,
        `RestaurantPaymentType/Restaurant/${v}`,
        `Order/GetSingle?id=1&language=${v}`,
        `Favorite/delete?id=${v}`,
        `content/internal?type=${v}&lang=${v}`,
        `ImageResource/GetSingle?timestamp=${v}&id=${v}`,
      ]) {
        const method = url.startsWith('Favorite/delete') ? 'DELETE' : 'GET';
        const res = await s.call(method, url);
        // No customer token is sent, so 401 is acceptable beside 400 and 404; a 200 or a 500
        // fails.
        expect([400, 401, 404]).toContain(res.statusCode);
        expect(res.json().meta.code).toBe(res.statusCode);
      }
      // The count from the first search test must still hold, which shows that the restaurants
      // survived the requests.
      expect((await s.call('GET', 'restaurant/Search?postalCode=10115')).json().data).toHaveLength(20);
    },
  );
});

describe('content/internal', () => {
  // The language code gr selects the German texts, as the expected titles show.
  it.each([
    [1, 'en', 'Terms and conditions'],
    [2, 'gr', 'Datenschutzerklärung'],
    [3, 'en', 'Imprint'],
    [4, 'gr', 'Cookies'],
  ])('type %s in %s is an HTML page', async (type, lang, title) => {
    // The page travels as a string inside the JSON envelope, not as an HTML response.
    const content = (await s.call('GET', `content/internal?type=${type}&lang=${lang}`)).json().data
      .content as string;
    expect(content).toMatch(/^<!DOCTYPE html>/);
    expect(content).toContain(`<h1>${title}</h1>`);
  });
});

describe('the web build', () => {
  it('answers "/" with a note when the build is missing, and never falls back for the API', async () => {
    const page = await s.app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('web build is missing');
    // An unknown API path must answer JSON, because a client parsing the envelope could not read
    // the HTML page.
    expect((await s.app.inject({ url: '/api/nothing' })).headers['content-type']).toMatch(/json/);
  });
});

describe('calls from another origin', () => {
  it('answers the preflight without the application token and marks answers as shareable', async () => {
    // A browser's preflight only names the headers it wants to send, without their values, so
    // demanding the token here would block every such call.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/restaurant/Search?postalCode=10115',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'token,authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    // The name must be listed explicitly, since a wildcard in this header does not cover
    // authorization.
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
    const answer = await s.call('GET', 'restaurant/Search?postalCode=10115');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});
