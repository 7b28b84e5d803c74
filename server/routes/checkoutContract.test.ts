import { testServer, type TestServer } from '../testkit';

// Orders built the way the app's checkout builds them: lines and amounts computed in double
// precision from the menu records this server hands out, with the app's rules for sizes,
// toppings, dips and dressings, the minimum, free delivery, the voucher and the tip. Whatever
// the app shows as the total must be accepted.

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

type Choice = { id: number; name: string; price: string };
interface Extras {
  id: number;
  menuSize?: (Choice & { toppingCategory?: { topping: Choice[] } })[];
  menuDressing?: { dressingCategory: { dressing: Choice[] } };
  menuDips?: { dipsCategory: { dips: Choice[] } };
}
interface Dish {
  id: number;
  name: string;
  price: string;
  hasSubMenu: boolean;
}
interface CartLine {
  item: Dish;
  extras?: Extras;
  menuSize?: number;
  menuDressing?: number;
  selectedDips?: number[];
  selectedToppings?: number[];
  quantity: number;
  menuPrice: string;
}

const price = (v: string | number | undefined) => (typeof v === 'number' ? v : parseFloat(v ?? ''));
const twoDecimals = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

async function menuOf(id: number, postalCode = '10115') {
  const menu = (await s.call('GET', `restaurant/getMenu?id=${id}&postalCode=${postalCode}`)).json().data;
  const dishes = new Map<string, Dish>(
    menu.menuCategory.flatMap((c: { menu: Dish[] }) => c.menu).map((d: Dish) => [d.name, d]),
  );
  return { menu, dish: (name: string) => dishes.get(name)! };
}

const extrasOf = async (dish: Dish): Promise<Extras> =>
  (await s.call('GET', `Menu/GetSingle?id=${dish.id}`)).json().data;

const plain = (item: Dish, quantity = 1): CartLine => ({
  item,
  quantity,
  // The cart rewrites the price when the quantity changes: line price / old quantity * new.
  menuPrice: quantity === 1 ? item.price : twoDecimals((price(item.price) / 1) * quantity),
});

/** The options panel's price and cart line. */
function configured(
  item: Dish,
  extras: Extras,
  choice: { size?: number; dressing?: number; dips?: number[]; toppings?: number[]; quantity?: number },
): CartLine {
  const { size = 0, dressing = 0, dips = [], toppings = [], quantity = 1 } = choice;
  let sum = 0;
  const sizes = extras.menuSize ?? [];
  if (sizes.length) {
    sum = price(sizes[size].price);
    const list = sizes[size].toppingCategory?.topping ?? [];
    for (const t of toppings) if (list[t]) sum += price(list[t].price);
  }
  const dipList = extras.menuDips?.dipsCategory.dips ?? [];
  for (const d of dips) if (dipList[d]) sum += price(dipList[d].price);
  if (dressing) sum += price(extras.menuDressing!.dressingCategory.dressing[dressing - 1].price);
  return {
    item,
    extras,
    menuSize: size,
    menuDressing: dressing,
    selectedDips: dips,
    selectedToppings: toppings,
    quantity,
    menuPrice: twoDecimals(sum * quantity),
  };
}

function orderLine(line: CartLine) {
  const out: Record<string, unknown> = {
    menuId: line.item.id,
    pricePerUnit: price(line.menuPrice) / line.quantity,
    total: line.menuPrice,
    quantity: line.quantity,
  };
  const x = line.extras;
  if (!x) return out;
  if (x.menuSize?.length) out.menuSizeId = x.menuSize[line.menuSize ?? 0].id;
  const dressings = x.menuDressing?.dressingCategory.dressing ?? [];
  if ((line.menuDressing ?? 0) > 0 && dressings.length) out.dressingId = dressings[line.menuDressing! - 1].id;
  const dipIds = (line.selectedDips ?? []).map((i) => x.menuDips!.dipsCategory.dips[i].id);
  const toppingIds = (line.selectedToppings ?? []).map(
    (i) => x.menuSize![line.menuSize ?? 0].toppingCategory!.topping[i].id,
  );
  const pairs = dipIds.map((dipsId) => ({ dipsId, toppingId: 0 }));
  toppingIds.forEach((toppingId, j) => {
    if (pairs[j]) pairs[j].toppingId = toppingId;
    else pairs.push({ dipsId: 0, toppingId });
  });
  out.cartItemDetail = pairs;
  return out;
}

/** The checkout's amounts and body. */
function checkoutBody(
  menu: Record<string, number | undefined> & { id: number },
  cart: CartLine[],
  options: {
    delivery?: boolean;
    postalCode?: string;
    voucher?: { id: number; amount: number };
    tip?: string | number;
    addressId?: number;
  } = {},
) {
  const { delivery = true, postalCode = '10115', voucher, tip = 0 } = options;
  const S = cart.reduce((sum, l) => sum + price(l.menuPrice), 0);
  const M = price(menu.minimumOrderAmount);
  const X = menu.maximumOrderAmount;
  const remaining = delivery && M - S > 0 ? M - S : 0;
  const D = delivery && X !== undefined && X > S ? price(menu.deliveryCost) : 0;
  const B = delivery && S < M ? M : S;
  const V = voucher ? voucher.amount : 0;
  let total = D + (B - V);
  if (typeof tip === 'string' && tip !== '' && !Number.isNaN(parseFloat(tip))) total += parseFloat(tip);
  return {
    addressId: options.addressId ?? 0,
    restaurantId: menu.id,
    address: {
      name: delivery ? 'Invalidenstraße 5' : '',
      description: 'Berlin',
      postalCode,
      latitude: 52.53,
      longitude: 13.38,
    },
    floor: '',
    name: 'Mia',
    email: 'mia@example.test',
    phoneNumber: '0170 1',
    company: '',
    remarks: '',
    newsLetter: false,
    deliveryTime: 'so schnell wie möglich',
    paymentTypeId: 1,
    minimumOrderAmount: delivery ? M : 0,
    deliveryCost: D,
    subTotal: S,
    remainingMinimumOrderAmount: remaining,
    total,
    tipAmount: tip,
    orderType: delivery ? 1 : 2,
    cartItem: cart.map(orderLine),
    voucherId: voucher ? voucher.id : null,
  };
}

describe('Order/Create takes the order the checkout computed', () => {
  it('when the summed line prices fall a hair below free delivery, delivery is still charged, as the app shows', async () => {
    const { menu, dish } = await menuOf(1);
    // 9.90 + 9.00 + 8.90 + 2.20 is 29.999999999999996 in double precision, below the 30.00 from which delivery is free.
    const cart = [
      plain(dish('Spaghetti Bolognese')),
      plain(dish('Apple spritzer 0.5 l'), 3),
      plain(dish('Penne Arrabbiata')),
      plain(dish('Sparkling water 0.5 l')),
    ];
    const body = checkoutBody(menu, cart);
    expect(body.deliveryCost).toBe(1.99);
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    expect(res.json().data).toMatchObject({ subTotal: 30, deliveryCost: 1.99, total: 31.99 });
  });

  it('lines with sizes, toppings, dips, dressings and a changed quantity keep their names and prices', async () => {
    const { menu, dish } = await menuOf(1);
    const salami = dish('Pizza Salami');
    const salad = dish('Insalata mista');
    const salamiExtras = await extrasOf(salami);
    const saladExtras = await extrasOf(salad);
    const twoPizzas = configured(salami, salamiExtras, { size: 1, toppings: [0, 2], dips: [1], quantity: 2 });
    // Raised from two to three portions in the cart.
    const threePizzas = {
      ...twoPizzas,
      quantity: 3,
      menuPrice: twoDecimals((price(twoPizzas.menuPrice) / 2) * 3),
    };
    const cart = [
      threePizzas,
      // More dips than toppings: the second dip is paired with no topping.
      configured(salami, salamiExtras, { size: 0, dips: [0, 1], toppings: [4] }),
      configured(salad, saladExtras, { dressing: 2 }),
    ];
    const body = checkoutBody(menu, cart, { tip: '2.5' });
    expect(body.cartItem[1].cartItemDetail).toEqual([
      {
        dipsId: salamiExtras.menuDips!.dipsCategory.dips[0].id,
        toppingId: salamiExtras.menuSize![0].toppingCategory!.topping[4].id,
      },
      { dipsId: salamiExtras.menuDips!.dipsCategory.dips[1].id, toppingId: 0 },
    ]);
    const res = await s.call('POST', 'Order/Create', { body });
    expect(res.json().error).toBeUndefined();
    const order = res.json().data;
    expect(order.total).toBeCloseTo(body.total, 2);
    expect(order.cartItem.map((l: { total: number }) => l.total)).toEqual(
      cart.map((l) => price(l.menuPrice)),
    );
    expect(order.cartItem[0]).toMatchObject({ quantity: 3, menuSizeName: salamiExtras.menuSize![1].name });
    expect(order.cartItem[2]).toMatchObject({
      dressingName: saladExtras.menuDressing!.dressingCategory.dressing[1].name,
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
    const body = {
      ...checkoutBody(menu, cart, {
        delivery: false,
        voucher,
        addressId: card.restaurantAddress[0].addressId,
      }),
      userId: 1,
    };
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
    expect([there.minimumOrderAmount, there.deliveryCost]).not.toEqual([
      menu.minimumOrderAmount,
      menu.deliveryCost,
    ]);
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
    const body = checkoutBody(menu, [plain(dish('Lasagne al forno'), 2)]);
    const token = await s.login();
    const res = await s.call('POST', 'Order/Create', {
      bearer: token,
      body: { ...body, userId: 1, address: { ...body.address, latitude: '', longitude: '' } },
    });
    const detail = (
      await s.call('GET', `Order/GetSingle?id=${res.json().data.id}&language=gr`, { bearer: token })
    ).json().data;
    expect(detail.address).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    expect(Math.abs(detail.address.latitude - 52.53)).toBeLessThan(0.05);
  });
});
