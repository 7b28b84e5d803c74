/*
 * Moves a clock by hand to show that ExpiringMap drops entries by age, however many are written in
 * between.
 */
import { ExpiringMap } from './shared';
import { PAYPAL_PAYMENT_LIFETIME_MS } from './paypal';

describe('ExpiringMap, which keeps the PayPal sandbox payments', () => {
  it('keeps a payment for its lifetime however many others come, and forgets it afterwards', () => {
    let now = 0;
    const payments = new ExpiringMap<string, string>(PAYPAL_PAYMENT_LIFETIME_MS, () => now);
    payments.set('approved', 'the one being paid');
    for (let i = 0; i < 5_000; i++) {
      now += 1;
      payments.set(`other-${i}`, 'traffic');
    }
    expect(payments.get('approved')).toBe('the one being paid');
    // The payment was set at 0 and ran out when the clock reached the lifetime itself; this is one
    // millisecond later.
    now = PAYPAL_PAYMENT_LIFETIME_MS + 1;
    expect(payments.get('approved')).toBeUndefined();
    // Writes sweep what has run out, so memory is bounded by time.
    now = 2 * PAYPAL_PAYMENT_LIFETIME_MS + 10_000;
    payments.set('later', 'new');
    expect(payments.size).toBe(1);
  });
});
