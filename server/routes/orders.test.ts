/*
 * Sends requests to a test server and checks the replies for ordering, vouchers, reviews, guest
 * look-ups, status pushes and parallel orders. One server and one signed-in demo customer are
 * prepared first and shared, so orders, vouchers and reviews made by one test are still there for
 * the next. Tests start from the valid order that `pizzaOrder` builds and override a few fields,
 * which makes its total of 31.29 the base for most amounts. The replies place the shared server's
 * clock at 12:07 on 11 June 2025, and delivery times and voucher dates are chosen around that
 * moment. Tests that need another clock or limit start a server of their own and close it
 * themselves.
 */
import { pizzaOrder, testServer, type TestServer } from '../testkit';

/**
 * Assigned in `beforeAll`, so it is usable inside hooks and test bodies but not in the `it.each`
 * tables, which are built earlier, while the tests are being collected.
 */
let s: TestServer;
/**
 * Bearer token of the demo customer, who has user id 1 in the orders below.
 */
let demo: string;
/** A dish with options but no sizes, which restaurant 1's menu does not have. */
const SIZELESS_DISH = 900;
// The order of steps matters: the server must exist before the login, and the extra dish needs the
// server's database. The lifecycle test further down also calls the `/__test` routes of this same
// server.
beforeAll(async () => {
  s = await testServer({ TEST_CONTROLS: '1' });
  demo = await s.login();
  // The category id comes from restaurant 1's own menu, so the dish belongs to the restaurant that
  // the default order uses. Its 500 cents match the '5.00' sent in the refusal case, which leaves
  // the topping as the reason for that refusal. If restaurant 1 had no category, the SELECT would
  // yield no row and nothing would be inserted.
  s.db
    .prepare(
      `INSERT INTO menus (id, category_id, restaurant_id, position, name, description, price_cents, has_sub_menu, has_happy_hour)
       SELECT ?, id, 1, 99, 'Soup of the day', '', 500, 1, 0 FROM menu_categories WHERE restaurant_id = 1 LIMIT 1`,
    )
    .run(SIZELESS_DISH);
});
afterAll(() => s.close());

/**
 * Builds a cart with a single cola line whose total follows the quantity: 12 colas give 2.5 × 12 =
 * '30.00'. The line total is text with two decimals, while the price per unit stays a number.
 */
const colaOnly = (quantity = 1) => [
  { menuId: 16, pricePerUnit: 2.5, total: (2.5 * quantity).toFixed(2), quantity },
];

describe('Order/Create', () => {
  // The expected amounts add up from the two lines: two pizzas for 26.80 and a cola for 2.50 make
  // 29.30, and 1.99 for delivery gives 31.29.
  it('stores a guest order with the amounts the server worked out', async () => {
    const res = await s.call('POST', 'Order/Create', { body: pizzaOrder() });
    expect(res.statusCode).toBe(200);
    const order = res.json().data;
    // The status code alone proves nothing here, because a refused order is answered with 200 too.
    // A stored order is recognised by the missing `error`.
    expect(res.json().error).toBeUndefined();
    expect(order).toMatchObject({
      status: 1,
      statusText: 'Order sent',
      subTotal: 29.3,
      deliveryCost: 1.99,
      total: 31.29,
      orderType: 1,
      userId: null,
    });
    expect(order.cartItem[0]).toMatchObject({
      menuName: 'Pizza Margherita',
      menuSizeName: 'Large 32 cm',
      quantity: 2,
      total: 26.8,
    });
    expect(order.cartItem[0].cartItemDetail).toEqual([
      expect.objectContaining({ dipsName: 'Garlic dip', toppingName: 'Extra cheese' }),
    ]);
    // A guest cannot read orders back.
    expect((await s.call('GET', `Order/GetSingle?id=${order.id}&language=en`)).statusCode).toBe(401);
  });

  // Each row changes the valid order and must still be accepted. Below the minimum, 2.50 of goods
  // plus the remaining 17.50 reach the minimum of 20.00, and 1.99 for delivery gives 21.99. The
  // tip rows add to 31.29: '2,50' and '2.5' both lead to 33.79, 1.5 to 32.79 and ',50' to 31.79.
  // The delivery time 12:15 lies eight minutes after the server's clock.
  it.each([
    [
      'below the minimum: the minimum is paid',
      { cartItem: colaOnly(), subTotal: 2.5, remainingMinimumOrderAmount: 17.5, total: 21.99 },
    ],
    [
      'at the maximum: delivery is free',
      { cartItem: colaOnly(12), subTotal: 30, deliveryCost: 0, total: 30 },
    ],
    ['a tip typed with a comma counts in full', { tipAmount: '2,50', total: 33.79 }],
    ['a tip typed with a point', { tipAmount: '2.5', total: 33.79 }],
    ['a tip sent as a number', { tipAmount: 1.5, total: 32.79 }],
    ['an empty tip', { tipAmount: '', total: 31.29 }],
    ['a tip of cents only, ",50"', { tipAmount: ',50', total: 31.79 }],
    ['a delivery time still offered today', { deliveryTime: '12:15' }],
    ['"as soon as possible" in German', { deliveryTime: 'so schnell wie möglich' }],
    [
      'pick-up: no minimum, no delivery cost',
      {
        orderType: 2,
        restaurantId: 13,
        addressId: 0,
        cartItem: [{ menuId: 0, quantity: 1, total: '' }],
        minimumOrderAmount: 0,
        deliveryCost: 0,
      },
    ],
  ])('%s', async (_case, change) => {
    let body: Record<string, unknown> = pizzaOrder(change);
    // The pick-up row cannot name a real dish in the table, since the menu can be asked for only
    // once the server runs. Its `menuId: 0` line is a placeholder that is replaced here.
    if (body.restaurantId === 13) {
      const menu = (await s.call('GET', 'restaurant/getMenu?id=13')).json().data;
      // Takes the first dish without a sub menu from all categories, because the line built below
      // sends neither a size nor extras.
      const dish = menu.menuCategory
        .flatMap((c: { menu: { id: number; price: string; hasSubMenu: boolean }[] }) => c.menu)
        .find((d: { hasSubMenu: boolean }) => !d.hasSubMenu);
      // The fields after the spread win over those in `change`, so the placeholder cart is dropped
      // while order type, restaurant and zero delivery cost are kept. With no minimum to fill and
      // nothing for delivery, the total is just the price of the dish, which the menu gives as
      // text and `Number` converts.
      body = pizzaOrder({
        ...change,
        cartItem: [{ menuId: dish.id, quantity: 1, total: dish.price }],
        subTotal: Number(dish.price),
        remainingMinimumOrderAmount: 0,
        total: Number(dish.price),
      });
    }
    const res = await s.call('POST', 'Order/Create', { body });
    // Checked before the id so that a refusal shows up as its own error text in the test output,
    // not as a failed read of `data.id` on null.
    expect(res.json().error).toBeUndefined();
    expect(res.json().data.id).toEqual(expect.any(Number));
  });

  // The expected pattern shows which rule refused the order, so a row must not trip over a
  // different rule first. That is why several totals are adjusted to fit the change: a tip of -5
  // or a voucher of 5 is sent with 31.29 - 5 = 26.29, and a tip of 150 with 181.29. The row with
  // the delivery cost left out sends 29.30, the goods alone. The type arguments let rows with
  // quite different fields share one table.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a dish of another restaurant',
      { cartItem: [{ menuId: 25, quantity: 1, total: '8.90' }] },
      /not on the menu/,
    ],
    [
      'a topping of another size',
      {
        cartItem: [
          {
            menuId: 1,
            quantity: 2,
            total: '26.60',
            menuSizeId: 3,
            cartItemDetail: [{ dipsId: 1, toppingId: 1 }],
          },
        ],
      },
      /not on the menu/,
    ],
    [
      'a dip of another dish',
      {
        cartItem: [
          {
            menuId: 2,
            quantity: 1,
            total: '9.00',
            menuSizeId: 5,
            cartItemDetail: [{ dipsId: 30, toppingId: 0 }],
          },
        ],
      },
      /not on the menu/,
    ],
    [
      'a size-less line for a dish with sizes',
      { cartItem: [{ menuId: 1, quantity: 1, total: '7.50' }] },
      /not on the menu/,
    ],
    [
      'a line price two cents off',
      { cartItem: [{ ...pizzaOrder().cartItem[0], total: '26.78' }, pizzaOrder().cartItem[1]] },
      /prices/,
    ],
    ['a total two cents off', { total: 31.27 }, /amounts/],
    ['a delivery cost left out', { deliveryCost: 0, total: 29.3 }, /charges 1.99 €/],
    ['a closed restaurant', { restaurantId: 9 }, /closed/],
    [
      'a postal code it does not deliver to',
      { address: { ...pizzaOrder().address, postalCode: '80331' } },
      /does not deliver/,
    ],
    ['a payment type it does not offer', { paymentTypeId: 99 }, /payment option/],
    ['a guest using a voucher', { voucherId: 1, total: 26.29 }, /sign in/],
    ['a negative tip', { tipAmount: '-5', total: 26.29 }, /tip as an amount/],
    ['a negative tip sent as a number', { tipAmount: -5, total: 26.29 }, /tip as an amount/],
    [
      'a plain dish sent with extras',
      {
        cartItem: [{ menuId: 16, quantity: 1, total: '2.50', cartItemDetail: [{ dipsId: 1, toppingId: 0 }] }],
      },
      /not on the menu/,
    ],
    [
      'an unknown dressing',
      { cartItem: [{ menuId: 10, quantity: 1, total: '6.50', menuSizeId: 21, dressingId: 999 }] },
      /not on the menu/,
    ],
    [
      'a topping on a dish without sizes',
      {
        cartItem: [{ menuId: SIZELESS_DISH, quantity: 1, total: '5.00', cartItemDetail: [{ toppingId: 1 }] }],
      },
      /not on the menu/,
    ],
    ...['2.555', '1e1', '2,5,0', '.', 'abc', '2 €'].map(
      (tipAmount): [string, Record<string, unknown>, RegExp] => [
        `the tip ${tipAmount}`,
        { tipAmount, total: 31.29 },
        /tip as an amount/,
      ],
    ),
    ['a tip above the cap', { tipAmount: '150', total: 181.29 }, /tip can be at most 100.00 €/],
    [
      // 99 large pizzas: 1326.60, delivered free above the restaurant's maximum.
      'a total above the cap',
      {
        cartItem: [{ ...pizzaOrder().cartItem[0], quantity: 99, total: '1326.60' }],
        subTotal: 1326.6,
        deliveryCost: 0,
        total: 1326.6,
      },
      /above 1000.00 €/,
    ],
    ['an empty name', { name: '' }, /name/],
    ['a delivery time that is no time', { deliveryTime: '23:59 on Mars' }, /23:59 on Mars is not available/],
    ['a delivery time already past', { deliveryTime: '12:00' }, /12:00 is not available/],
    ['a delivery time after closing', { deliveryTime: '22:15' }, /22:15 is not available/],
    [
      'pick-up at a restaurant that delivers only',
      { orderType: 2, restaurantId: 18 },
      /^Smokehouse 115 offers delivery only, no pick-up\.$/,
    ],
  ])('refuses %s with a message for the customer', async (_case, change, message) => {
    const res = await s.call('POST', 'Order/Create', { body: pizzaOrder(change) });
    // A refusal on business grounds is a normal 200 answer with null data and a message to show to
    // the customer. Status 400 is kept for malformed bodies, tested further down.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      data: null,
      error: expect.any(String),
      message: expect.stringMatching(message),
    });
  });

  // The salad costs 7.30, so 12.70 is missing to the minimum of 20.00, and 1.99 for delivery
  // brings the total to 21.99.
  it('writes each line with its size, dressing and remark as priced', async () => {
    const res = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({
        cartItem: [
          { menuId: 10, quantity: 1, total: '7.30', menuSizeId: 21, dressingId: 2, remarks: 'no onions' },
        ],
        subTotal: 7.3,
        remainingMinimumOrderAmount: 12.7,
        total: 21.99,
      }),
    });
    // Reads the table directly, since this is about what is stored: names are kept beside the ids,
    // and the amount is held in whole cents, so '7.30' becomes 730.
    const lines = s.db
      .prepare(
        `SELECT menu_id, menu_name, menu_size_id, menu_size_name, dressing_id, dressing_name, quantity, total_cents, remarks
         FROM order_lines WHERE order_id = ?`,
      )
      .all(res.json().data.id);
    // Comparing the whole list also proves that the order has exactly one line.
    expect(lines).toEqual([
      {
        menu_id: 10,
        menu_name: 'Insalata mista',
        menu_size_id: 21,
        menu_size_name: 'Regular',
        dressing_id: 2,
        dressing_name: 'Yoghurt herb',
        quantity: 1,
        total_cents: 730,
        remarks: 'no onions',
      },
    ]);
  });

  // Months count from zero in `Date`, so 5 is June. The second row lies one minute after the
  // closing time of 22:00 named in the first row's pattern.
  it.each([
    ['at 03:00, with day hours', new Date(2025, 5, 11, 3, 0), /only while it is open: today 10:30–22:00/],
    ['at 22:01', new Date(2025, 5, 11, 22, 1), /only while it is open/],
  ])('refuses an order %s', async (_case, now, message) => {
    // The clock is handed over when a server is created, so each case needs its own server and
    // leaves the shared one at midday.
    const night = await testServer({}, () => now);
    try {
      const res = await night.call('POST', 'Order/Create', { body: pizzaOrder() });
      expect(res.json()).toMatchObject({
        data: null,
        error: 'Refused',
        message: expect.stringMatching(message),
      });
    } finally {
      // Placed in `finally` so that the extra server is closed even when an expectation throws.
      await night.close();
    }
  });

  // These bodies break the form of the request itself, so they get a real 400 status, unlike the
  // refusals above. The remark has 251 characters, one more than the limit in the case name.
  it.each([
    ['no lines', { cartItem: [] }],
    ['a quantity of 0', { cartItem: [{ menuId: 16, quantity: 0, total: '0' }] }],
    ['an unknown order type', { orderType: 3 }],
    ['remarks over 250 characters', { remarks: 'x'.repeat(251) }],
    ['a text as restaurant id', { restaurantId: '1 OR 1=1' }],
  ])('rejects %s as malformed (400)', async (_case, change) => {
    const res = await s.call('POST', 'Order/Create', { body: pizzaOrder(change) });
    expect(res.statusCode).toBe(400);
    expect(res.json().meta.code).toBe(400);
  });

  it('rejects an unreadable or oversized body with 400', async () => {
    // Sent through `inject` with the text written out, because the JSON has to arrive cut off in
    // the middle. The path prefix and the headers must therefore be given by hand.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/Order/Create',
      headers: { token: s.config.appToken, 'content-type': 'application/json' },
      payload: '{"restaurantId": 1,',
    });
    expect(broken.statusCode).toBe(400);
    // The remarks stay at 200 characters, below the limit of 250 tested above, so the refusal
    // comes from the 300,000 characters in `company`.
    const huge = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({ remarks: 'x'.repeat(200), company: 'y'.repeat(300_000) }),
    });
    expect(huge.statusCode).toBe(400);
    expect(huge.json().meta.code).toBe(400);
  });
});

describe('customer orders', () => {
  it('a customer order is listed, readable in both languages and saves the new address', async () => {
    const token = await s.signUp('orders-anna@example.test');
    // Signing up gives only a token here, so the user id is taken from a login. The order must
    // carry the id that belongs to its token.
    const userId = (
      await s.call('POST', 'Auth/login', {
        body: { emailId: 'orders-anna@example.test', password: 'secret99' },
      })
    ).json().data.user.id;
    const res = await s.call('POST', 'Order/Create', {
      bearer: token,
      body: pizzaOrder({ userId, newsLetter: true }),
    });
    const id = res.json().data.id;
    const list = (await s.call('GET', 'Order/GetForMe', { bearer: token })).json().data.result;
    // The account is new, so the list must hold this one order and nothing else. The order time is
    // the server's fixed clock.
    expect(list).toEqual([
      expect.objectContaining({
        id,
        status: 1,
        orderTime: '2025-06-11T12:07:00',
        restaurant: expect.objectContaining({ name: 'Pizzeria Napoli' }),
        address: expect.objectContaining({ name: 'Invalidenstraße 1' }),
      }),
    ]);
    const en = (await s.call('GET', `Order/GetSingle?id=${id}&language=en`, { bearer: token })).json().data;
    const gr = (await s.call('GET', `Order/GetSingle?id=${id}&language=gr`, { bearer: token })).json().data;
    // The language code `gr` selects the German texts.
    expect([en.statusText, gr.statusText]).toEqual(['Order sent', 'Bestellung gesendet']);
    expect(gr.statusDescription).toMatch(/^<p>.*<\/p>$/);
    expect(en.paymentType.description).toEqual(expect.any(String));
    // No address was saved explicitly: placing the order stored it for the customer.
    const addresses = (await s.call('GET', 'Address/GetForUser', { bearer: token })).json().data;
    expect(addresses).toEqual([
      expect.objectContaining({ name: 'Invalidenstraße 1', description: 'Berlin', postalCode: '10115' }),
    ]);
    // Ordering again to the same street does not store it twice.
    await s.call('POST', 'Order/Create', { bearer: token, body: pizzaOrder({ userId }) });
    expect((await s.call('GET', 'Address/GetForUser', { bearer: token })).json().data).toHaveLength(1);
  });

  it('no customer reads or reviews another one’s orders or uses their addresses', async () => {
    // Ben is a fresh customer without orders or addresses, so anything he could read here would
    // belong to someone else. Another customer's order is answered with 404 for reading and for
    // reviewing.
    const ben = await s.signUp('orders-ben@example.test');
    // Order 2 is the demo customer's finished order.
    expect((await s.call('GET', 'Order/GetSingle?id=2&language=en', { bearer: ben })).statusCode).toBe(404);
    expect((await s.call('GET', 'Order/GetForMe', { bearer: ben })).json().data.result).toEqual([]);
    expect((await s.call('GET', 'Address/GetForUser', { bearer: ben })).json().data).toEqual([]);
    const review = await s.call('POST', 'Review/Create', {
      bearer: ben,
      body: { quality: 1, delivery: 1, comments: 'x', isShowName: false, restaurantId: 3, orderId: 2 },
    });
    expect(review.statusCode).toBe(404);
    // Needs the demo customer to have at least one saved address, whose id Ben then tries to use
    // in his own order.
    const demoAddress = (await s.call('GET', 'Address/GetForUser', { bearer: demo })).json().data[0].id;
    // The reply to the device token update names the user id, which makes a separate login
    // unnecessary. With his own id in the order, the foreign address is the only thing left to
    // refuse.
    const benId = (
      await s.call('POST', 'Auth/Updatedevicetoken', { bearer: ben, body: { deviceToken: 'ben-device' } })
    ).json().data.userId;
    const res = await s.call('POST', 'Order/Create', {
      bearer: ben,
      body: pizzaOrder({ userId: benId, addressId: demoAddress }),
    });
    expect(res.json().message).toMatch(/saved addresses/);
    // A user id that is not the token's customer.
    expect(
      (await s.call('POST', 'Order/Create', { bearer: ben, body: pizzaOrder({ userId: 1 }) })).statusCode,
    ).toBe(403);
    // The same user id without any token gives 401, because nobody is signed in, whereas a token
    // of another customer gives 403.
    expect((await s.call('POST', 'Order/Create', { body: pizzaOrder({ userId: 1 }) })).statusCode).toBe(401);
  });
});

describe('vouchers', () => {
  // Codes match in any case, and the answer carries the stored spelling: 'welcome5' comes back as
  // WELCOME5. An expired code and an unknown one both get 400.
  it.each([
    ['WELCOME5', 200],
    ['welcome5', 200],
    ['EXPIRED3', 400],
    ['NOSUCHCODE', 400],
    ["' OR 1=1 --", 400],
  ])('voucher/use %s answers %s', async (code, status) => {
    const res = await s.call('POST', 'voucher/use', { bearer: demo, body: { code } });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().data).toMatchObject({ id: 1, code: 'WELCOME5', amount: 5 });
    else expect(res.json()).toMatchObject({ status: 400, meta: { code: 400 } });
  });

  it('needs a customer, and an applied voucher lowers the total', async () => {
    expect((await s.call('POST', 'voucher/use', { body: { code: 'WELCOME5' } })).statusCode).toBe(401);
    await s.enterVoucher(demo, 'WELCOME5');
    await s.enterVoucher(demo, 'BIG50');
    // The voucher takes 5.00 off 31.29, which leaves 26.29.
    const ok = await s.call('POST', 'Order/Create', {
      bearer: demo,
      body: pizzaOrder({ userId: 1, voucherId: 1, total: 26.29 }),
    });
    expect(ok.json().data).toMatchObject({ total: 26.29, voucher: { id: 1, amount: 5 } });
    // BIG50 has the id 4 and is worth more than the whole order, so it is refused even though the
    // total is sent as 0.
    const covering = await s.call('POST', 'Order/Create', {
      bearer: demo,
      body: pizzaOrder({ userId: 1, voucherId: 4, total: 0 }),
    });
    expect(covering.json().message).toMatch(/Voucher discount cannot be greater/);
  });
});

describe('voucher amounts and dates', () => {
  // Runs after the outer `beforeAll`, so the database is ready. The voucher is worth 200 cents and
  // ends on the very day of the server's clock, which tests that the last day still counts.
  beforeAll(() => {
    s.db
      .prepare(
        "INSERT INTO vouchers (id, code, amount_cents, valid_until) VALUES (11, 'LASTDAY2', 200, '2025-06-11')",
      )
      .run();
  });
  // Runs before each case, so the demo customer enters both codes again for the second one, and
  // entering a code repeatedly has to work.
  beforeEach(async () => {
    await s.enterVoucher(demo, 'BIG50');
    await s.enterVoucher(demo, 'LASTDAY2');
  });

  it.each([
    // Twenty colas: 50.00 of goods, delivered free, all covered by BIG50.
    [
      'a voucher exactly equal to the goods amount is refused',
      {
        voucherId: 4,
        cartItem: [{ menuId: 16, pricePerUnit: 2.5, total: '50.00', quantity: 20 }],
        subTotal: 50,
        deliveryCost: 0,
        total: 0,
      },
      /Voucher discount cannot be greater/,
    ],
    ['a voucher on its last valid day is taken', { voucherId: 11, total: 29.29 }, undefined],
  ])('%s', async (_case, change, refusal) => {
    // In the accepted case the voucher of 2.00 lowers 31.29 to 29.29. In the refused one the
    // discount equals the goods amount of 50.00, so the discount must stay below that amount, not
    // merely reach it.
    const res = await s.call('POST', 'Order/Create', {
      bearer: demo,
      body: pizzaOrder({ userId: 1, ...change }),
    });
    // A row without a pattern is expected to succeed, so `refusal` decides which form of answer is
    // checked.
    if (refusal) expect(res.json()).toMatchObject({ data: null, message: expect.stringMatching(refusal) });
    else expect(res.json().data).toMatchObject({ total: 29.29, voucher: { id: 11, amount: 2 } });
  });
});

describe('Review/Create', () => {
  // Valid for the demo customer's finished order 2 at restaurant 3. The refusal cases below copy
  // it and change single fields. The order id is text here, while those cases send numbers.
  const review = {
    quality: 5,
    delivery: 4,
    comments: 'Lovely rolls',
    isShowName: true,
    restaurantId: 3,
    orderId: '2',
  };

  it('takes one review per finished order and updates the rating', async () => {
    // The count is read first and compared as a difference, so the test does not depend on how
    // many reviews the restaurant starts with.
    const before = (await s.call('GET', 'restaurant/getreview?id=3')).json().data;
    const res = await s.call('POST', 'Review/Create', { bearer: demo, body: review });
    expect(res.statusCode).toBe(200);
    const after = (await s.call('GET', 'restaurant/getreview?id=3')).json().data;
    expect(after.reviewCount).toBe(before.reviewCount + 1);
    // The new review is expected at the head of the list, with the customer's name shortened to
    // 'Demo K.'.
    expect(after.review[0]).toMatchObject({
      name: 'Demo K.',
      quality: 5,
      delivery: 4,
      comments: 'Lovely rolls',
    });
    // Sends the identical review again: the order has been used up by the first one, so the answer
    // is 400.
    const again = await s.call('POST', 'Review/Create', { bearer: demo, body: review });
    expect(again.statusCode).toBe(400);
    expect(again.json().status).toBe(400);
  });

  // The rating and comment rows pair order 1 with restaurant 1, so that the wrong value is what
  // differs, whereas the row before them pairs the same order with restaurant 2 on purpose.
  it.each([
    ['without a customer', undefined, review, 401],
    ['for an order not yet finished', 'demo', { ...review, restaurantId: 2, orderId: 3 }, 400],
    ['for another restaurant than the order', 'demo', { ...review, restaurantId: 2, orderId: 1 }, 400],
    ['with a rating out of range', 'demo', { ...review, quality: 6, orderId: 1, restaurantId: 1 }, 400],
    ['with an empty comment', 'demo', { ...review, comments: '', orderId: 1, restaurantId: 1 }, 400],
  ])('is refused %s', async (_case, who, body, status) => {
    // `who` is only a marker. The token itself is not known yet when the table is built, so it is
    // picked here, inside the test.
    const res = await s.call('POST', 'Review/Create', { bearer: who ? demo : undefined, body });
    expect(res.statusCode).toBe(status);
  });
});

describe('order lifecycle', () => {
  it('each status change reaches the customer’s devices, and stops after logout', async () => {
    // Logging in with a device token ties 'demo-phone' to this customer, and the pushes below are
    // expected there.
    const token = (
      await s.call('POST', 'Auth/login', {
        body: { emailId: 'demo@zavolino.test', password: 'demo1234', deviceToken: 'demo-phone' },
      })
    ).json().data.access_token;
    const id = (
      await s.call('POST', 'Order/Create', { bearer: token, body: pizzaOrder({ userId: 1 }) })
    ).json().data.id;
    // Empties the shared list in place, so that pushes left from earlier steps do not count
    // towards the four expected below.
    s.pushed.length = 0;
    for (const status of ['Confirmed', 'InProgress', 'Finish', 'Done']) {
      expect(
        (await s.app.inject({ method: 'POST', url: `/__test/orders/${id}/status`, payload: { status } }))
          .statusCode,
      ).toBe(200);
    }
    // One push per status change, all to the same device. A second registered device of this
    // customer would add entries and break the comparison.
    expect(s.pushed.map((p) => p.token)).toEqual(['demo-phone', 'demo-phone', 'demo-phone', 'demo-phone']);
    expect(s.pushed[0].message).toEqual({
      title: expect.stringContaining('Confirmed'),
      body: expect.any(String),
      data: { orderId: id },
    });
    const detail = (await s.call('GET', `Order/GetSingle?id=${id}&language=en`, { bearer: token })).json()
      .data;
    // A new order starts at status 1, and the four changes bring it to 5. The confirmation time is
    // the server's fixed clock.
    expect(detail).toMatchObject({ status: 5, confirmationTime: '12:07:00' });

    await s.call('POST', 'Auth/Logout', { bearer: token });
    await s.app.inject({ method: 'POST', url: `/__test/orders/${id}/status`, payload: { status: 7 } });
    // Still the four pushes from before: the status change sent after the logout added none.
    expect(s.pushed).toHaveLength(4);
  });
});

describe('concurrency', () => {
  it('200 simultaneous orders are all stored complete', async () => {
    // The count also serves as the lower bound for ids in the query below, which works as long as
    // order ids run from 1 without gaps. With 40 orders stored, the new ones would be 41 to 240.
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => s.call('POST', 'Order/Create', { body: pizzaOrder() })),
    );
    // The id is checked as well as the status, because a refused order would also answer 200, but
    // with null data.
    expect(answers.every((a) => a.statusCode === 200 && a.json().data?.id)).toBe(true);
    // A set drops duplicates, so a size of 200 proves that no two requests received the same
    // order.
    expect(new Set(answers.map((a) => a.json().data.id)).size).toBe(200);
    // The LEFT JOIN keeps orders that have no lines at all. They would appear with a line count of
    // 0 and fail the check, where an inner join would hide them.
    const rows = s.db
      .prepare(
        `SELECT o.id, o.line_count, COUNT(l.id) AS lines, SUM(l.total_cents) AS cents, o.sub_total_cents FROM orders o
        LEFT JOIN order_lines l ON l.order_id = o.id WHERE o.id > ? GROUP BY o.id`,
      )
      .all(before) as { line_count: number; lines: number; cents: number; sub_total_cents: number }[];
    expect(rows).toHaveLength(200);
    // Every order has a pizza line of 2680 cents and a cola line of 250, which must add up to the
    // stored subtotal of 2930. A missing or doubled line breaks one of the three comparisons.
    expect(rows.every((r) => r.lines === 2 && r.line_count === 2 && r.cents === r.sub_total_cents)).toBe(
      true,
    );
  });
});

describe("a guest's order", () => {
  // Leaving out `email` sends no `order-email` header at all, while an empty text sends the header
  // with an empty value. The two are different requests, and the empty one has its own case below.
  const lookUp = (server: TestServer, id: number, email?: string, bearer?: string) =>
    server.call('GET', `Order/GetSingle?id=${id}&language=en`, {
      bearer,
      headers: email === undefined ? {} : { 'order-email': email },
    });
  // Ordered without a token, so the order belongs to no customer and can be opened only by its
  // e-mail address.
  const placeGuestOrder = async (server: TestServer) =>
    (await server.call('POST', 'Order/Create', { body: pizzaOrder() })).json().data.id as number;

  it('opens with the checkout e-mail address, in any case and with blanks around it', async () => {
    const id = await placeGuestOrder(s);
    const res = await lookUp(s, id, '  Anna@Example.TEST ');
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ id, userId: null, total: 31.29, restaurant: { id: 1 } });
    expect(res.json().data.cartItem[0]).toMatchObject({
      menuName: 'Pizza Margherita',
      menuSizeId: expect.any(Number),
    });
  });

  it.each([
    ['another e-mail address', 'ben@example.test'],
    ['an empty one', ''],
  ])('answers %s as for an unknown order', async (_case, email) => {
    const id = await placeGuestOrder(s);
    const wrong = await lookUp(s, id, email);
    const unknown = await lookUp(s, 999999, 'anna@example.test');
    expect([wrong.statusCode, unknown.statusCode]).toEqual([404, 404]);
    // Status and `meta` have to be the same in both cases, so the answer does not reveal whether
    // an order with that number exists.
    expect(wrong.json().meta).toEqual(unknown.json().meta);
  });

  it("never opens a customer's order with an e-mail address", async () => {
    // The demo customer's own orders carry the demo address.
    const res = await lookUp(s, 1, s.config.demoEmail);
    expect(res.statusCode).toBe(404);
  });

  it('refuses an e-mail address longer than any address', async () => {
    // The address has 250 + 7 = 257 characters. Order 1 belongs to a customer and would otherwise
    // give 404, so the 400 shows that the length is checked before the order is looked up.
    expect((await lookUp(s, 1, `${'a'.repeat(250)}@x.test`)).statusCode).toBe(400);
  });

  it('stops guessing at the per-order limit, and a correct address does not count', async () => {
    // A separate server keeps the low limit of 3, and the failed attempts counted against it, away
    // from the other tests.
    const limited = await testServer({ AUTH_LIMIT_PER_ACCOUNT: '3' });
    try {
      const id = await placeGuestOrder(limited);
      // Five correct look-ups are more than the limit of 3, so they would already be blocked if
      // successes were counted.
      for (let i = 0; i < 5; i += 1)
        expect((await lookUp(limited, id, 'anna@example.test')).statusCode).toBe(200);
      // All three wrong addresses still get 404: the limit blocks the request after them, not the
      // third one itself.
      for (let i = 0; i < 3; i += 1)
        expect((await lookUp(limited, id, `guess${i}@example.test`)).statusCode).toBe(404);
      // Once the order is blocked, even the correct address gets 429, with a header saying when to
      // try again.
      const blocked = await lookUp(limited, id, 'anna@example.test');
      expect(blocked.statusCode).toBe(429);
      expect(blocked.headers['retry-after']).toBeDefined();
      // Another order number has its own count.
      const other = await placeGuestOrder(limited);
      expect((await lookUp(limited, other, 'anna@example.test')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
