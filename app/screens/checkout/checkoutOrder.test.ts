/*
 * Pins down the pure functions that turn a cart and a checkout form into amounts, an order request
 * and a payment object. Fixtures shared by several tests come first in each group, and the tables
 * vary one thing at a time against them. Amounts are checked in whole cents up to the order
 * request, which carries euros, and the payment objects, which carry two-decimal texts.
 */
import type { CartItem, MenuExtras } from '../../api/types';
import {
  buildOrderRequest,
  cartItemDetailPairs,
  checkoutAmounts,
  missingFields,
  molliePaymentObject,
  backendPaymentObject,
  isPaidByApp,
  orderRequestLine,
  paymentPathOf,
  paypalPaymentObject,
  type CheckoutForm,
} from './checkoutOrder';

/**
 * Minimum 10.00, free delivery once the goods reach 30, otherwise 2.50. Texts and a number are
 * mixed, so both forms have to be readable.
 */
const restaurant = { minimumOrderAmount: '10.00', maximumOrderAmount: 30, deliveryCost: '2.50' };
/**
 * One line per price with quantity 1 and ids counted from 1, so the sum of the prices is the goods
 * amount.
 */
const cart = (...prices: (number | string)[]): CartItem[] =>
  prices.map((menuPrice, i) => ({ item: { id: i + 1 }, quantity: 1, menuPrice }));

describe('checkoutAmounts', () => {
  // Columns: name, cart, delivery, changes to the restaurant, tip, expected amounts. Below the
  // minimum, 800 cents lack 200 and are charged as 1000 + 250 = 1250. `maximumOrderAmount:
  // undefined` overwrites the shared 30 in the spread and so removes it. With a readable tip the
  // total is 1200 + 250 + 250 = 1700; `2abc` gives 1450, although `parseFloat` alone would read a
  // 2 from it.
  it.each([
    [
      'below the minimum: the minimum plus delivery',
      cart('8.00'),
      true,
      {},
      0,
      { remainingCents: 200, deliveryCostCents: 250, totalCents: 1250 },
    ],
    [
      'at the maximum: free delivery',
      cart(20, '15.00'),
      true,
      {},
      0,
      { remainingCents: 0, deliveryCostCents: 0, totalCents: 3500 },
    ],
    [
      'exactly the minimum',
      cart('10.00'),
      true,
      {},
      0,
      { remainingCents: 0, deliveryCostCents: 250, totalCents: 1250 },
    ],
    [
      'no maximum: free delivery',
      cart('12.00'),
      true,
      { maximumOrderAmount: undefined },
      0,
      { deliveryCostCents: 0, totalCents: 1200 },
    ],
    [
      'pick-up: no minimum, no delivery',
      cart('8.00'),
      false,
      {},
      0,
      { minimumCents: 0, remainingCents: 0, deliveryCostCents: 0, totalCents: 800 },
    ],
    ['a tip typed with a point', cart('12.00'), true, {}, '2.5', { totalCents: 1700 }],
    ['a tip typed with a decimal comma', cart('12.00'), true, {}, '2,50', { totalCents: 1700 }],
    ['a tip that is no amount adds nothing', cart('12.00'), true, {}, '2abc', { totalCents: 1450 }],
    // Summed as doubles these lines give 9.999999999999998 and would miss the threshold.
    [
      'cents decide the thresholds',
      cart('0.60', '8.20', '1.20'),
      true,
      { maximumOrderAmount: '10.00' },
      0,
      { remainingCents: 0, deliveryCostCents: 0, totalCents: 1000 },
    ],
  ])('%s', (_case, cartItems, delivery, changes, tipAmount, expected) => {
    const amounts = checkoutAmounts({
      cartItems,
      restaurant: { ...restaurant, ...changes },
      delivery,
      voucher: undefined,
      tipAmount,
    });
    // Compares just the members a row names, so each row lists only the amounts it is about.
    expect(amounts).toMatchObject(expected);
  });

  // The first voucher equals the minimum of 1000 cents and is refused, even though 250 for
  // delivery would still be due. The second exceeds the goods by one cent: 1200 − 1201 = −1. The
  // third leaves 1200 − 500 + 250 = 950.
  it.each([
    ['a voucher equal to the minimum paid, although delivery would remain', cart('8.00'), '10.00', undefined],
    ['a voucher above the goods', cart('12.00'), 12.01, undefined],
    ['a voucher below the goods', cart('12.00'), '5', { voucherCents: 500, totalCents: 950 }],
  ])('%s', (_case, cartItems, amount, expected) => {
    const amounts = checkoutAmounts({
      cartItems,
      restaurant,
      delivery: true,
      voucher: { id: 3, amount },
      tipAmount: 0,
    });
    // A row without expected amounts stands for a refused order.
    if (expected) expect(amounts).toMatchObject(expected);
    else expect(amounts).toBeUndefined();
  });
});

/**
 * Each id is its list's base number plus the index, so an expected id shows which entry was
 * picked: 711 is index 1 in size 71. The two sizes have different toppings, which exposes a lookup
 * in the wrong size.
 */
const extras: MenuExtras = {
  id: 7,
  menuSize: [
    { id: 70, toppingCategory: { topping: [{ id: 700 }, { id: 701 }] } },
    { id: 71, toppingCategory: { topping: [{ id: 710 }, { id: 711 }, { id: 712 }] } },
  ],
  menuDressing: { dressingCategory: { dressing: [{ id: 80 }, { id: 81 }] } },
  menuDips: { dipsCategory: { dips: [{ id: 90 }, { id: 91 }, { id: 92 }] } },
};

describe('order lines', () => {
  // Dips lay out the pairs first, each with topping 0, then toppings fill them from the front.
  // With dips 0, 1, 2 and topping 2, only the first pair gets 712. With one dip and two toppings,
  // 710 joins dip 91 and 711 needs a pair of its own with dip 0.
  it.each([
    [
      'three dips, one topping',
      [0, 1, 2],
      [2],
      [
        { dipsId: 90, toppingId: 712 },
        { dipsId: 91, toppingId: 0 },
        { dipsId: 92, toppingId: 0 },
      ],
    ],
    [
      'one dip, two toppings',
      [1],
      [0, 1],
      [
        { dipsId: 91, toppingId: 710 },
        { dipsId: 0, toppingId: 711 },
      ],
    ],
    ['nothing chosen', [], [], []],
  ])('pairs %s, toppings of the chosen size', (_case, selectedDips, selectedToppings, expected) => {
    // `menuSize: 1` is an index from 0, so the toppings come from the second size.
    expect(cartItemDetailPairs({ extras, menuSize: 1, selectedDips, selectedToppings })).toEqual(expected);
  });

  it('carries size, dressing and pairs for a dish with extras', () => {
    const line: CartItem = {
      item: { id: 7 },
      extras,
      menuSize: 1,
      menuDressing: 2,
      selectedDips: [0],
      selectedToppings: [],
      quantity: 2,
      menuPrice: '27.00',
      remarks: 'crispy',
    };
    // The line price covers the whole quantity: 27.00 / 2 = 13.5 per unit, while `total` stays the
    // text from the cart. Sizes count from 0 and dressings from 1, so size 1 is id 71 and dressing
    // 2 is id 81.
    expect(orderRequestLine(line)).toEqual({
      menuId: 7,
      pricePerUnit: 13.5,
      total: '27.00',
      quantity: 2,
      remarks: 'crispy',
      menuSizeId: 71,
      dressingId: 81,
      cartItemDetail: [{ dipsId: 90, toppingId: 0 }],
    });
  });

  it('sends a plain dish without extras members, and no dressing for 0', () => {
    expect(orderRequestLine({ item: { id: 3 }, quantity: 3, menuPrice: 7.5 })).toEqual({
      menuId: 3,
      pricePerUnit: 2.5,
      total: 7.5,
      quantity: 3,
    });
    // With extras present the pair list is sent even when empty. Dressing 0 means none chosen, and
    // without sizes there is no size id.
    expect(
      orderRequestLine({
        item: { id: 7 },
        extras: { menuDressing: extras.menuDressing },
        menuDressing: 0,
        quantity: 1,
        menuPrice: 1,
      }),
    ).toEqual({ menuId: 7, pricePerUnit: 1, total: 1, quantity: 1, cartItemDetail: [] });
  });
});

/**
 * Company, floor and remarks are not among the required fields, so this form counts as complete.
 */
const form: CheckoutForm = {
  address: 'Invalidenstraße 1',
  city: 'Berlin',
  postalCode: '10115',
  floor: '2',
  name: 'Anna',
  email: 'anna@example.test',
  phoneNumber: '0170',
  company: '',
  remarks: 'ring twice',
};

describe('buildOrderRequest', () => {
  // A guest's order; each test adds `delivery` and `amounts` and overrides what it is about.
  const base = {
    form,
    addressId: 0,
    restaurantId: 1,
    restaurantAddress: { addressId: 44 },
    location: { latitude: 52.5, longitude: 13.4 },
    newsLetter: false,
    deliveryTime: 'as soon as possible',
    paymentTypeId: 1,
    tipAmount: '2,50' as string | number,
    cartItems: cart('8.00'),
    voucher: undefined,
    userId: undefined as number | undefined,
  };
  // Uses the same cart and tip as `base`, so amounts and request agree. The `!` holds because the
  // only voucher passed here, 3.00, is smaller than the goods at 8.00.
  const amounts = (delivery: boolean, voucher?: { id: number; amount: string }) =>
    checkoutAmounts({ cartItems: base.cartItems, restaurant, delivery, voucher, tipAmount: base.tipAmount })!;

  it('builds a guest delivery order with every member, the tip as typed, voucher null', () => {
    // `userId` must be missing from the keys altogether for a guest; a member set to undefined
    // would still be listed.
    const request = buildOrderRequest({ ...base, delivery: true, amounts: amounts(true) });
    // The members, not their order: a JSON body is read by name.
    expect(Object.keys(request).sort()).toEqual(
      [
        'addressId',
        'restaurantId',
        'address',
        'floor',
        'name',
        'email',
        'phoneNumber',
        'company',
        'remarks',
        'newsLetter',
        'deliveryTime',
        'paymentTypeId',
        'minimumOrderAmount',
        'deliveryCost',
        'subTotal',
        'remainingMinimumOrderAmount',
        'total',
        'tipAmount',
        'orderType',
        'cartItem',
        'voucherId',
      ].sort(),
    );
    // 8.00 in goods, 2.00 up to the minimum, 2.50 delivery and 2.50 tip make 15. The tip itself is
    // sent as typed, with its comma, while the total contains its value.
    expect(request).toMatchObject({
      addressId: 0,
      orderType: 1,
      minimumOrderAmount: 10,
      deliveryCost: 2.5,
      subTotal: 8,
      remainingMinimumOrderAmount: 2,
      total: 15,
      tipAmount: '2,50',
      voucherId: null,
      address: {
        name: 'Invalidenstraße 1',
        description: 'Berlin',
        postalCode: '10115',
        latitude: 52.5,
        longitude: 13.4,
      },
    });
  });

  it('builds a customer pick-up order with voucher, the restaurant address and userId', () => {
    const voucher = { id: 5, amount: '3.00' };
    const request = buildOrderRequest({
      ...base,
      delivery: false,
      addressId: 9,
      voucher,
      userId: 12,
      newsLetter: true,
      amounts: amounts(false, voucher),
    });
    // The customer's address id 9 gives way to the restaurant's 44. Without minimum or delivery
    // cost the total is 8.00 − 3.00 + 2.50 = 7.5.
    expect(request).toMatchObject({
      addressId: 44,
      orderType: 2,
      minimumOrderAmount: 0,
      deliveryCost: 0,
      remainingMinimumOrderAmount: 0,
      total: 7.5,
      voucherId: 5,
      newsLetter: true,
      userId: 12,
    });
  });

  it('leaves addressId out of a pick-up order when the restaurant has no address', () => {
    const request = buildOrderRequest({
      ...base,
      delivery: false,
      restaurantAddress: {},
      amounts: amounts(false),
    });
    // The 0 that `base` holds as the customer's address id must not slip into a pick-up order
    // either.
    expect(request).not.toHaveProperty('addressId');
  });
});

describe('missingFields', () => {
  // The expected names follow the order of the form, and a pick-up drops street, postal code and
  // city from the check.
  it.each([
    ['a filled delivery form', form, true, []],
    ['an empty street line', { ...form, address: '' }, true, ['address']],
    ['blanks count as filled', { ...form, name: '  ' }, true, []],
    ['pick-up needs no address', { ...form, address: '', city: '', postalCode: '' }, false, []],
    ['pick-up without contact data', { ...form, name: '', phoneNumber: '' }, false, ['name', 'phoneNumber']],
  ])('%s', (_case, values, delivery, expected) => {
    expect(missingFields(values, delivery)).toEqual(expected);
  });
});

describe('payments', () => {
  // Each address differs, so a mixed-up setting shows in the expected objects.
  const settings = {
    paypalReturnUrl: 'https://r.invalid',
    paypalCancelUrl: 'https://c.invalid',
    mollieRedirectUrl: 'https://m.invalid',
    mollieWebhookUrl: 'https://w.invalid',
    paypalFallbackUrl: 'https://pp.test/v1/',
  };

  // The label is compared with its exact case, so `PayPal` falls through to cash like an unknown
  // label.
  it.each([
    [{ label: 'Paypal' }, 'Paypal'],
    [{ label: 'Mollie' }, 'Mollie'],
    [{ label: 'PayPal' }, 'cash'],
    [{ label: 'Cash' }, 'cash'],
  ])('%j pays by %s', (option, path) => {
    expect(paymentPathOf(option)).toBe(path);
  });

  // Only `authorization` is looked at; a url alone does not make the app pay.
  it.each([
    ['no credential', { label: 'Paypal' }, false],
    ['an empty url only', { label: 'Mollie', url: '' }, false],
    ['a credential', { label: 'Paypal', authorization: 'c2FuZGJveA==' }, true],
    ['an empty credential', { label: 'Paypal', authorization: '' }, true],
  ])('an option with %s is paid by the app: %s', (_case, option, byApp) => {
    expect(isPaidByApp(option)).toBe(byApp);
  });

  it('asks the backend to create the payment for the order, ending at the app’s markers', () => {
    const order = { restaurantId: 1, total: 23.4 };
    // The order is passed on unchanged. PayPal gets a return and a cancel address, Mollie just a
    // return address.
    expect(backendPaymentObject('Paypal', order, settings)).toEqual({
      backend: { order, returnUrl: 'https://r.invalid', cancelUrl: 'https://c.invalid' },
    });
    expect(backendPaymentObject('Mollie', order, settings)).toEqual({
      backend: { order, returnUrl: 'https://m.invalid' },
    });
  });

  it('asks PayPal for the rounded total as two-decimal texts, with the fallback address only for an absent url', () => {
    // 2340 cents become `23.40`. The subtotal repeats the total and the other details are 0, so
    // the breakdown adds up to the amount asked for. This option has no url, so the fallback is
    // used.
    const object = paypalPaymentObject({ label: 'Paypal', authorization: 'OWN' }, 2340, settings);
    expect(object).toMatchObject({ authorization: 'OWN', paypalUrl: 'https://pp.test/v1/' });
    expect(object.dataDetail).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: {
            total: '23.40',
            currency: 'EUR',
            details: {
              subtotal: '23.40',
              tax: '0',
              shipping: '0',
              handling_fee: '0',
              shipping_discount: '0',
              insurance: '0',
            },
          },
        },
      ],
      redirect_urls: { return_url: 'https://r.invalid', cancel_url: 'https://c.invalid' },
    });
    expect(paypalPaymentObject({ authorization: '', url: 'https://own/' }, 100, settings)).toMatchObject({
      authorization: '',
      paypalUrl: 'https://own/',
    });
  });

  it('asks Mollie with the option’s own credentials', () => {
    // 1005 cents become `10.05`. The url is taken from the option as it is; unlike PayPal, Mollie
    // has no fallback address.
    expect(
      molliePaymentObject({ authorization: 'test_x', url: 'https://mo/v2/payments' }, 1005, settings),
    ).toEqual({
      dataDetail: {
        amount: { value: '10.05', currency: 'EUR' },
        description: 'Mollie Payment',
        redirectUrl: 'https://m.invalid',
        webhookUrl: 'https://w.invalid',
      },
      authorization: 'test_x',
      url: 'https://mo/v2/payments',
    });
  });
});
