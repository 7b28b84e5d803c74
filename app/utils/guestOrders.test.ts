/*
 * Checks the two pure functions behind the remembered orders: adding an answered order to the
 * list, and reading the list back from stored text. Unusable input must leave the list as it was
 * or give an empty one, not throw.
 */
import { parseGuestOrders, withGuestOrder, type GuestOrder } from './guestOrders';

const order = (id: number): GuestOrder => ({
  id,
  restaurantId: 1,
  restaurantName: 'Pizzeria Napoli',
  orderTime: '2026-12-25 12:40:00',
  total: 24.5,
});

describe('guest orders', () => {
  it('puts a placed order first, once, and keeps the newest twenty', () => {
    // Ids 20 down to 1, already at the limit, so adding 21 must push out 1 and leave 2 last.
    const kept = Array.from({ length: 20 }, (_, i) => order(20 - i));
    const answer = {
      id: 21,
      orderTime: '2026-12-25 13:00:00',
      total: 31,
      restaurant: { id: 3, name: 'Sushi Bar' },
      email: 'guest@example.test',
    };
    const next = withGuestOrder(kept, answer);
    expect(next).toHaveLength(20);
    expect(next[0]).toEqual({
      id: 21,
      restaurantId: 3,
      restaurantName: 'Sushi Bar',
      orderTime: '2026-12-25 13:00:00',
      total: 31,
    });
    expect(next[19].id).toBe(2);
    // Adding the same answer again removes the old 21 before putting it in front.
    expect(withGuestOrder(next, answer).map((o) => o.id)).toEqual(next.map((o) => o.id));
  });

  it('keeps the list when the answer names no order', () => {
    expect(withGuestOrder([order(1)], { id: 'x' })).toEqual([order(1)]);
    expect(withGuestOrder([order(1)], undefined)).toEqual([order(1)]);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"id":1}', []],
    [JSON.stringify([order(2), { id: -1 }, 'x', order(1)]), [order(2), order(1)]],
  ])('reads %p as %j', (text, expected) => {
    expect(parseGuestOrders(text)).toEqual(expected);
  });
});
