/*
 * Runs the app's checkout code against a live test server to catch any drift between app, contract
 * and backend in prices, rules or field names. Helpers fetch menu records, turn them into cart
 * lines with the app's own functions, and build the order body from the amounts the checkout
 * computes. That builder also fails a test at once if the body holds a member the contract does
 * not declare. The tests share one server, so what one of them stores is still there for the next.
 */
import type { CartItem, LocationRecord, MenuExtras, MenuItem, RestaurantAddress } from '../../app/api/types';
import {
  backendPaymentObject,
  buildOrderRequest,
  checkoutAmounts,
  type CheckoutForm,
} from '../../app/screens/checkout/checkoutOrder';
import { OrderRequest, PaymentRequest } from '../../contract/requests';
import { LINE_REMARK_MAX_LENGTH, withQuantity } from '../../app/utils/cartLines';
import { centsToEuro, toCents } from '../../app/utils/money';
import { configuredCartItem, DEFAULT_CHOICE, type OptionsChoice } from '../../app/screens/menu/menuOptions';
import { testServer, type TestServer } from '../testkit';

// Orders built the way the app builds them: the cart's own lines (options panel and quantity
// changes), its own amounts, all in cents, from the menu records this server hands out, and the
// checkout's own request. Whatever the cart shows as the total must be what the server works out.

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

/**
 * Makes id and name mandatory, since the tests pick dishes by name and fetch their extras by id.
 */
type Dish = MenuItem & { id: number; name: string };
type Extras = MenuExtras & { id: number };

/**
 * The postal code matters because minimum order and delivery cost can depend on it. Dishes from
 * all categories go into one map by name, where a repeated name would keep the last dish. The
 * lookup asserts that the name exists, so it must match the server's menu exactly.
 */
async function menuOf(id: number, postalCode = '10115') {
  const menu = (await s.call('GET', `restaurant/getMenu?id=${id}&postalCode=${postalCode}`)).json().data;
  const dishes = new Map<string, Dish>(
    menu.menuCategory.flatMap((c: { menu: Dish[] }) => c.menu).map((d: Dish) => [d.name, d]),
  );
  return { menu, dish: (name: string) => dishes.get(name)! };
}

/**
 * Sizes, toppings, dips and dressings come from the single-dish route, hence a second request per
 * dish.
 */
const extrasOf = async (dish: Dish): Promise<Extras> =>
  (await s.call('GET', `Menu/GetSingle?id=${dish.id}`)).json().data;

/**
 * menuPrice covers the whole line, not one portion. The line therefore starts as a single portion
 * at the dish's price, and withQuantity works out the price for more.
 */
const plain = (item: Dish, quantity = 1): CartItem =>
  withQuantity(
    { item, quantity: 1, menuPrice: item.price, selectedDips: [], selectedToppings: [] },
    quantity,
  );

/** The options panel's line for these choices. */
function configured(item: Dish, extras: Extras, choice: Partial<OptionsChoice>): CartItem {
  const line = configuredCartItem(item, extras, { ...DEFAULT_CHOICE, ...choice });
  // No line comes back when the choices cost nothing. That is a mistake in the test's set-up, so
  // it stops here with the dish's name.
  if (!line) throw new Error(`${item.name} costs nothing with these choices`);
  return line;
}

/**
 * Just the JSON Schema keywords that undeclaredMembers reads.
 */
type Schema = {
  properties?: Record<string, Schema>;
  items?: Schema;
  anyOf?: Schema[];
  additionalProperties?: unknown;
};

/**
 * The members of a request that its schema does not declare, by path. The backend would take
 * the request and drop them unseen, so each one is a field the checkout sends in vain.
 */
function undeclaredMembers(value: unknown, of: object, path = ''): string[] {
  const schema = of as Schema;
  // A schema without anyOf is handled as a union of one, so the code below has a single case.
  const options = schema.anyOf ?? [schema];
  if (Array.isArray(value)) {
    // Elements are checked against the first alternative that describes items, and the index goes
    // into the path, as in cartItem[0]. An array with no such alternative reports nothing, because
    // this looks for undeclared names, not wrong types.
    const items = options.find((option) => option.items)?.items;
    return items ? value.flatMap((item, i) => undeclaredMembers(item, items, `${path}[${i}]`)) : [];
  }
  if (value === null || typeof value !== 'object') return [];
  // An alternative that explicitly admits extra members makes any name acceptable, so the walk
  // ends here.
  if (options.some((option) => option.additionalProperties === true)) return [];
  const declared = options.filter((option) => option.properties);
  return Object.entries(value).flatMap(([name, member]) => {
    // A member counts as declared if any alternative names it, and the first that does supplies
    // the schema for going deeper.
    const own = declared.find((option) => option.properties![name]);
    const at = path ? `${path}.${name}` : name;
    // An undeclared member is reported once by its own path, without descending into its value.
    return own ? undeclaredMembers(member, own.properties![name], at) : [at];
  });
}

/**
 * The postal code equals menuOf's default, so menu figures and delivery address agree unless a
 * test changes one of them.
 */
const FORM: CheckoutForm = {
  address: 'Invalidenstraße 5',
  city: 'Berlin',
  postalCode: '10115',
  floor: '',
  name: 'Mia',
  email: 'mia@example.test',
  phoneNumber: '0170 1',
  company: '',
  remarks: '',
};

/** The checkout's amounts, as the cart shows them, and the body it sends. */
function checkoutBody(
  menu: { id: number; minimumOrderAmount?: number; deliveryCost?: number; maximumOrderAmount?: number },
  cart: CartItem[],
  options: {
    delivery?: boolean;
    /**
     * Give a code other than the one the menu was fetched for to send one area's figures with
     * another area's address.
     */
    postalCode?: string;
    voucher?: { id: number; amount: number };
    /**
     * Text stands for a tip as typed, with a decimal comma or point.
     */
    tip?: string | number;
    pickUpAt?: RestaurantAddress;
    userId?: number;
    location?: LocationRecord;
  } = {},
) {
  const { delivery = true, postalCode = '10115', voucher, tip = 0 } = options;
  // Cart, delivery, voucher and tip go unchanged into both the amounts and the request below.
  // Passing different values would make the server disagree for a reason that has nothing to do
  // with the app.
  const amounts = checkoutAmounts({
    cartItems: cart,
    restaurant: menu,
    delivery,
    voucher,
    tipAmount: tip,
  });
  if (!amounts) throw new Error('The checkout would refuse this voucher');
  // Pick-up orders are sent with a blank street address.
  const body = buildOrderRequest({
    form: { ...FORM, address: delivery ? FORM.address : '', postalCode },
    delivery,
    addressId: 0,
    restaurantId: menu.id,
    restaurantAddress: options.pickUpAt,
    location: options.location ?? { latitude: 52.53, longitude: 13.38 },
    newsLetter: false,
    deliveryTime: 'so schnell wie möglich',
    paymentTypeId: 1,
    amounts,
    tipAmount: tip,
    cartItems: cart,
    voucher,
    userId: options.userId,
  });
  // Placed here so that each order built by these tests is checked, not just the one in the first
  // test.
  expect(undeclaredMembers(body, OrderRequest)).toEqual([]);
  // The cast only lets tests read optional members such as cartItem without checks; it changes no
  // value.
  return body as Required<OrderRequestBody>;
}

type OrderRequestBody = ReturnType<typeof buildOrderRequest>;

describe('every member the checkout sends is one the backend declares', () => {
  it('in an order with every choice, and in its online payment', async () => {
    const { menu, dish } = await menuOf(1);
    const salami = dish('Pizza Salami');
    // undeclaredMembers sees only members that are present, so this order sets a size, topping,
    // dip, remark, tip and user to bring the optional ones in.
    const line = configured(salami, await extrasOf(salami), {
      menuSize: 1,
      selectedToppings: [0],
      selectedDips: [0],
    });
    const order = checkoutBody(menu, [{ ...line, remarks: 'Well done' }], { tip: '1,50', userId: 1 });
    const settings = {
      paypalReturnUrl: 'https://shop.example/paypal/return',
      paypalCancelUrl: 'https://shop.example/paypal/cancel',
      mollieRedirectUrl: 'https://shop.example/mollie/return',
      mollieWebhookUrl: '',
      paypalFallbackUrl: '',
    };
    for (const path of ['Paypal', 'Mollie'] as const)
      expect(undeclaredMembers(backendPaymentObject(path, order, settings).backend, PaymentRequest)).toEqual(
        [],
      );
  });

  // Proves that the checker can fail; if it returned an empty list for everything, the other tests
  // would pass without meaning.
  it('and a member the backend lacks is named', () => {
    const order = {
      name: 'Mia',
      tip: 2,
      cartItem: [{ menuId: 1, portions: 2, cartItemDetail: [{ sauceId: 3 }] }],
    };
    // Declared neighbours such as name and menuId stay out of the list, and the paths follow the
    // order of the object's keys.
    expect(undeclaredMembers(order, OrderRequest)).toEqual([
      'tip',
      'cartItem[0].portions',
      'cartItem[0].cartItemDetail[0].sauceId',
    ]);
    expect(undeclaredMembers({ order: { paymentId: 'PAY-1' }, returnUrl: 'x' }, PaymentRequest)).toEqual([
      'order.paymentId',
    ]);
  });
});

describe('Order/Create takes the order the checkout computed', () => {
  // Each row gives single-portion dishes, the number of spritzer portions on one further line, and
  // the expected figures. Below the minimum, the shortfall is charged on top: 2.50 + 17.50 + 1.99
  // delivery = 21.99.
  it.each([
    // 9.90 + 9.00 + 8.90 + 2.20 sums to 29.999999999999996 in euro floats, but is 30.00: delivery is free.
    [
      'reaching free delivery exactly',
      ['Spaghetti Bolognese', 'Penne Arrabbiata', 'Sparkling water 0.5 l'],
      3,
      { subTotal: 30, deliveryCost: 0, total: 30 },
    ],
    [
      'below free delivery',
      ['Tiramisu', 'Tiramisu', 'Lasagne al forno', 'Sparkling water 0.5 l', 'Cola 0.33 l'],
      1,
      { subTotal: 29.6, deliveryCost: 1.99, total: 31.59 },
    ],
    [
      'below the minimum',
      ['Cola 0.33 l'],
      0,
      { subTotal: 2.5, remainingMinimumOrderAmount: 17.5, total: 21.99 },
    ],
  ])('%s: the cart’s amounts are taken as they are', async (_case, names, spritzers, expected) => {
    const { menu, dish } = await menuOf(1);
    const cart = names.map((name) => plain(dish(name)));
    // Zero adds no line at all, rather than a line with quantity 0.
    if (spritzers > 0) cart.push(plain(dish('Apple spritzer 0.5 l'), spritzers));
    const body = checkoutBody(menu, cart);
    const res = await s.call('POST', 'Order/Create', { body });
    // A refusal can arrive with status 200 and an error text, so the error is checked first, and a
    // failure then prints its reason.
    expect(res.json().error).toBeUndefined();
    expect(res.json().data).toMatchObject(expected);
  });

  it.each([
    ['2,50', 2.5],
    ['2.5', 2.5],
    ['', 0],
  ])('a tip typed as %p adds %p as the cart shows it', async (tip, added) => {
    const { menu, dish } = await menuOf(1);
    const body = checkoutBody(menu, [plain(dish('Lasagne al forno'), 2)], { tip });
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    // Compared with a tolerance because the expected value is itself a sum of floats: 21.80 + 1.99
    // + 2.50 = 26.29 for the first row.
    expect(res.json().data.total).toBeCloseTo(21.8 + 1.99 + added, 10);
  });

  it('a cart of more than a hundred lines, one per dish added, is placed', async () => {
    const { menu, dish } = await menuOf(1);
    const cola = plain(dish('Cola 0.33 l'));
    // The same cola line is repeated 120 times and must not be refused for its count: 120 × 2.50 =
    // 300, which is past the free-delivery mark, so the total is 300 as well.
    const body = checkoutBody(
      menu,
      Array.from({ length: 120 }, () => cola),
    );
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    expect(res.json().data).toMatchObject({ subTotal: 300, total: 300 });
  });

  it('a line remark as long as the cart lets a customer type is taken', async () => {
    const { menu, dish } = await menuOf(1);
    // "ä" takes two bytes in UTF-8, so a limit counted in bytes instead of characters would refuse
    // this remark.
    const remarks = 'ä'.repeat(LINE_REMARK_MAX_LENGTH);
    const body = checkoutBody(menu, [{ ...plain(dish('Lasagne al forno'), 2), remarks }]);
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    expect(res.statusCode).toBe(200);
  });

  it('lines with sizes, toppings, dips, dressings and a changed quantity keep their names and prices', async () => {
    const { menu, dish } = await menuOf(1);
    const salami = dish('Pizza Salami');
    const salad = dish('Insalata mista');
    const salamiExtras = await extrasOf(salami);
    const saladExtras = await extrasOf(salad);
    // Choices are positions in the lists of the extras, not ids: menuSize 1 is the second size.
    const twoPizzas = configured(salami, salamiExtras, {
      menuSize: 1,
      selectedToppings: [0, 2],
      selectedDips: [1],
      quantity: 2,
    });
    const cart = [
      // Raised from two to three portions in the cart.
      withQuantity(twoPizzas, 3),
      // More dips than toppings: the second dip is paired with no topping.
      configured(salami, salamiExtras, { menuSize: 0, selectedDips: [0, 1], selectedToppings: [4] }),
      configured(salad, saladExtras, { menuDressing: 2 }),
    ];
    const body = checkoutBody(menu, cart, { tip: '2.5' });
    // Dips and toppings are paired by position, and the leftover dip carries toppingId 0. The
    // topping is looked up under size 0 because each size has its own topping list.
    expect(body.cartItem[1].cartItemDetail).toEqual([
      {
        dipsId: salamiExtras.menuDips!.dipsCategory!.dips![0].id,
        toppingId: salamiExtras.menuSize![0].toppingCategory!.topping![4].id,
      },
      { dipsId: salamiExtras.menuDips!.dipsCategory!.dips![1].id, toppingId: 0 },
    ]);
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    const order = res.json().data;
    expect(order.total).toBe(body.total);
    // menuPrice can carry float residue, so it is rounded through cents before being compared with
    // the server's line total.
    expect(order.cartItem.map((l: { total: number }) => l.total)).toEqual(
      cart.map((l) => centsToEuro(toCents(l.menuPrice))),
    );
    expect(order.cartItem[0]).toMatchObject({ quantity: 3, menuSizeName: salamiExtras.menuSize![1].name });
    // menuDressing counts from one, so choice 2 is the dressing at index 1, unlike sizes, toppings
    // and dips. Without toppings or dips the detail list stays empty.
    expect(order.cartItem[2]).toMatchObject({
      dressingName: saladExtras.menuDressing!.dressingCategory!.dressing![1].name,
      cartItemDetail: [],
    });
    // A side that was not chosen carries no name, so a screen never shows "null".
    expect(order.cartItem[1].cartItemDetail[1]).toEqual({
      dipsId: expect.any(Number),
      dipsName: expect.any(String),
      toppingId: 0,
    });
  });

  it('pick-up with the restaurant address of the list, and a voucher below the goods amount', async () => {
    const { menu, dish } = await menuOf(1);
    // The restaurant's address is taken from the search result, the list a customer picks from, so
    // its shape is the one the app really passes on.
    const card = (
      (await s.call('GET', 'restaurant/Search?postalCode=10115')).json().data as {
        id: number;
        restaurantAddress: { addressId: number }[];
      }[]
    ).find((r) => r.id === 1)!;
    const token = await s.login();
    const voucher = (
      await s.call('POST', 'voucher/use', { bearer: token, body: { code: 'WELCOME5' } })
    ).json().data;
    const cart = [plain(dish('Tiramisu')), plain(dish('Sparkling water 0.5 l'))];
    const body = checkoutBody(menu, cart, {
      delivery: false,
      voucher,
      pickUpAt: card.restaurantAddress[0],
      userId: 1,
    });
    // Pick-up has no delivery cost and no minimum to make up, so the total is just goods less
    // voucher.
    expect(body.total).toBeCloseTo(2.7, 10);
    const res = await s.call('POST', 'Order/Create', { bearer: token, body });
    expect(res.json().error).toBeUndefined();
    expect(res.json().data).toMatchObject({
      orderType: 2,
      deliveryCost: 0,
      minimumOrderAmount: 0,
      total: 2.7,
      voucher: { id: voucher.id },
    });
  });

  it('a delivery address in another postal code is refused with that code’s figures', async () => {
    const { menu, dish } = await menuOf(2);
    const there = (await menuOf(2, '10119')).menu;
    // Guards the test's premise: if both postal codes had the same figures, the order below would
    // be no mismatch and the refusal would prove nothing.
    expect([there.minimumOrderAmount, there.deliveryCost]).not.toEqual([
      menu.minimumOrderAmount,
      menu.deliveryCost,
    ]);
    // The amounts come from the default postal code's menu, while the address says 10119.
    const body = checkoutBody(menu, [plain(dish('Veggie Burger'), 2)], { postalCode: '10119' });
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      data: null,
      error: expect.any(String),
      message: expect.stringContaining(
        `postal code 10119 Burger Brothers needs a minimum order of ${there.minimumOrderAmount.toFixed(2)} €`,
      ),
    });
  });

  it('a location without a position leaves the order map the postal code’s area', async () => {
    const { menu, dish } = await menuOf(1);
    const body = checkoutBody(menu, [plain(dish('Lasagne al forno'), 2)], {
      userId: 1,
      location: { text: 'Invalidenstraße 5, Berlin', latitude: '', longitude: '' },
    });
    // The order belongs to a user, and its detail is read back with that user's token.
    const token = await s.login();
    const res = await s.call('POST', 'Order/Create', { bearer: token, body });
    const detail = (
      await s.call('GET', `Order/GetSingle?id=${res.json().data.id}&language=gr`, { bearer: token })
    ).json().data;
    expect(detail.address).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    // An empty string converted to a number is 0, which would put the map on the equator. Staying
    // within 0.05 degrees of 52.53 shows that the area's position was used instead.
    expect(Math.abs(detail.address.latitude - 52.53)).toBeLessThan(0.05);
  });
});
