/*
 * Runs cartTotals over one fixed restaurant and varies a single input per table: the cart's sum,
 * the free-delivery threshold, the voucher, then the tip. Amounts go in as euro texts or numbers
 * and are expected back in integer cents. Many rows sit on a limit or a cent beside it, where a
 * changed comparison would show.
 */
import type { CartItem } from '../api/types';
import { cartTotals, type CartRestaurant } from './cartTotals';

/**
 * A line's menuPrice already covers its portions, so the quantity does not multiply it.
 */
const lines = (...prices: (string | number)[]): CartItem[] =>
  prices.map((menuPrice) => ({ menuPrice, quantity: 1 }));
/**
 * maximumOrderAmount is the subtotal from which delivery is free, not a cap on the order.
 */
const pizzeria: CartRestaurant = { minimumOrderAmount: '10.00', deliveryCost: 2.5, maximumOrderAmount: 30 };

describe('cartTotals in cents', () => {
  it.each<[string, CartItem[], boolean, Partial<ReturnType<typeof cartTotals>>]>([
    [
      'delivery below the minimum charges the minimum plus delivery',
      lines('8.00'),
      true,
      { subtotal: 800, remaining: 200, deliveryCost: 250, basis: 1000, total: 1250, reachesMinimum: false },
    ],
    [
      'exactly the minimum',
      lines('10.00'),
      true,
      { remaining: 0, basis: 1000, total: 1250, reachesMinimum: true },
    ],
    ['a cent under the minimum', lines('9.99'), true, { remaining: 1, basis: 1000, total: 1250 }],
    // 9.90 + 9.00 + 8.90 + 2.20 is 29.999999999999996 in euro floats: free delivery must still start.
    [
      'float sum a hair under the threshold',
      lines('9.90', '9.00', '8.90', '2.20'),
      true,
      { subtotal: 3000, deliveryCost: 0, total: 3000 },
    ],
    ['a cent under the threshold', lines('29.99'), true, { deliveryCost: 250, total: 3249 }],
    ['a cent over the threshold', lines('30.01'), true, { deliveryCost: 0, total: 3001 }],
    [
      'pick-up: no minimum, no delivery cost',
      lines('4.00'),
      false,
      { minimum: 0, remaining: 0, deliveryCost: 0, total: 400, reachesMinimum: false },
    ],
  ])('%s', (_, cart, delivery, expected) => {
    // Only the amounts a row names are compared, so each row lists just those its case is about.
    expect(cartTotals({ lines: cart, restaurant: pizzeria, delivery })).toMatchObject(expected);
  });

  // Delivery costs only while the threshold is above the subtotal, and neither of these is above
  // 1200 cents.
  it.each<[string, CartRestaurant]>([
    ['without a threshold', { ...pizzeria, maximumOrderAmount: undefined }],
    ['with a threshold of 0', { ...pizzeria, maximumOrderAmount: '0' }],
  ])('delivers free %s', (_, restaurant) => {
    expect(cartTotals({ lines: lines('12.00'), restaurant, delivery: true }).deliveryCost).toBe(0);
  });

  // A voucher must leave something to pay. In the first row 1200 - 500 is above 0, so the total is
  // 1200 + 250 - 500 = 950; 400 - 400 is not, so nothing is deducted.
  it.each<[string, boolean, string, number, Partial<ReturnType<typeof cartTotals>>]>([
    ['below the basis is deducted', true, '5.00', 1200, { isVoucherApplied: true, voucher: 500, total: 950 }],
    ['equal to the basis is not', false, '4.00', 400, { isVoucherApplied: false, voucher: 0, total: 400 }],
    ['above the basis is not', false, '5.00', 400, { isVoucherApplied: false, voucher: 0, total: 400 }],
    // Against the minimum charged, not the smaller subtotal.
    [
      'below a charged minimum is deducted',
      true,
      '9.00',
      800,
      { isVoucherApplied: true, total: 1000 + 250 - 900 },
    ],
  ])('a voucher %s', (_, delivery, amount, subtotalCents, expected) => {
    const cart = lines((subtotalCents / 100).toFixed(2));
    expect(cartTotals({ lines: cart, restaurant: pizzeria, delivery, voucherAmount: amount })).toMatchObject(
      expected,
    );
  });

  // Pick-up keeps delivery cost out, so the total is 400 plus the tip. An empty tip is a valid
  // zero, while an invalid one adds nothing and still leaves a usable total.
  it.each<[string | number, number, boolean]>([
    ['2.5', 650, true],
    ['2,50', 650, true],
    ['', 400, true],
    [0, 400, true],
    ['.', 400, false],
    ['-2', 400, false],
    ['1e1', 400, false],
  ])('tip %p gives a total of %p cents (valid: %p)', (tip, total, isValid) => {
    const totals = cartTotals({ lines: lines('4.00'), restaurant: pizzeria, delivery: false, tip });
    expect(totals.total).toBe(total);
    expect(totals.tip.kind === 'ok').toBe(isValid);
  });
});
