/*
 * Answers the restaurant, menu, review, opening-time and payment-type queries of the API. The SQL
 * statements are prepared once at registration and shared by the handlers, which pass the rows
 * through small record functions that rename columns, turn numeric flags into booleans and format
 * cents. Search and menu answers are kept in ctx.listings as serialised JSON, while the other
 * routes query the database on each request. The menu text is stored in two pieces, because the
 * customer's favourite has to be written between them after the lookup.
 */
import type { FastifyInstance } from 'fastify';
import { optionalCustomer, type Ctx } from '../context';
import { ApiError, euro, idParam, ok, postalCodeParam, priceText } from '../http';
import { DAY_NAMES } from '../seed';
import { deliverySlots, weekdayOf } from '../orders/openingHours';

/**
 * Row of the restaurants table as the driver returns it. Flags such as is_closed are numbers here
 * and become booleans in restaurantRecord.
 */
interface RestaurantRow {
  id: number;
  name: string;
  description: string;
  logo_id: number | null;
  banner_id: number | null;
  category_id: number;
  categories: string;
  ticker_text: string | null;
  deal_text: string | null;
  deal_text_end_time: string | null;
  estimated_time: number;
  latitude: number;
  longitude: number;
  address_name: string | null;
  postal_code: string;
  maximum_order_cents: number | null;
  rating: number;
  review_count: number;
  favorite_count: number;
  is_closed: number;
  has_voucher: number;
  number_of_orders: number;
  offers_pickup: number;
}

/**
 * The a_ prefix matters in the search query: it also selects r.*, and unprefixed address columns
 * such as name or postal_code would collide with those of the restaurant. area_id is null when the
 * left join found no delivery area, and the other area columns are then null too, whatever their
 * types say.
 */
interface AreaRow {
  area_id: number | null;
  address_id: number;
  minimum_order_cents: number;
  delivery_cost_cents: number;
  a_name: string;
  a_description: string;
  a_postal_code: string;
  a_latitude: number | null;
  a_longitude: number | null;
}

/**
 * A missing logo or banner goes out as 0, not null. isClosed and hasVoucher are true at exactly 1,
 * while offersPickup is true for every value but 0. The order maximum is left out here, and the
 * menu and info answers add it themselves.
 */
export function restaurantRecord(r: RestaurantRow) {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    logoId: r.logo_id ?? 0,
    bannerId: r.banner_id ?? 0,
    restaurantCategoryId: r.category_id,
    restaurantCategories: r.categories,
    tickerText: r.ticker_text,
    dealText: r.deal_text,
    dealTextEndTime: r.deal_text_end_time,
    estimatedTime: r.estimated_time,
    latitude: r.latitude,
    longitude: r.longitude,
    addressName: r.address_name,
    reviews: r.rating,
    reviewCount: r.review_count,
    favoriteCount: r.favorite_count,
    isClosed: r.is_closed === 1,
    hasVoucher: r.has_voucher === 1,
    numberOfOrders: r.number_of_orders,
    offersPickup: r.offers_pickup !== 0,
  };
}

/**
 * Expects a row with a real area. The search handler tests area_id before calling, and areasFor
 * uses inner joins, so its rows have one already.
 */
function areaRecord(restaurantId: number, a: AreaRow) {
  return {
    id: a.area_id,
    restaurantId,
    addressId: a.address_id,
    minimumOrderAmount: euro(a.minimum_order_cents),
    deliveryCost: euro(a.delivery_cost_cents),
    address: {
      id: a.address_id,
      name: a.a_name,
      description: a.a_description,
      postalCode: a.a_postal_code,
      latitude: a.a_latitude,
      longitude: a.a_longitude,
    },
  };
}

/**
 * Shared by the search and areasFor statements so that both produce the AreaRow shape. A query
 * using it must alias delivery_areas as da and addresses as a.
 */
const AREA_COLUMNS = `da.id AS area_id, da.address_id, da.minimum_order_cents, da.delivery_cost_cents,
  a.name AS a_name, a.description AS a_description, a.postal_code AS a_postal_code, a.latitude AS a_latitude, a.longitude AS a_longitude`;

/**
 * Handlers depend on the ORDER BY clauses, not just on the columns: search must keep the rows of
 * one restaurant together, and hours must keep the rows of one weekday together. In search, the
 * UNION drops duplicate ids, so a restaurant that is both located in the postal code and delivers
 * there is joined once. It then has several rows only if it has several areas for that code.
 */
export function restaurantStatements(ctx: Ctx) {
  const p = (sql: string) => ctx.db.prepare(sql);
  return {
    // Restaurants delivering to the code, and those located there (pick-up), in one pass.
    search: p(`WITH ids AS (
        SELECT restaurant_id AS id FROM delivery_areas WHERE postal_code = @postalCode
        UNION SELECT id FROM restaurants WHERE postal_code = @postalCode)
      SELECT r.*, ${AREA_COLUMNS}
      FROM ids JOIN restaurants r ON r.id = ids.id
      LEFT JOIN delivery_areas da ON da.restaurant_id = r.id AND da.postal_code = @postalCode
      LEFT JOIN addresses a ON a.id = da.address_id
      ORDER BY r.id, da.id`),
    restaurant: p('SELECT * FROM restaurants WHERE id = ?'),
    areasFor: p(`SELECT ${AREA_COLUMNS} FROM delivery_areas da JOIN addresses a ON a.id = da.address_id
      WHERE da.restaurant_id = ? AND da.postal_code = ? ORDER BY da.id`),
    categories: p('SELECT * FROM menu_categories WHERE restaurant_id = ? ORDER BY position'),
    menus: p('SELECT * FROM menus WHERE restaurant_id = ? ORDER BY category_id, position'),
    menuAllergies: p(`SELECT ma.id, ma.menu_id, ma.allergy_id, al.name, al.description FROM menu_allergies ma
      JOIN menus m ON m.id = ma.menu_id JOIN allergies al ON al.id = ma.allergy_id WHERE m.restaurant_id = ? ORDER BY ma.id`),
    favorite: p('SELECT id FROM favorites WHERE user_id = ? AND restaurant_id = ?'),
    hours: p('SELECT * FROM opening_hours WHERE restaurant_id = ? ORDER BY weekday, start_time'),
    hoursOfDay: p(
      'SELECT start_time, end_time FROM opening_hours WHERE restaurant_id = ? AND weekday = ? ORDER BY start_time',
    ),
    colophon: p('SELECT id, statement FROM colophon WHERE restaurant_id = ? ORDER BY position'),
    paymentTypes: p(`SELECT rpt.id, rpt.payment_type_id, pt.name, pt.description, pt.image_id, pt.provider
      FROM restaurant_payment_types rpt JOIN payment_types pt ON pt.id = rpt.payment_type_id WHERE rpt.restaurant_id = ? ORDER BY pt.id`),
    reviews: p(
      'SELECT id, name, quality, delivery, comments, created_on FROM reviews WHERE restaurant_id = ? ORDER BY created_on DESC, id DESC',
    ),
    dish: p('SELECT * FROM menus WHERE id = ?'),
    dishAllergies: p(`SELECT ma.id, ma.menu_id, ma.allergy_id, al.name, al.description FROM menu_allergies ma
      JOIN allergies al ON al.id = ma.allergy_id WHERE ma.menu_id = ? ORDER BY ma.id`),
    sizes: p('SELECT id, name, price_cents FROM menu_sizes WHERE menu_id = ? ORDER BY position'),
    toppings:
      p(`SELECT t.id, t.size_id, t.name, t.price_cents FROM toppings t JOIN menu_sizes s ON s.id = t.size_id
      WHERE s.menu_id = ? ORDER BY s.position, t.position`),
    dressings: p('SELECT id, name, price_cents FROM dressings WHERE menu_id = ? ORDER BY position'),
    dips: p('SELECT id, name, price_cents FROM dips WHERE menu_id = ? ORDER BY position'),
  };
}

/**
 * One dish. The queries select every column of menus, so rows carry more than is typed here; the
 * single-dish route adds restaurant_id to the type for itself.
 */
interface MenuRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  price_cents: number;
  has_sub_menu: number;
  has_happy_hour: number;
  happy_hour_text: string | null;
  image_id: number | null;
}

/**
 * id belongs to the link between dish and allergy, allergy_id to the allergy itself. Both allergy
 * statements return this shape.
 */
interface AllergyRow {
  id: number;
  menu_id: number;
  allergy_id: number;
  name: string;
  description: string;
}

/**
 * The caller supplies the allergies, because the full menu loads them for all dishes in one query
 * and the single-dish route loads them for one. The price goes out as text made by priceText,
 * unlike the area amounts, which use euro.
 */
function dishRecord(m: MenuRow, allergies: AllergyRow[]) {
  return {
    id: m.id,
    name: m.name,
    description: m.description,
    price: priceText(m.price_cents),
    menuCategoryId: m.category_id,
    hasSubMenu: m.has_sub_menu === 1,
    hasHappyHour: m.has_happy_hour === 1,
    happyHourText: m.happy_hour_text,
    imageResourceId: m.image_id,
    menuAllergy: allergies.map((a) => ({
      id: a.id,
      allergyId: a.allergy_id,
      menuId: a.menu_id,
      allergy: { id: a.allergy_id, name: a.name, description: a.description },
    })),
  };
}

export { deliverySlots };

/**
 * Serves as the query string schema and also as the params schema of the two routes whose path
 * ends in :id.
 */
const byIdQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: idParam },
} as const;

/**
 * An empty postalCode is accepted as well as a missing one, so a request ending in "postalCode="
 * passes validation. areaFields treats both as no postal code.
 */
const byIdAndPostalCode = {
  type: 'object',
  required: ['id'],
  properties: { id: idParam, postalCode: { anyOf: [postalCodeParam, { type: 'string', maxLength: 0 }] } },
} as const;

export function registerRestaurantRoutes(api: FastifyInstance, ctx: Ctx): void {
  const st = restaurantStatements(ctx);

  // Throwing here gives the id routes of restaurants the same 404. Callers run it before their
  // other queries, which would otherwise just return empty lists for an unknown id.
  const loadRestaurant = (id: number): RestaurantRow => {
    const row = st.restaurant.get(id) as RestaurantRow | undefined;
    if (!row) throw new ApiError(404, 'This restaurant does not exist.');
    return row;
  };

  // The two top-level amounts come from the first area by id, while restaurantAddress lists all of
  // them. With areas of 1000 and 1500 cents for the same code, minimumOrderAmount is euro(1000)
  // and the list has both. Without a postal code, or when the restaurant does not deliver there,
  // both amounts are euro(0) and the list is empty.
  const areaFields = (r: RestaurantRow, postalCode: string | undefined) => {
    const areas = postalCode ? (st.areasFor.all(r.id, postalCode) as AreaRow[]) : [];
    return {
      minimumOrderAmount: euro(areas[0]?.minimum_order_cents ?? 0),
      deliveryCost: euro(areas[0]?.delivery_cost_cents ?? 0),
      restaurantAddress: areas.map((a) => areaRecord(r.id, a)),
    };
  };

  // Search and menu answers are built once per postal code and served as text until a write changes them.
  api.get(
    '/restaurant/Search',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['postalCode'],
          properties: { postalCode: postalCodeParam },
        },
      },
    },
    async (request, reply) => {
      const { postalCode } = request.query as { postalCode: string };
      // The postal code is the only input to this answer, so it alone completes the key. Anything
      // that differs per customer must stay out of the callback.
      const answer = ctx.listings.get(`search:${postalCode}`, () => {
        const rows = st.search.all({ postalCode }) as (RestaurantRow & AreaRow)[];
        const list: (ReturnType<typeof restaurantRecord> & {
          restaurantAddress: ReturnType<typeof areaRecord>[];
        })[] = [];
        // Folds the joined rows into one record per restaurant. Comparing with the last record is
        // enough because the query sorts by restaurant id: rows with ids 3, 3, 7 give two records,
        // the first holding two areas.
        for (const row of rows) {
          let last = list[list.length - 1];
          if (!last || last.id !== row.id) {
            last = { ...restaurantRecord(row), restaurantAddress: [] };
            list.push(last);
          }
          // A restaurant that is located in the postal code but does not deliver there arrives
          // with a null area_id. It stays in the result with an empty restaurantAddress.
          if (row.area_id != null) last.restaurantAddress.push(areaRecord(row.id, row));
        }
        return JSON.stringify(ok(list));
      }) as string;
      // The answer is already a string, which Fastify would label as plain text, so the JSON type
      // is set explicitly.
      return reply.type('application/json; charset=utf-8').send(answer);
    },
  );

  // Reads the whole menu with one query each for allergies, dishes and categories and joins them
  // in memory, which avoids a query per dish. The result is two JSON fragments: head has lost its
  // closing brace, so {"id":5} becomes {"id":5 and more members can be appended, while menu is a
  // complete array.
  const menuAnswer = (r: RestaurantRow, postalCode: string | undefined) => {
    // Grouped by dish id first, since dishRecord needs the finished allergy list of each dish in
    // the next loop.
    const allergies = new Map<number, AllergyRow[]>();
    for (const a of st.menuAllergies.all(r.id) as AllergyRow[]) {
      const list = allergies.get(a.menu_id) ?? [];
      list.push(a);
      allergies.set(a.menu_id, list);
    }
    // Grouped by category id. Pushing in query order keeps the dishes of a category sorted by
    // position.
    const dishes = new Map<number, ReturnType<typeof dishRecord>[]>();
    for (const m of st.menus.all(r.id) as MenuRow[]) {
      const list = dishes.get(m.category_id) ?? [];
      list.push(dishRecord(m, allergies.get(m.id) ?? []));
      dishes.set(m.category_id, list);
    }
    const categories = st.categories.all(r.id) as {
      id: number;
      name: string;
      description: string;
      image_id: number | null;
    }[];
    // JSON.stringify drops undefined members, so maximumOrderAmount is absent when the restaurant
    // has no maximum. A maximum of 0 is kept, because only null is tested.
    const head = JSON.stringify({
      ...restaurantRecord(r),
      ...areaFields(r, postalCode),
      maximumOrderAmount: r.maximum_order_cents == null ? undefined : euro(r.maximum_order_cents),
    });
    // A category without dishes is still listed, with an empty menu array.
    const menu = JSON.stringify(
      categories.map((c) => ({
        id: c.id,
        name: c.name,
        description: c.description,
        imageResourceId: c.image_id,
        restaurantId: r.id,
        menu: dishes.get(c.id) ?? [],
      })),
    );
    // The favourite members differ per customer and are put in between.
    return { head: head.slice(0, -1), menu };
  };

  api.get('/restaurant/getMenu', { schema: { querystring: byIdAndPostalCode } }, async (request, reply) => {
    const { id, postalCode } = request.query as { id: number; postalCode?: string };
    // A missing and an empty postal code give the same key, for example "menu:5:", which is right
    // because areaFields answers both alike. The restaurant is loaded inside the callback, so a
    // stored answer needs no query for it.
    const { head, menu } = ctx.listings.get(`menu:${id}:${postalCode ?? ''}`, () =>
      menuAnswer(loadRestaurant(id), postalCode),
    ) as { head: string; menu: string };
    // The favourite is looked up outside the stored answer, whose key names no customer. Moved
    // into the callback, one customer's favourite would be shown to others.
    const customer = optionalCustomer(ctx, request);
    const favorite = customer
      ? (st.favorite.get(customer.userId, id) as { id: number } | undefined)
      : undefined;
    // Completes the object that head left open and writes the envelope by hand, since ok() would
    // need objects instead of text. Only a boolean and a number are inserted besides the stored
    // JSON, so nothing needs escaping. A favourite with id 12 yields true and 12; without a
    // customer or a favourite it is false and 0.
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `{"data":${head},"isFavorite":${Boolean(favorite)},"favoriteId":${favorite?.id ?? 0},"menuCategory":${menu}},"meta":{"code":200,"message":"OK"}}`,
      );
  });

  api.get('/restaurant/getInfo', { schema: { querystring: byIdAndPostalCode } }, async (request) => {
    const { id, postalCode } = request.query as { id: number; postalCode?: string };
    const r = loadRestaurant(id);
    const hours = st.hours.all(r.id) as {
      id: number;
      weekday: number;
      start_time: string;
      end_time: string;
    }[];
    // Has the same order and length as hours, which lets the grouping below address both with one
    // index.
    const timing = hours.map((h) => ({
      id: h.id,
      restaurantId: r.id,
      dayName: DAY_NAMES[h.weekday],
      startTime: h.start_time,
      endTime: h.end_time,
    }));
    const days: (typeof timing)[] = [];
    // Starts a new list whenever the weekday changes, relying on the sort by weekday and start
    // time. Weekdays 1, 1, 3 give two lists with two entries and one entry. A weekday without
    // opening hours gets no list, so a position in days is not a weekday number; clients must read
    // dayName.
    hours.forEach((h, i) => {
      if (i === 0 || hours[i - 1].weekday !== h.weekday) days.push([]);
      days[days.length - 1].push(timing[i]);
    });
    const types = st.paymentTypes.all(r.id) as {
      id: number;
      payment_type_id: number;
      name: string;
      description: string;
      image_id: number | null;
      provider: string;
    }[];
    // deliveryTiming is the flat list and viewDeliveryTiming holds the same entries grouped by
    // day. The provider of a payment type is read from the database but not copied into the
    // answer.
    return ok({
      ...restaurantRecord(r),
      ...areaFields(r, postalCode),
      maximumOrderAmount: r.maximum_order_cents == null ? undefined : euro(r.maximum_order_cents),
      viewDeliveryTiming: days,
      deliveryTiming: timing,
      restaurantPaymentType: types.map((t) => ({
        id: t.id,
        restaurantId: r.id,
        paymentTypeId: t.payment_type_id,
        paymentType: {
          id: t.payment_type_id,
          name: t.name,
          description: t.description,
          imageResourceId: t.image_id,
        },
      })),
      colophon: (st.colophon.all(r.id) as { id: number; statement: string }[]).map((c) => ({
        id: c.id,
        restaurantId: r.id,
        statement: c.statement,
      })),
    });
  });

  api.get('/restaurant/getreview', { schema: { querystring: byIdQuery } }, async (request) => {
    const { id } = request.query as { id: number };
    const r = loadRestaurant(id);
    const reviews = st.reviews.all(r.id) as {
      id: number;
      name: string;
      quality: number;
      delivery: number;
      comments: string;
      created_on: string;
    }[];
    // The score and the count come from the restaurant's own columns and are not computed from the
    // list, which the query has sorted newest first with the id breaking ties.
    return ok({
      restaurantId: r.id,
      reviews: r.rating,
      reviewCount: r.review_count,
      review: reviews.map((v) => ({
        id: v.id,
        name: v.name,
        createdOn: v.created_on,
        quality: v.quality,
        delivery: v.delivery,
        comments: v.comments,
      })),
    });
  });

  api.get('/Menu/GetSingle', { schema: { querystring: byIdQuery } }, async (request) => {
    const { id } = request.query as { id: number };
    const dish = st.dish.get(id) as (MenuRow & { restaurant_id: number }) | undefined;
    if (!dish) throw new ApiError(404, 'This dish does not exist.');
    const sizes = st.sizes.all(id) as { id: number; name: string; price_cents: number }[];
    const toppings = st.toppings.all(id) as {
      id: number;
      size_id: number;
      name: string;
      price_cents: number;
    }[];
    const dressings = st.dressings.all(id) as { id: number; name: string; price_cents: number }[];
    const dips = st.dips.all(id) as { id: number; name: string; price_cents: number }[];
    // Copies just three fields, so size_id does not leak into the toppings when this is used as
    // their mapper.
    const choice = (c: { id: number; name: string; price_cents: number }) => ({
      id: c.id,
      name: c.name,
      price: priceText(c.price_cents),
    });
    // Decided for the dish as a whole, not per size. If only one of two sizes has toppings, the
    // other still gets a toppingCategory with an empty list; if neither has any, the member is
    // left out for both.
    const hasToppings = toppings.length > 0;
    // The groups have no ids of their own in the database, so they borrow some: toppingCategory
    // takes the size id, and the dressing and dip groups take the dish id. Dressings and dips are
    // left out when the dish has none.
    return ok({
      ...dishRecord(dish, st.dishAllergies.all(id) as AllergyRow[]),
      restaurantId: dish.restaurant_id,
      menuSize: sizes.map((s) => ({
        ...choice(s),
        menuId: id,
        toppingCategory: hasToppings
          ? { id: s.id, name: 'Extras', topping: toppings.filter((t) => t.size_id === s.id).map(choice) }
          : undefined,
      })),
      menuDressing: dressings.length
        ? { id, dressingCategory: { id, name: 'Dressings', dressing: dressings.map(choice) } }
        : undefined,
      menuDips: dips.length ? { id, dipsCategory: { id, name: 'Dips', dips: dips.map(choice) } } : undefined,
    });
  });

  api.get('/DeliveryTiming/Restaurant/:id', { schema: { params: byIdQuery } }, async (request) => {
    const { id } = request.params as { id: number };
    const r = loadRestaurant(id);
    // The time is read once, so the weekday and the slots below refer to the same moment even when
    // a request arrives around midnight.
    const now = ctx.now();
    // Only the windows stored under the current weekday are passed on; a day without opening hours
    // passes an empty list.
    const windows = st.hoursOfDay.all(r.id, weekdayOf(now)) as { start_time: string; end_time: string }[];
    return ok({ restaurantId: r.id, value: deliverySlots(windows, now) });
  });

  api.get('/RestaurantPaymentType/Restaurant/:id', { schema: { params: byIdQuery } }, async (request) => {
    const { id } = request.params as { id: number };
    const r = loadRestaurant(id);
    const types = st.paymentTypes.all(r.id) as {
      id: number;
      payment_type_id: number;
      name: string;
      description: string;
      image_id: number | null;
      provider: string;
    }[];
    return ok(
      types.map((t) => {
        // The outer id of the returned entry belongs to the link between restaurant and payment
        // type, while paymentType.id names the type itself.
        const paymentType = {
          id: t.payment_type_id,
          name: t.name,
          description: t.description,
          imageResourceId: t.image_id,
        };
        // No credential and no provider address: the backend creates online payments itself
        // (Payment/Create), so nothing here can be used to reach the merchant's accounts.
        return { id: t.id, restaurantId: r.id, paymentType };
      }),
    );
  });
}
