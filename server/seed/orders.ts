/*
 * Gives one user a fixed set of past orders by sending them through the order service instead of
 * inserting rows. For each entry it reads prices and limits from the database, computes the
 * totals, moves a private clock to the entry's time, places the order and then writes the final
 * status directly. Restaurants, menus, the delivery area and the user therefore have to be seeded
 * first.
 */
import { AnswerCache, type Ctx } from '../context';
import type { Db } from '../db';
import { orderTotals } from '../orders/pricing';
import { readConfig } from '../config';
import { orderService } from '../orders/service';

// A short order history for the demo customer, placed through the same checks as real orders.

const HISTORY: {
  restaurantId: number;
  /**
   * Exact dish name and quantity. The chosen dishes have no sizes or other options, to suit the
   * has_sub_menu = 0 lookup.
   */
  dishes: [string, number][];
  /**
   * Local time; months count from zero, so 4 is May.
   */
  at: Date;
  status: number;
  confirmed?: string;
}[] = [
  {
    restaurantId: 1,
    dishes: [
      ['Spaghetti Bolognese', 1],
      ['Tiramisu', 2],
      ['Cola 0.33 l', 2],
    ],
    at: new Date(2025, 4, 2, 19, 12),
    status: 5,
  },
  {
    restaurantId: 3,
    dishes: [
      ['California Roll', 2],
      ['Sake Maki', 1],
      ['Miso soup', 2],
    ],
    at: new Date(2025, 5, 1, 12, 40),
    status: 4,
    confirmed: '12:44:10',
  },
  {
    restaurantId: 2,
    dishes: [
      ['Veggie Burger', 1],
      ['Onion rings', 1],
      ['Lemonade 0.33 l', 1],
    ],
    at: new Date(2025, 5, 3, 18, 5),
    status: 2,
    confirmed: '18:09:00',
  },
];

export function seedOrderHistory(db: Db, userId: number): void {
  let clock = new Date();
  const orders = orderService({
    db,
    config: readConfig({}),
    // Reads the variable at call time, so reassigning clock changes what the service sees.
    now: () => clock,
    sandboxes: { push: { send: () => undefined }, facebook: { resolveToken: () => undefined } },
    menus: new AnswerCache(),
  } as unknown as Ctx);
  const dish = db.prepare(
    'SELECT id, price_cents FROM menus WHERE restaurant_id = ? AND name = ? AND has_sub_menu = 0',
  );
  const area = db.prepare(
    "SELECT minimum_order_cents, delivery_cost_cents FROM delivery_areas WHERE restaurant_id = ? AND postal_code = '10115'",
  );
  const restaurant = db.prepare('SELECT maximum_order_cents FROM restaurants WHERE id = ?');
  const setStatus = db.prepare('UPDATE orders SET status = ?, confirmation_time = ? WHERE id = ?');
  for (const h of HISTORY) {
    const lines = h.dishes.map(([name, quantity]) => {
      const d = dish.get(h.restaurantId, name) as { id: number; price_cents: number };
      // Cents become currency units: two Tiramisu at 550 give total 11 and pricePerUnit 5.5.
      return {
        menuId: d.id,
        quantity,
        total: (d.price_cents * quantity) / 100,
        pricePerUnit: d.price_cents / 100,
      };
    });
    const a = area.get(h.restaurantId) as { minimum_order_cents: number; delivery_cost_cents: number };
    const r = restaurant.get(h.restaurantId) as { maximum_order_cents: number | null };
    // Rounding restores whole cents after the division above. The tip of 100 must match tipAmount
    // '1' below.
    const totals = orderTotals({
      lineCents: lines.map((l) => Math.round(l.total * 100)),
      delivery: true,
      minimumCents: a.minimum_order_cents,
      deliveryCostCents: a.delivery_cost_cents,
      maximumCents: r.maximum_order_cents,
      voucherCents: 0,
      tipCents: 100,
    })!;
    // Must come before place, or the order would carry the previous entry's time.
    clock = h.at;
    const placed = orders.place(
      {
        addressId: 0,
        restaurantId: h.restaurantId,
        address: {
          name: 'Invalidenstraße 117',
          description: 'Berlin',
          postalCode: '10115',
          latitude: 52.5306,
          longitude: 13.3848,
        },
        name: 'Demo',
        email: 'demo@zavolino.test',
        phoneNumber: '+49 30 1234567',
        paymentTypeId: 1,
        minimumOrderAmount: totals.minimum / 100,
        deliveryCost: totals.deliveryCost / 100,
        subTotal: totals.subTotal / 100,
        remainingMinimumOrderAmount: totals.remaining / 100,
        total: totals.total / 100,
        tipAmount: '1',
        orderType: 1,
        cartItem: lines,
      },
      { userId, sessionId: 0 },
    );
    // Stops the seed at the first refusal; orders already placed aren't undone here.
    if (!('orderId' in placed)) throw new Error(`seed order refused: ${placed.refusal}`);
    setStatus.run(h.status, h.confirmed ?? null, placed.orderId);
  }
}
