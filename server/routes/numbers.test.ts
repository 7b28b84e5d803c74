/*
 * Builds its test cases from two tables, one for members of JSON bodies and one for values in
 * queries and paths. For bodies, badValues lists the faulty values of a target, bodyWith puts one
 * of them into an otherwise valid body, and post sends that text unchanged. A control test sends
 * the valid form of each target first, which ties a later 400 to the one value that was changed.
 */
import { APP_TOKEN, pizzaOrder, testServer, type TestServer } from '../testkit';

// Every numeric member of every route, driven with texts, non-finite values, fractions where
// whole numbers are meant and values out of range: each answer is a 400 envelope, never a 500
// and never a stored value.

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

/**
 * The way from the body's root to a member, with array positions as numbers: ['cartItem', 0,
 * 'quantity'] is the quantity of the first cart line.
 */
type Path = (string | number)[];
interface BodyTarget {
  url: string;
  /**
   * A function, so that each case starts from a body of its own.
   */
  base: () => Record<string, unknown>;
  member: Path;
  /**
   * A whole member must also refuse 1.5; an amount may have a fraction.
   */
  kind: 'whole' | 'amount';
  /** First value past each end of the range (JSON text). */
  outside: string[];
  /** The member also takes a text, so a text alone is no fault. */
  takesText?: boolean;
}

/**
 * The quotation marks are part of the pattern, so the replacement removes them too and leaves a
 * bare JSON value.
 */
const RAW = '"__raw__"';

/** The base body as JSON text with the member replaced by raw JSON, so 1e999 arrives as written. */
function bodyWith(base: Record<string, unknown>, member: Path, raw: string): string {
  // The value is put in as text because JSON.stringify would write an infinite number as null.
  // With quality and 1e999 the result contains "quality":1e999.
  const copy = structuredClone(base);
  let at = copy as Record<string | number, unknown>;
  // Stops at the object that holds the member. Everything before the last key must exist in the
  // base body, or this walk throws.
  for (const key of member.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[member[member.length - 1]] = '__raw__';
  // A string pattern replaces the first match alone, so the base body must not contain the marker
  // text itself.
  return JSON.stringify(copy).replace(RAW, raw);
}

const review = () => ({
  quality: 5,
  delivery: 4,
  comments: 'Fine',
  isShowName: false,
  restaurantId: 3,
  orderId: 2,
});
const favourite = () => ({ restaurantId: 1, postalCode: '10115' });
const line = ['cartItem', 0];
const order = (member: Path, kind: BodyTarget['kind'], outside: string[], takesText = false): BodyTarget => ({
  url: 'Order/Create',
  base: pizzaOrder,
  member,
  kind,
  outside,
  takesText,
});
/**
 * Ids run from 1 to 2147483647, the largest signed 32-bit number, so these are the first values
 * past each end.
 */
const ID_OUTSIDE = ['0', '2147483648'];

/**
 * References that may be absent, such as addressId or voucherId, start at 0, so their lower bad
 * value is -1. Entries with inner quotation marks are JSON texts: a latitude may be sent as text,
 * but "91" is still out of range.
 */
const bodyTargets: BodyTarget[] = [
  order(['restaurantId'], 'whole', ID_OUTSIDE),
  order(['paymentTypeId'], 'whole', ID_OUTSIDE),
  order(['orderType'], 'whole', ['0', '3']),
  order(['addressId'], 'whole', ['-1', '2147483648']),
  order(['voucherId'], 'whole', ['-1', '2147483648']),
  order(['userId'], 'whole', ID_OUTSIDE),
  order([...line, 'menuId'], 'whole', ID_OUTSIDE),
  order([...line, 'quantity'], 'whole', ['0', '100']),
  order([...line, 'menuSizeId'], 'whole', ['-1', '2147483648']),
  order([...line, 'dressingId'], 'whole', ['-1', '2147483648']),
  order([...line, 'cartItemDetail', 0, 'dipsId'], 'whole', ['-1', '2147483648']),
  order([...line, 'cartItemDetail', 0, 'toppingId'], 'whole', ['-1', '2147483648']),
  order(['address', 'postalCode'], 'whole', ['-1', '100000000'], true),
  order(['address', 'latitude'], 'amount', ['-90.5', '90.5', '"91"', '"-90.01"'], true),
  order(['address', 'longitude'], 'amount', ['-180.5', '180.5', '"181"', '"-180.01"'], true),
  order(['minimumOrderAmount'], 'amount', ['-1e8', '1e8']),
  order(['deliveryCost'], 'amount', ['-1e8', '1e8']),
  order(['subTotal'], 'amount', ['-1e8', '1e8']),
  order(['remainingMinimumOrderAmount'], 'amount', ['-1e8', '1e8']),
  order(['total'], 'amount', ['-1e8', '1e8']),
  order(['tipAmount'], 'amount', ['-1e8', '1e8'], true),
  order([...line, 'pricePerUnit'], 'amount', ['-1e8', '1e8']),
  order([...line, 'total'], 'amount', ['-1e8', '1e8'], true),
  { url: 'Review/Create', base: review, member: ['quality'], kind: 'whole', outside: ['0', '6'] },
  { url: 'Review/Create', base: review, member: ['delivery'], kind: 'whole', outside: ['0', '6'] },
  { url: 'Review/Create', base: review, member: ['restaurantId'], kind: 'whole', outside: ID_OUTSIDE },
  {
    url: 'Review/Create',
    base: review,
    member: ['orderId'],
    kind: 'whole',
    outside: [...ID_OUTSIDE, '"1e3"', '"-2"'],
    takesText: true,
  },
  { url: 'Favorite/Create', base: favourite, member: ['restaurantId'], kind: 'whole', outside: ID_OUTSIDE },
  {
    url: 'Favorite/Create',
    base: favourite,
    member: ['postalCode'],
    kind: 'whole',
    outside: ['-1', '100000000'],
    takesText: true,
  },
];

/**
 * For quality this gives "2", 1e999, -1e999, 1.5, 0 and 6. A member that takes text skips the
 * first, and an amount skips 1.5.
 */
function badValues(t: BodyTarget): string[] {
  const nonFinite = ['1e999', '-1e999'];
  const text = t.takesText ? [] : ['"2"'];
  const fraction = t.kind === 'whole' ? ['1.5'] : [];
  return [...text, ...nonFinite, ...fraction, ...t.outside];
}

const bodyCases = bodyTargets.flatMap((t) =>
  badValues(t).map((raw) => [`${t.url} ${t.member.join('.')} = ${raw}`, t, raw] as const),
);

/**
 * A string payload is sent exactly as written, so the content type has to be set by hand.
 */
const post = (url: string, payload: string) =>
  s.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { token: APP_TOKEN, 'content-type': 'application/json' },
    payload,
  });

describe('numbers in bodies', () => {
  it.each(bodyTargets.map((t) => [`${t.url} ${t.member.join('.')}`, t] as const))(
    '%s: the unchanged body passes the schema',
    async (_name, t) => {
      // No login is sent, so a route for customers may answer 401 here. That is enough: the schema
      // is checked before the handler, and it let the body through.
      expect((await post(t.url, JSON.stringify(t.base()))).statusCode).not.toBe(400);
    },
  );

  it.each(bodyCases)('%s is a 400', async (_name, t, raw) => {
    const res = await post(t.url, bodyWith(t.base(), t.member, raw));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 400, meta: { code: 400 } });
  });

  // Sent with a valid login, so a missing token can't be what stops it. The review count shows
  // that nothing was stored.
  it('an infinite rating never reaches the restaurant', async () => {
    const before = (await s.call('GET', 'restaurant/getreview?id=3')).json().data.reviews;
    const bearer = await s.login();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/Review/Create',
      headers: { token: APP_TOKEN, 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      payload: bodyWith(review(), ['quality'], '1e999'),
    });
    expect(res.statusCode).toBe(400);
    expect((await s.call('GET', 'restaurant/getreview?id=3')).json().data.reviews).toBe(before);
  });
});

// [path with {} for the value, valid value, values past each end]
const queryTargets: [string, string, string[]][] = [
  ['restaurant/getMenu?id={}&postalCode=10115', '1', ['0', '2147483648']],
  ['restaurant/getInfo?id={}&postalCode=10115', '1', ['0', '2147483648']],
  ['restaurant/getreview?id={}', '1', ['0', '2147483648']],
  ['Menu/GetSingle?id={}', '1', ['0', '2147483648']],
  ['DeliveryTiming/Restaurant/{}', '1', ['0', '2147483648']],
  ['RestaurantPaymentType/Restaurant/{}', '1', ['0', '2147483648']],
  ['Order/GetSingle?id={}&language=en', '1', ['0', '2147483648']],
  ['content/internal?lang=en&type={}', '1', ['0', '5']],
  ['ImageResource/GetSingle?timestamp=x&id={}', '1', ['0', '2147483648']],
];
/**
 * Several of these would pass a lenient conversion: Number reads 1e2 as 100, 0x10 as 16, a leading
 * space as nothing (%20 is a space), and forty zeros before a 1 as 1. All are refused because
 * plain digits are required.
 */
const NOT_PLAIN = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1e999',
  '1e2',
  '0x10',
  '2.5',
  '%207',
  'abc',
  '0'.repeat(40) + '1',
];

describe('numbers in queries and paths', () => {
  it.each(queryTargets)('%s takes %s', async (path, valid) => {
    expect((await s.call('GET', path.replace('{}', valid))).statusCode).not.toBe(400);
  });

  // Each path meets the ten forms above and its own two range ends, twelve cases per path.
  it.each(queryTargets.flatMap(([path, , outside]) => [...NOT_PLAIN, ...outside].map((v) => [path, v])))(
    '%s with %s is a 400',
    async (path, value) => {
      const res = await s.call('GET', path.replace('{}', value));
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 400, meta: { code: 400 } });
    },
  );

  // Without a login a well-formed id gets 401, so a 400 here shows that the schema refused the id
  // before the handler asked for a customer.
  it('Favorite/delete reads its id strictly too', async () => {
    const res = await s.call('DELETE', 'Favorite/delete?id=1e999');
    expect(res.statusCode).toBe(400);
  });
});
