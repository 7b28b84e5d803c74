/*
 * Checks that a customer is answered in the language of the Accept-Language header, with German as
 * the fallback. It starts with languageOf alone, goes on to refusals sent by the order and voucher
 * routes, and ends with the confirmation mail, which is read back through the server's test
 * outbox. The expected sentences are written out in full, so a change of wording has to be made
 * here too.
 */
import { languageOf } from '../customerTexts';
import { pizzaOrder, testServer, type TestServer } from '../testkit';

let s: TestServer;
// A new server for each test, because the mail tests expect the outbox to hold exactly one mail or
// none. On a shared server, mails of earlier tests would be counted as well.
beforeEach(async () => {
  s = await testServer({ TEST_CONTROLS: '1' });
});
afterEach(() => s.close());

const outbox = async () =>
  (await s.app.inject({ method: 'GET', url: '/__test/outbox' })).json() as {
    to: string;
    subject: string;
    text: string;
  }[];

// The rows fix these rules: the highest q wins, a missing q counts as 1, the region is ignored,
// languages without texts are passed over, and q=0 rules a language out. For example,
// fr-FR,fr;q=0.9,en;q=0.4 has no usable French entry, so English wins with 0.4, while fr alone
// falls back to German.
it.each([
  [undefined, 'de'],
  ['', 'de'],
  ['en', 'en'],
  ['en-GB,en;q=0.9', 'en'],
  ['de-DE,de;q=0.9,en;q=0.8', 'de'],
  ['en;q=0.5,de;q=0.7', 'de'],
  ['fr-FR,fr;q=0.9,en;q=0.4', 'en'],
  ['fr', 'de'],
  ['en;q=0', 'de'],
])('Accept-Language %j is answered in %s', (header, language) => {
  expect(languageOf(header)).toBe(language);
});

describe('refusals a customer reads', () => {
  it.each([
    [{}, 'Pizzeria Napoli liefert nicht an die Postleitzahl 01067.'],
    [{ 'accept-language': 'de' }, 'Pizzeria Napoli liefert nicht an die Postleitzahl 01067.'],
    [{ 'accept-language': 'en' }, 'Pizzeria Napoli does not deliver to postal code 01067.'],
  ])('Order/Create with %j', async (headers, message) => {
    // The inner call supplies the rest of the address, so the postal code is the one thing that
    // differs from an order that is accepted.
    const body = pizzaOrder({ address: { ...pizzaOrder().address, postalCode: '01067' } });
    // The test server sends English unless told otherwise; an empty value stands for no header.
    const res = await s.call('POST', 'Order/Create', {
      body,
      headers: { 'accept-language': '', ...headers },
    });
    expect(res.json()).toMatchObject({ data: null, error: 'Refused', message });
  });

  it('voucher/use in German by default', async () => {
    const token = await s.login();
    const res = await s.call('POST', 'voucher/use', {
      body: { code: 'NOSUCHCODE' },
      bearer: token,
      headers: { 'accept-language': '' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Der Gutschein existiert nicht oder ist abgelaufen');
  });

  it('a tip above the limit, in German', async () => {
    // The total has to include the tip, 31.29 + 150 = 181.29. Otherwise the order could be refused
    // for its sums and the tip limit would not be what is tested.
    const res = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({ tipAmount: '150', total: 181.29 }),
      headers: { 'accept-language': 'de-DE' },
    });
    expect(res.json().message).toBe('Ein Trinkgeld darf höchstens 100.00 € betragen.');
  });
});

describe('order confirmation mail', () => {
  // The tip is written with a decimal comma and must come out as 2.50. The sums then agree: 29.30
  // + 1.99 + 2.50 = 33.79.
  it('goes to the order e-mail for each created order, in its language, once per order', async () => {
    const key = 'mail-once-0001';
    const first = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({ tipAmount: '2,50', total: 33.79 }),
      headers: { 'idempotency-key': key, 'accept-language': 'de-DE,de;q=0.9' },
    });
    const orderId = first.json().data.id;
    // The same attempt sent again gets its answer back, and no second mail.
    await s.call('POST', 'Order/Create', {
      body: pizzaOrder({ tipAmount: '2,50', total: 33.79 }),
      headers: { 'idempotency-key': key, 'accept-language': 'de-DE,de;q=0.9' },
    });
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      to: 'anna@example.test',
      subject: `Deine Bestellung ${orderId} bei Pizzeria Napoli`,
    });
    // Each listed line must occur in the mail exactly as written. Their order and further lines
    // are left open.
    expect(mails[0].text.split('\n')).toEqual(
      expect.arrayContaining([
        'Hallo Anna,',
        `Bestellnummer: ${orderId}`,
        'Restaurant: Pizzeria Napoli',
        'Lieferung: as soon as possible',
        'Lieferadresse: Invalidenstraße 1, 10115 Berlin',
        '2 × Pizza Margherita (Large 32 cm, Extra cheese, Garlic dip): 26.80 €',
        'Zwischensumme: 29.30 €',
        'Lieferkosten: 1.99 €',
        'Trinkgeld: 2.50 €',
        'Gesamt: 33.79 €',
      ]),
    );
  });

  it('tells a pick-up order its time, in English when asked', async () => {
    // Takes a dish without a sub-menu from the live menu, so the cart line needs no size or extras
    // and the mail shows the plain name without brackets. The menu gives the price as text, while
    // the order's sums need a number.
    const menu = (await s.call('GET', 'restaurant/getMenu?id=13')).json().data;
    const dish = menu.menuCategory
      .flatMap((c: { menu: { id: number; name: string; price: string; hasSubMenu: boolean }[] }) => c.menu)
      .find((d: { hasSubMenu: boolean }) => !d.hasSubMenu);
    const price = Number(dish.price);
    // No language header is given here, so the test server's English default applies. Pick-up has
    // no delivery cost, which makes subtotal and total both equal the dish price.
    const res = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({
        restaurantId: 13,
        orderType: 2,
        addressId: 0,
        deliveryTime: '18:30',
        cartItem: [{ menuId: dish.id, pricePerUnit: price, total: dish.price, quantity: 1 }],
        minimumOrderAmount: 0,
        deliveryCost: 0,
        subTotal: price,
        total: price,
      }),
    });
    const orderId = res.json().data.id;
    const [mail] = await outbox();
    expect(mail.subject).toBe(`Your order ${orderId} at ${menu.name}`);
    expect(mail.text).toContain('Pick-up: 18:30');
    expect(mail.text).toContain(`1 × ${dish.name}: ${dish.price} €`);
    expect(mail.text).not.toContain('Delivered to');
    expect(mail.text).not.toContain('Delivery costs');
  });

  // The empty name gets the order refused, and a refused order must leave the outbox untouched.
  it('is not sent for a refused order', async () => {
    await s.call('POST', 'Order/Create', { body: pizzaOrder({ name: '' }) });
    expect(await outbox()).toEqual([]);
  });
});
