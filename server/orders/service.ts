/*
 * Decides whether an order can be taken, stores it, moves it through its statuses and shapes it
 * for the customer. `place` runs `check` and the inserts in one transaction and returns a
 * `Placed`, which `placedAnswer` turns into the reply; stored orders are read back through `load`,
 * `detail` and `summaries`. An order awaiting online payment is stored as held and leaves that
 * state through `release` or `discard`. Business refusals are returned as values, not thrown.
 * Amounts stay in integer cents until `euro` converts them for an answer. The methods share
 * prepared statements and a menu obtained through `ctx.menus`.
 */
import type { Static } from 'typebox';
import type { UnpaidOrderRequest } from '../../contract/requests';
import type { Ctx } from '../context';
import type { Session } from '../auth/sessions';
import { deviceTokensOf } from '../auth/sessions';
import { escapeHtml, euro, leadingNumber, localDate, localDateTime, localTime } from '../http';
import { differs, orderTotals, priceLine, tipCents, type Dish, type PricedLine } from './pricing';
import { euroText, refusal, type Refusal } from '../customerTexts';
import { openingHours } from './openingHours';
import { voucherRules } from './vouchers';

/**
 * The position in this list is the number stored in `orders.status`, so entries must not be
 * reordered or removed: `ORDER_STATUS[3]` is 'InProgress'. The text tables in `statusTexts` and
 * `pushTexts` are keyed by the same numbers.
 */
export const ORDER_STATUS = [
  'None',
  'Sent',
  'Confirmed',
  'InProgress',
  'Finish',
  'Done',
  'Decline',
  'Cancelled',
] as const;
/** An order held while its online payment is completed; nobody sees it. */
export const STATUS_HELD = 0;
/**
 * The default for `place` and the status `release` moves a held order to; from here on `summaries`
 * lists the order.
 */
export const STATUS_SENT = 1;
/**
 * Reaching this status is what makes `setStatus` record a confirmation time.
 */
export const STATUS_CONFIRMED = 2;

/** An order as `Order/Create` takes it, before it has a payment. */
export type OrderRequest = Static<typeof UnpaidOrderRequest>;

/** What the confirmation mail takes from the order besides its lines and amounts. */
export type MailContact = Pick<OrderRequest, 'name' | 'email' | 'deliveryTime' | 'address'>;

/**
 * Comes either from `place`, straight after storing, or from `storedPlaced`, rebuilt from the
 * tables. Both must fill it alike, since its users cannot tell which one made it.
 */
export interface Placed {
  orderId: number;
  orderTime: string;
  orderType: number;
  restaurant: { id: number; name: string };
  lines: PricedLine[];
  /**
   * All in integer cents, matching the `_cents` columns they are stored in.
   */
  totals: {
    subTotal: number;
    minimum: number;
    remaining: number;
    deliveryCost: number;
    voucher: number;
    tip: number;
    total: number;
  };
  voucherId: number | null;
  userId: number | null;
}

export type PlaceResult = Placed | Refusal;

/**
 * What `check` has worked out and `place` then stores, so that nothing is derived twice. It uses
 * the database's column names for the restaurant because that row is passed on as read.
 */
export interface Checked {
  restaurant: { id: number; name: string; is_closed: number; maximum_order_cents: number | null };
  delivery: boolean;
  postalCode: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * Null when the request names no saved address; `place` may then find or create one.
   */
  addressId: number | null;
  lines: PricedLine[];
  totals: Placed['totals'];
}

/**
 * The two cases are told apart with `'refusal' in checked`, so `Checked` must not gain a member of
 * that name.
 */
export type CheckResult = Checked | Refusal;

/**
 * Blank strings are caught first because `Number('')` is 0, which would pass as a real position on
 * the equator or the prime meridian. A genuine 0 is kept; anything unreadable becomes null.
 */
const coordinate = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

export function orderService(ctx: Ctx) {
  const { db } = ctx;
  const vouchers = voucherRules(db);
  const hours = openingHours(db);
  // Prepared once and reused by each call. SQLite compiles a statement against existing tables, so
  // the schema has to be in place before `orderService` is called.
  const st = {
    restaurant: db.prepare(
      'SELECT id, name, is_closed, maximum_order_cents, offers_pickup FROM restaurants WHERE id = ?',
    ),
    paymentType: db.prepare(
      'SELECT 1 FROM restaurant_payment_types WHERE restaurant_id = ? AND payment_type_id = ?',
    ),
    area: db.prepare(`SELECT da.address_id, da.minimum_order_cents, da.delivery_cost_cents, a.latitude, a.longitude FROM delivery_areas da
      JOIN addresses a ON a.id = da.address_id WHERE da.restaurant_id = ? AND da.postal_code = ? ORDER BY da.id LIMIT 1`),
    areaAddress: db.prepare('SELECT 1 FROM delivery_areas WHERE restaurant_id = ? AND address_id = ?'),
    savedAddress: db.prepare('SELECT id FROM addresses WHERE id = ? AND user_id = ?'),
    sameAddress: db.prepare('SELECT id FROM addresses WHERE user_id = ? AND name = ? AND postal_code = ?'),
    insertAddress: db.prepare(
      'INSERT INTO addresses (user_id, name, description, postal_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    dishes: db.prepare('SELECT id, name, price_cents, has_sub_menu FROM menus WHERE restaurant_id = ?'),
    sizes: db.prepare(
      'SELECT s.id, s.menu_id, s.name, s.price_cents FROM menu_sizes s JOIN menus m ON m.id = s.menu_id WHERE m.restaurant_id = ?',
    ),
    toppings:
      db.prepare(`SELECT t.id, t.size_id, t.name, t.price_cents FROM toppings t JOIN menu_sizes s ON s.id = t.size_id
      JOIN menus m ON m.id = s.menu_id WHERE m.restaurant_id = ?`),
    dressings: db.prepare(
      'SELECT d.id, d.menu_id, d.name, d.price_cents FROM dressings d JOIN menus m ON m.id = d.menu_id WHERE m.restaurant_id = ?',
    ),
    dips: db.prepare(
      'SELECT d.id, d.menu_id, d.name, d.price_cents FROM dips d JOIN menus m ON m.id = d.menu_id WHERE m.restaurant_id = ?',
    ),
    insertOrder:
      db.prepare(`INSERT INTO orders (restaurant_id, user_id, status, order_time, order_type, payment_type_id, address_id,
      address_name, address_description, address_postal_code, address_latitude, address_longitude, floor, name, email, phone_number,
      company, remarks, news_letter, delivery_time, minimum_order_cents, delivery_cost_cents, sub_total_cents, remaining_cents,
      voucher_id, voucher_cents, tip_text, tip_cents, total_cents, line_count)
      VALUES (@restaurantId, @userId, @status, @orderTime, @orderType, @paymentTypeId, @addressId, @addressName, @addressDescription,
      @addressPostalCode, @latitude, @longitude, @floor, @name, @email, @phoneNumber, @company, @remarks, @newsLetter, @deliveryTime,
      @minimum, @deliveryCost, @subTotal, @remaining, @voucherId, @voucher, @tipText, @tip, @total, @lineCount)`),
    insertLine:
      db.prepare(`INSERT INTO order_lines (order_id, position, menu_id, menu_name, menu_size_id, menu_size_name, dressing_id,
      dressing_name, quantity, total_cents, remarks) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    insertDetail: db.prepare(
      'INSERT INTO order_line_details (line_id, position, dips_id, dips_name, topping_id, topping_name) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    subscribe: db.prepare('UPDATE users SET is_subscribe = 1 WHERE id = ?'),
    order:
      db.prepare(`SELECT o.*, r.name AS r_name, r.logo_id AS r_logo_id, r.latitude AS r_latitude, r.longitude AS r_longitude,
      r.address_name AS r_address_name, pt.name AS pt_name, pt.description AS pt_description, v.code AS v_code
      FROM orders o JOIN restaurants r ON r.id = o.restaurant_id JOIN payment_types pt ON pt.id = o.payment_type_id
      LEFT JOIN vouchers v ON v.id = o.voucher_id WHERE o.id = ?`),
    lines: db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position'),
    details: db.prepare(
      `SELECT d.* FROM order_line_details d JOIN order_lines l ON l.id = d.line_id WHERE l.order_id = ? ORDER BY d.line_id, d.position`,
    ),
    mine: db.prepare(`SELECT o.id, o.status, o.order_time, o.order_type, o.total_cents, o.restaurant_id, o.address_name, o.address_description,
      o.address_postal_code, r.name AS r_name, r.logo_id AS r_logo_id FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
      WHERE o.user_id = ? AND o.status <> 0 ORDER BY o.id DESC`),
    setStatus: db.prepare(
      'UPDATE orders SET status = ?, confirmation_time = COALESCE(?, confirmation_time) WHERE id = ?',
    ),
    release: db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?'),
    dropDetails: db.prepare(
      'DELETE FROM order_line_details WHERE line_id IN (SELECT id FROM order_lines WHERE order_id = ?)',
    ),
    dropLines: db.prepare('DELETE FROM order_lines WHERE order_id = ?'),
    dropOrder: db.prepare('DELETE FROM orders WHERE id = ? AND status = ?'),
  };

  // The Map may be shared by several orders through `ctx.menus`, so treat it as read-only: a
  // changed price or list would carry over into other orders.
  const loadMenu = (restaurantId: number) =>
    ctx.menus.get(`order-menu:${restaurantId}`, () => readMenu(restaurantId)) as Map<number, Dish>;

  // Loads the whole menu with five queries and joins the rows in memory by id, instead of querying
  // per dish. The order matters: sizes, dressings and dips attach to dishes already in the map,
  // and toppings attach to sizes.
  function readMenu(restaurantId: number): Map<number, Dish> {
    const dishes = new Map<number, Dish>();
    for (const d of st.dishes.all(restaurantId) as {
      id: number;
      name: string;
      price_cents: number;
      has_sub_menu: number;
    }[]) {
      dishes.set(d.id, {
        id: d.id,
        name: d.name,
        cents: d.price_cents,
        hasSubMenu: d.has_sub_menu === 1,
        sizes: [],
        dressings: [],
        dips: [],
      });
    }
    // Toppings name their size but not their dish, so this index finds the size without searching
    // through the dishes.
    const sizeById = new Map<number, Dish['sizes'][number]>();
    for (const s of st.sizes.all(restaurantId) as {
      id: number;
      menu_id: number;
      name: string;
      price_cents: number;
    }[]) {
      // The same object goes into the index and into the dish's list, so a topping pushed through
      // `sizeById` later shows up in the dish as well. Copying it here would leave the dish's
      // sizes without toppings.
      const size = { id: s.id, name: s.name, cents: s.price_cents, toppings: [] };
      sizeById.set(s.id, size);
      dishes.get(s.menu_id)?.sizes.push(size);
    }
    for (const t of st.toppings.all(restaurantId) as {
      id: number;
      size_id: number;
      name: string;
      price_cents: number;
    }[]) {
      sizeById.get(t.size_id)?.toppings.push({ id: t.id, name: t.name, cents: t.price_cents });
    }
    for (const d of st.dressings.all(restaurantId) as {
      id: number;
      menu_id: number;
      name: string;
      price_cents: number;
    }[]) {
      dishes.get(d.menu_id)?.dressings.push({ id: d.id, name: d.name, cents: d.price_cents });
    }
    for (const d of st.dips.all(restaurantId) as {
      id: number;
      menu_id: number;
      name: string;
      price_cents: number;
    }[]) {
      dishes.get(d.menu_id)?.dips.push({ id: d.id, name: d.name, cents: d.price_cents });
    }
    return dishes;
  }

  /**
   * Every check an order must pass before anything is stored or paid for: the restaurant, its
   * payment option, the contact data, the delivery area, the voucher and its limits, the tip,
   * the dishes and every amount, against the server's own menu and prices. `Order/Create` and
   * `Payment/Create` both ask here, so an order that would be refused is never paid for.
   */
  function check(body: OrderRequest, session: Session | undefined): CheckResult {
    const restaurant = st.restaurant.get(body.restaurantId) as
      (Checked['restaurant'] & { offers_pickup: number }) | undefined;
    // The checks stop at the first failure, so their order decides which message the customer gets
    // when several things are wrong.
    if (!restaurant) return refusal('restaurantGone');
    if (restaurant.is_closed) return refusal('restaurantClosed', { restaurant: restaurant.name });
    // The result is a refusal when the restaurant's hours or the wished delivery time do not fit,
    // otherwise a falsy value.
    const untimely = hours.timingRefusal(restaurant, body.deliveryTime, ctx.now());
    if (untimely) return untimely;
    if (!st.paymentType.get(restaurant.id, body.paymentTypeId)) return refusal('paymentTypeNotOffered');
    // Only type 1 is a delivery. Every other value is treated as pickup, and `place` stores it as
    // 2.
    const delivery = body.orderType === 1;
    // Compared with 0 exactly, so a restaurant whose column is null still takes pickup orders.
    if (!delivery && restaurant.offers_pickup === 0)
      return refusal('noPickup', { restaurant: restaurant.name });
    // This trimmed form is used for the area lookup, the saved address and the stored order, so "
    // 10115 " and "10115" count as the same code.
    const postalCode = String(body.address?.postalCode ?? '').trim();
    // Needed for pickup as well as delivery. Names the first missing field only; `as const` keeps
    // the keys as literals, so the compiler can check them against what `refusal` accepts.
    for (const [value, key] of [
      [body.name, 'fillName'],
      [body.email, 'fillEmail'],
      [body.phoneNumber, 'fillPhone'],
    ] as const) {
      if (!value) return refusal(key);
    }
    if (delivery && (!body.address?.name || !postalCode || !body.address?.description))
      return refusal('fillAddress');

    // Both stay 0 for a pickup, which has neither a minimum order nor a delivery cost from an
    // area.
    let minimumCents = 0;
    let deliveryCostCents = 0;
    let latitude = coordinate(body.address?.latitude);
    let longitude = coordinate(body.address?.longitude);
    // A missing, zero or negative id means that no saved address was chosen.
    const addressId: number | null = body.addressId && body.addressId > 0 ? body.addressId : null;
    if (delivery) {
      // If a restaurant lists a postal code twice, the area with the lowest id sets the minimum
      // and the cost.
      const area = st.area.get(restaurant.id, postalCode) as
        | {
            minimum_order_cents: number;
            delivery_cost_cents: number;
            latitude: number | null;
            longitude: number | null;
          }
        | undefined;
      if (!area) return refusal('noDelivery', { restaurant: restaurant.name, postalCode });
      minimumCents = area.minimum_order_cents;
      deliveryCostCents = area.delivery_cost_cents;
      // A location typed by hand has no position; the order map then points at the postal code's area.
      if (latitude === null || longitude === null) {
        // Both are replaced even if just one was missing, so that half of one position is not
        // combined with half of another.
        latitude = area.latitude;
        longitude = area.longitude;
      }
      // For a delivery the id must belong to the signed-in user's own addresses. A guest has none,
      // so a guest who sends an id is refused.
      if (addressId !== null && !(session && st.savedAddress.get(addressId, session.userId))) {
        return refusal('notSavedAddress');
      }
    } else if (addressId !== null && !st.areaAddress.get(restaurant.id, addressId)) {
      // For a pickup the id means something else: it must be an address from the restaurant's
      // delivery areas, not one the customer saved.
      return refusal('foreignPickupAddress');
    }

    let voucherCents = 0;
    // An id of 0 counts as no voucher, in line with `place`, which stores `body.voucherId ||
    // null`.
    if (body.voucherId) {
      if (!session) return refusal('voucherNeedsLogin');
      // Looked up for this user and for the local calendar date; with no match the order is
      // refused rather than placed without the discount.
      const voucher = vouchers.byId(body.voucherId, session.userId, localDate(ctx.now()));
      if (!voucher) return refusal('voucherRefused');
      voucherCents = voucher.amount_cents;
    }

    const tip = tipCents(body.tipAmount);
    // A tip that cannot be read refuses the order. Let through, NaN would pass the limit below,
    // because `NaN > max` is false, and spoil the total.
    if (!Number.isFinite(tip)) return refusal('tipUnreadable');
    if (tip > ctx.config.maxTipCents)
      return refusal('tipTooHigh', { amount: euroText(ctx.config.maxTipCents) });

    const menu = loadMenu(restaurant.id);
    const lines: PricedLine[] = [];
    // The price comes from the loaded menu; a dish the restaurant does not have reaches
    // `priceLine` as undefined. One bad line refuses the whole order, so no shortened order is
    // stored.
    for (const request of body.cartItem) {
      const result = priceLine(request, menu.get(request.menuId));
      if (!result.ok) {
        return result.reason === 'foreign'
          ? refusal('dishesNotOnMenu', { restaurant: restaurant.name })
          : refusal('pricesChanged');
      }
      lines.push(result.line);
    }
    // Works only with amounts found on the server. Those in the request are not used in the sum,
    // just compared with the result further down.
    const totals = orderTotals({
      lineCents: lines.map((l) => l.cents),
      delivery,
      minimumCents,
      deliveryCostCents,
      maximumCents: restaurant.maximum_order_cents,
      voucherCents,
      tipCents: tip,
    });
    // No totals means the voucher does not fit this order, so there is nothing to compare or
    // store.
    if (!totals) return refusal('voucherTooLarge');
    if (totals.total > ctx.config.maxOrderTotalCents)
      return refusal('totalTooHigh', { amount: euroText(ctx.config.maxOrderTotalCents) });
    // An amount the client left out counts as 0, so it passes only where the server's figure
    // agrees with 0.
    const off = (value: unknown, cents: number) => differs(leadingNumber(value ?? 0), cents);
    // Tested before the general comparison because a wrong area would also make the total differ,
    // and the customer would then get the vaguer message without the area's actual amounts.
    if (
      delivery &&
      (off(body.minimumOrderAmount, totals.minimum) || off(body.deliveryCost, totals.deliveryCost))
    ) {
      // Typically a saved address in another postal code than the one the menu was shown for.
      return refusal('areaAmountsDiffer', {
        postalCode,
        restaurant: restaurant.name,
        minimum: euroText(minimumCents),
        deliveryCost: euroText(totals.deliveryCost),
      });
    }
    // Refuses when the customer was shown other figures than the server computed, so nobody is
    // charged a sum they did not see. The minimum already matched above for a delivery; here it
    // matters for a pickup, which skipped that test.
    if (
      off(body.subTotal, totals.subTotal) ||
      off(body.minimumOrderAmount, totals.minimum) ||
      off(body.remainingMinimumOrderAmount, totals.remaining) ||
      off(body.total, totals.total)
    ) {
      return refusal('amountsChanged');
    }

    return {
      restaurant,
      delivery,
      postalCode,
      latitude,
      longitude,
      addressId,
      lines,
      totals,
    };
  }

  /**
   * Checks an order and stores it, in one transaction. `status` is Sent, or None for an order
   * held while its online payment is being completed (it keeps its voucher use meanwhile).
   */
  function place(body: OrderRequest, session: Session | undefined, status = STATUS_SENT): PlaceResult {
    // Run through `immediate()`, so SQLite takes the write lock before `check` reads anything. No
    // other connection can then write between the check and the inserts, for instance to use up
    // the same voucher. If an insert throws, the address, the subscription, the order and its
    // lines are all rolled back.
    return db
      .transaction((): PlaceResult => {
        const checked = check(body, session);
        // A refusal is an ordinary return, not a rollback; it has to come before the first insert
        // below so that a refused order leaves nothing behind.
        if ('refusal' in checked) return checked;
        const { restaurant, delivery, postalCode, latitude, longitude, lines, totals } = checked;
        let { addressId } = checked;
        // A signed-in customer who typed a delivery address gets it saved for next time. Guests
        // and pickups keep the id they came with, which may be null.
        if (delivery && session && addressId === null) {
          const same = st.sameAddress.get(session.userId, body.address.name, postalCode) as
            { id: number } | undefined;
          // An address with the same name and postal code is reused, so repeated orders do not
          // pile up copies. Its saved description is left alone even if the new one differs; the
          // order row below keeps the text as typed.
          addressId =
            same?.id ??
            Number(
              st.insertAddress.run(
                session.userId,
                body.address.name,
                body.address.description ?? '',
                postalCode,
                latitude,
                longitude,
              ).lastInsertRowid,
            );
        }
        // Only ever switches the subscription on. An order without the tick leaves an existing
        // subscription as it is.
        if (session && body.newsLetter) st.subscribe.run(session.userId);

        // Taken once, so that the stored row and the returned `Placed` show the same time.
        const orderTime = localDateTime(ctx.now());
        // The address text, position and contact data are copied into the order row, not just
        // referenced, so later edits to the saved address do not change a past order.
        const orderId = Number(
          st.insertOrder.run({
            restaurantId: restaurant.id,
            userId: session?.userId ?? null,
            status,
            orderTime,
            orderType: delivery ? 1 : 2,
            paymentTypeId: body.paymentTypeId,
            addressId,
            addressName: body.address?.name ?? '',
            addressDescription: body.address?.description ?? '',
            addressPostalCode: postalCode,
            latitude,
            longitude,
            floor: body.floor ?? '',
            name: body.name,
            email: body.email,
            phoneNumber: body.phoneNumber,
            company: body.company ?? '',
            remarks: body.remarks ?? '',
            newsLetter: body.newsLetter ? 1 : 0,
            deliveryTime: body.deliveryTime ?? '',
            minimum: totals.minimum,
            deliveryCost: totals.deliveryCost,
            subTotal: totals.subTotal,
            remaining: totals.remaining,
            voucherId: body.voucherId || null,
            voucher: totals.voucher,
            tipText: String(body.tipAmount ?? 0),
            tip: totals.tip,
            total: totals.total,
            lineCount: lines.length,
          }).lastInsertRowid,
        );
        // `position` counts from 0 and is what `st.lines` sorts by, so the cart's order survives
        // storage. Names are stored beside the ids, which keeps an old order readable after the
        // menu changes.
        lines.forEach((l, position) => {
          const lineId = Number(
            st.insertLine.run(
              orderId,
              position,
              l.menuId,
              l.menuName,
              l.menuSizeId,
              l.menuSizeName,
              l.dressingId,
              l.dressingName,
              l.quantity,
              l.cents,
              l.remarks,
            ).lastInsertRowid,
          );
          // Needs the `lineId` of the line just inserted, so each line goes in before its details.
          l.details.forEach((d, i) =>
            st.insertDetail.run(lineId, i, d.dipsId, d.dipsName, d.toppingId, d.toppingName),
          );
        });
        return {
          orderId,
          orderTime,
          orderType: delivery ? 1 : 2,
          restaurant: { id: restaurant.id, name: restaurant.name },
          lines,
          totals,
          voucherId: body.voucherId || null,
          userId: session?.userId ?? null,
        };
      })
      .immediate();
  }

  // A row of `st.order`: the order's own columns plus joined ones under the prefixes `r_`, `pt_`
  // and `v_`, which avoid clashes such as the two `name` columns. The `_cents` columns are not
  // listed; they come through the index signature as unknown and are cast where they are read.
  type OrderRow = Record<string, unknown> & {
    id: number;
    user_id: number | null;
    status: number;
    restaurant_id: number;
    r_name: string;
    r_logo_id: number | null;
    r_latitude: number | null;
    r_longitude: number | null;
    r_address_name: string | null;
    /**
     * Null until the order is confirmed; later status changes keep the value.
     */
    confirmation_time: string | null;
    order_time: string;
    delivery_time: string | null;
    order_type: number;
    address_id: number | null;
    address_name: string | null;
    address_description: string | null;
    address_postal_code: string | null;
    address_latitude: number | null;
    address_longitude: number | null;
    floor: string | null;
    name: string;
    email: string;
    phone_number: string;
    company: string | null;
    remarks: string | null;
    news_letter: number;
    payment_type_id: number;
    pt_name: string | null;
    pt_description: string | null;
    voucher_id: number | null;
    /**
     * Comes from a LEFT JOIN, so it is null for an order without a voucher.
     */
    v_code: string | null;
  };

  interface LineRow {
    id: number;
    menu_id: number;
    menu_name: string;
    menu_size_id: number | null;
    menu_size_name: string | null;
    dressing_id: number | null;
    dressing_name: string | null;
    quantity: number;
    /**
     * For the whole line, not for one piece; `detail` divides it by `quantity` to get the unit
     * price.
     */
    total_cents: number;
    remarks: string | null;
  }

  interface DetailRow {
    id: number;
    line_id: number;
    dips_id: number;
    dips_name: string | null;
    topping_id: number;
    topping_name: string | null;
  }

  // The narrower row behind the customer's list of orders, without lines, contact data or the
  // single amounts.
  interface SummaryRow {
    id: number;
    status: number;
    order_time: string;
    order_type: number;
    total_cents: number;
    restaurant_id: number;
    address_name: string | null;
    address_description: string | null;
    address_postal_code: string | null;
    r_name: string;
    r_logo_id: number | null;
  }

  // Looks up by id alone and also returns held orders, so the caller has to decide who may see the
  // row. The restaurant and payment type are inner joins: if either row is gone, the order is not
  // found.
  function load(orderId: number): OrderRow | undefined {
    return st.order.get(orderId) as OrderRow | undefined;
  }

  /** The contact data of a stored order, as its confirmation mail names them. */
  function storedContact(orderId: number): MailContact | undefined {
    const o = load(orderId);
    if (!o) return undefined;
    // Null columns become '' because the mail's contact type is that of the request, where these
    // fields are strings.
    return {
      name: o.name,
      email: o.email,
      deliveryTime: o.delivery_time ?? '',
      address: {
        name: o.address_name ?? '',
        postalCode: o.address_postal_code ?? '',
        description: o.address_description ?? '',
      },
    };
  }

  /** A stored order as it was placed, e.g. for the mail of a held order that is completed later. */
  function storedPlaced(orderId: number): Placed | undefined {
    const o = load(orderId) as (OrderRow & Record<string, unknown>) | undefined;
    if (!o) return undefined;
    // Fetched once for all lines and then divided up by `line_id`. The query sorts by position
    // within a line and `filter` keeps that order, so dips and toppings appear as they were
    // chosen.
    const details = st.details.all(o.id) as {
      line_id: number;
      dips_id: number;
      dips_name: string | null;
      topping_id: number;
      topping_name: string | null;
    }[];
    const lines = (st.lines.all(o.id) as Record<string, unknown>[]).map((l): PricedLine => ({
      menuId: l.menu_id as number,
      menuName: l.menu_name as string,
      menuSizeId: l.menu_size_id as number | null,
      menuSizeName: l.menu_size_name as string,
      dressingId: l.dressing_id as number | null,
      dressingName: l.dressing_name as string,
      quantity: l.quantity as number,
      cents: l.total_cents as number,
      remarks: l.remarks as string,
      details: details
        .filter((d) => d.line_id === l.id)
        .map((d) => ({
          dipsId: d.dips_id,
          dipsName: d.dips_name,
          toppingId: d.topping_id,
          toppingName: d.topping_name,
        })),
    }));
    // Reads an amount column by name, as those columns are not declared on `OrderRow`.
    const cents = (member: string) => o[member] as number;
    // Every figure is the stored one. Nothing is priced again, so a menu change between placing
    // and paying does not alter what the mail says.
    return {
      orderId: o.id,
      orderTime: o.order_time as string,
      orderType: o.order_type as number,
      restaurant: { id: o.restaurant_id, name: o.r_name },
      lines,
      totals: {
        subTotal: cents('sub_total_cents'),
        minimum: cents('minimum_order_cents'),
        remaining: cents('remaining_cents'),
        deliveryCost: cents('delivery_cost_cents'),
        voucher: cents('voucher_cents'),
        tip: cents('tip_cents'),
        total: cents('total_cents'),
      },
      voucherId: (o.voucher_id as number | null) ?? null,
      userId: o.user_id,
    };
  }

  // The full view of one order for its customer, with amounts in euros and the status text in the
  // chosen language. Takes a row from `load` and adds the lines and details itself.
  function detail(o: OrderRow, language: 'en' | 'gr') {
    const lines = st.lines.all(o.id) as LineRow[];
    const details = st.details.all(o.id) as DetailRow[];
    // The last argument says whether it is a delivery, which changes the wording: 'Delivered' or
    // 'Ready' for status 4.
    const status = statusTexts(o.status, language, o.r_name, o.confirmation_time, o.order_type === 1);
    return {
      id: o.id,
      status: o.status,
      statusName: ORDER_STATUS[o.status] ?? '',
      statusText: status.title,
      statusDescription: status.html,
      orderTime: o.order_time,
      confirmationTime: o.confirmation_time,
      deliveryTime: o.delivery_time,
      orderType: o.order_type,
      restaurantId: o.restaurant_id,
      restaurant: {
        id: o.restaurant_id,
        name: o.r_name,
        logoId: o.r_logo_id,
        latitude: o.r_latitude,
        longitude: o.r_longitude,
        addressName: o.r_address_name,
      },
      addressId: o.address_id,
      address: {
        id: o.address_id,
        name: o.address_name,
        description: o.address_description,
        postalCode: o.address_postal_code,
        latitude: o.address_latitude,
        longitude: o.address_longitude,
      },
      floor: o.floor,
      name: o.name,
      email: o.email,
      phoneNumber: o.phone_number,
      company: o.company,
      remarks: o.remarks,
      newsLetter: o.news_letter === 1,
      paymentTypeId: o.payment_type_id,
      paymentType: { id: o.payment_type_id, name: o.pt_name, description: o.pt_description },
      subTotal: euro(o.sub_total_cents as number),
      minimumOrderAmount: euro(o.minimum_order_cents as number),
      deliveryCost: euro(o.delivery_cost_cents as number),
      remainingMinimumOrderAmount: euro(o.remaining_cents as number),
      tipAmount: euro(o.tip_cents as number),
      total: euro(o.total_cents as number),
      voucherId: o.voucher_id,
      voucher: o.voucher_id
        ? { id: o.voucher_id, code: o.v_code, amount: euro(o.voucher_cents as number) }
        : null,
      userId: o.user_id,
      cartItem: lines.map((l) => ({
        id: l.id,
        menuId: l.menu_id,
        menuName: l.menu_name,
        menuSizeId: l.menu_size_id,
        menuSizeName: l.menu_size_name,
        dressingId: l.dressing_id,
        dressingName: l.dressing_name,
        quantity: l.quantity,
        pricePerUnit: euro(l.total_cents) / l.quantity,
        total: euro(l.total_cents),
        remarks: l.remarks,
        cartItemDetail: details
          .filter((d) => d.line_id === l.id)
          .map((d) =>
            detailPair(
              {
                dipsId: d.dips_id,
                dipsName: d.dips_name,
                toppingId: d.topping_id,
                toppingName: d.topping_name,
              },
              d.id,
            ),
          ),
      })),
    };
  }

  function summaries(userId: number) {
    // Newest first by id. The query leaves out status 0, so an order still waiting for its payment
    // does not appear in the list.
    return (st.mine.all(userId) as SummaryRow[]).map((o) => ({
      id: o.id,
      status: o.status,
      orderTime: o.order_time,
      orderType: o.order_type,
      total: euro(o.total_cents),
      restaurantId: o.restaurant_id,
      restaurant: { id: o.restaurant_id, name: o.r_name, logoId: o.r_logo_id },
      address: {
        name: o.address_name,
        description: o.address_description,
        postalCode: o.address_postal_code,
      },
    }));
  }

  /** Moves an order and tells the customer's devices; false when there is no such order. */
  function setStatus(orderId: number, status: number): boolean {
    // Read once, so that the confirmation time and the lookup of device tokens use the same
    // moment. Whether the move makes sense from the current status is not examined here; that is
    // up to the caller.
    const now = ctx.now();
    // The time is passed only on confirmation. Otherwise null goes in and COALESCE keeps the old
    // value: an order confirmed at 18:05 still shows 18:05 when it moves on to status 3.
    const changed =
      st.setStatus.run(status, status === STATUS_CONFIRMED ? localTime(now) : null, orderId).changes > 0;
    // SQLite counts a matched row as changed even if the value is the same, so this means an
    // unknown id. Setting the same status twice returns true and notifies twice.
    if (!changed) return false;
    const o = load(orderId) as OrderRow;
    // Orders placed by guests have no user, hence no devices to notify; the status change still
    // counts as done.
    if (o.user_id != null) {
      const text = pushTexts(status, o.r_name, o.id);
      // One message per device token, each with the order id as data, so that the app can tell
      // which order it concerns.
      for (const token of deviceTokensOf(db, o.user_id, now.getTime())) {
        ctx.sandboxes.push.send(token, { title: text.title, body: text.body, data: { orderId: o.id } });
      }
    }
    return true;
  }

  /** The answer to a new order, from what was just stored rather than read back. */
  function placedAnswer(p: Placed) {
    // `Placed` carries no status, so the answer always says Sent. For an order that was stored as
    // held, it is therefore right only once `release` has run.
    const status = statusTexts(STATUS_SENT, 'en', p.restaurant.name, null, p.orderType === 1);
    return {
      id: p.orderId,
      status: STATUS_SENT,
      statusName: ORDER_STATUS[STATUS_SENT],
      statusText: status.title,
      statusDescription: status.html,
      orderTime: p.orderTime,
      orderType: p.orderType,
      restaurantId: p.restaurant.id,
      restaurant: p.restaurant,
      subTotal: euro(p.totals.subTotal),
      minimumOrderAmount: euro(p.totals.minimum),
      deliveryCost: euro(p.totals.deliveryCost),
      remainingMinimumOrderAmount: euro(p.totals.remaining),
      tipAmount: euro(p.totals.tip),
      total: euro(p.totals.total),
      voucherId: p.voucherId,
      voucher: p.voucherId ? { id: p.voucherId, amount: euro(p.totals.voucher) } : null,
      userId: p.userId,
      cartItem: p.lines.map((l) => ({
        menuId: l.menuId,
        menuName: l.menuName,
        menuSizeId: l.menuSizeId,
        menuSizeName: l.menuSizeName,
        dressingId: l.dressingId,
        dressingName: l.dressingName,
        quantity: l.quantity,
        pricePerUnit: euro(l.cents) / l.quantity,
        total: euro(l.cents),
        remarks: l.remarks,
        cartItemDetail: l.details.map((d) => detailPair(d)),
      })),
    };
  }

  /** A held order whose payment went through becomes an order the restaurant sees. */
  function release(orderId: number): void {
    // The update applies only while the order is still held, so a repeated payment notice changes
    // nothing and an order that has moved on is not set back to Sent. It sends no push message,
    // unlike `setStatus`.
    st.release.run(STATUS_SENT, orderId, STATUS_HELD);
  }

  /** A held order whose payment did not go through is removed, with its voucher use. */
  function discard(orderId: number): void {
    // The order of the deletes matters: the details are found through `order_lines`, so they must
    // go before the lines, and the lines before the order they refer to. The transaction keeps a
    // failure halfway from leaving an order without its lines.
    db.transaction(() => {
      st.dropDetails.run(orderId);
      st.dropLines.run(orderId);
      st.dropOrder.run(orderId, STATUS_HELD);
    })();
  }

  return {
    check,
    place,
    placedAnswer,
    load,
    storedPlaced,
    storedContact,
    detail,
    summaries,
    setStatus,
    release,
    discard,
  };
}

/** One dip and topping pair of an order line; a side that was not chosen has no name member at all. */
function detailPair(
  d: { dipsId: number; dipsName: string | null; toppingId: number; toppingName: string | null },
  id?: number,
) {
  // The ids are always present, while null and empty names are both left out. `id` is there only
  // for stored rows; `placedAnswer` calls this without one, because `Placed` does not carry the
  // row ids of details.
  return {
    ...(id === undefined ? {} : { id }),
    dipsId: d.dipsId,
    ...(d.dipsName ? { dipsName: d.dipsName } : {}),
    toppingId: d.toppingId,
    ...(d.toppingName ? { toppingName: d.toppingName } : {}),
  };
}

/**
 * Builds the title and HTML for one status. Both language tables are made anew on each call
 * because their sentences contain the restaurant, the time and the delivery wording. Their keys
 * must follow the positions in `ORDER_STATUS`; 0 has no entry.
 */
function statusTexts(
  status: number,
  language: 'en' | 'gr',
  restaurant: string,
  confirmed: string | null,
  delivery: boolean,
) {
  // Escaped because the name goes into HTML: "Tom & Co" would otherwise put a bare ampersand, or a
  // name with angle brackets even a tag, into the customer's page.
  const name = `<b>${escapeHtml(restaurant)}</b>`;
  // Keeps the hours and minutes: "18:05:30" becomes "18:05". Only the text for status 2 uses it,
  // so an empty string does no harm for the others.
  const time = confirmed ? confirmed.slice(0, 5) : '';
  const en: Record<number, [string, string]> = {
    1: [
      'Order sent',
      `<p>Your order has been sent to ${name}. You will be told as soon as it is confirmed.</p>`,
    ],
    2: ['Order confirmed', `<p>${name} confirmed your order at <b>${time}</b>.</p>`],
    3: [
      'In preparation',
      `<p>${name} is preparing your food${delivery ? ' and will send it on its way soon' : ''}.</p>`,
    ],
    4: [
      delivery ? 'Delivered' : 'Ready',
      `<p>${delivery ? 'Your order has been delivered.' : 'Your order is ready for pick-up.'} Enjoy your meal!</p><p>Tell us how it was: give your <b>feedback</b>.</p>`,
    ],
    5: ['Completed', `<p>Thank you for ordering at ${name}.</p>`],
    6: ['Declined', `<p>Unfortunately ${name} could not accept your order.</p>`],
    7: ['Cancelled', '<p>Your order has been cancelled.</p>'],
  };
  // The `gr` key selects German texts. It needs the same status numbers as the English table, as
  // there is no fallback from one language to the other.
  const gr: Record<number, [string, string]> = {
    1: [
      'Bestellung gesendet',
      `<p>Ihre Bestellung wurde an ${name} gesendet. Sie erfahren es, sobald sie bestätigt ist.</p>`,
    ],
    2: ['Bestellung bestätigt', `<p>${name} hat Ihre Bestellung um <b>${time}</b> bestätigt.</p>`],
    3: [
      'In Zubereitung',
      `<p>${name} bereitet Ihr Essen zu${delivery ? ' und schickt es bald los' : ''}.</p>`,
    ],
    4: [
      delivery ? 'Geliefert' : 'Abholbereit',
      `<p>${delivery ? 'Ihre Bestellung wurde geliefert.' : 'Ihre Bestellung liegt zur Abholung bereit.'} Guten Appetit!</p><p>Wie war es? Geben Sie uns Ihr <b>Feedback</b>.</p>`,
    ],
    5: ['Abgeschlossen', `<p>Danke für Ihre Bestellung bei ${name}.</p>`],
    6: ['Abgelehnt', `<p>Leider konnte ${name} Ihre Bestellung nicht annehmen.</p>`],
    7: ['Storniert', '<p>Ihre Bestellung wurde storniert.</p>'],
  };
  // Any language other than 'gr' gets English. A status without an entry, such as 0 for a held
  // order, gives two empty strings rather than an error.
  const [title, html] = (language === 'gr' ? gr : en)[status] ?? ['', ''];
  return { title, html };
}

/**
 * Plain text for a device notification, so the restaurant's name is not escaped as it is in
 * `statusTexts`. English only, since no language is passed in.
 */
function pushTexts(status: number, restaurant: string, orderId: number) {
  const bodies: Record<number, string> = {
    1: `Your order at ${restaurant} has been sent.`,
    2: `${restaurant} has confirmed your order.`,
    3: `${restaurant} is preparing your order.`,
    4: `Your order from ${restaurant} is done. Enjoy your meal!`,
    5: `Your order from ${restaurant} is complete.`,
    6: `${restaurant} has declined your order.`,
    7: `Your order at ${restaurant} has been cancelled.`,
  };
  // Status 2 of order 12 gives the title "Order 12: Confirmed". A number outside the list still
  // yields a usable message: "Order 12: " with the body "Your order 12 has changed."
  return {
    title: `Order ${orderId}: ${ORDER_STATUS[status] ?? ''}`,
    body: bodies[status] ?? `Your order ${orderId} has changed.`,
  };
}
