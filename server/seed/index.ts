/*
 * Fills an empty database with restaurants, menus, reviews, payment types, vouchers and one demo
 * customer. seedDatabase runs everything in one transaction: the shared rows first, then the demo
 * restaurants, then the customer with an order history, and for the bench kind a large set of
 * generated restaurants. A single Seeder does the inserting and numbers the rows from its own
 * counters. Varied values are drawn from seeded generators passed down as rnd, so the order of the
 * draws is part of the result.
 */
import type { Db } from '../db';
import { hashPasswordSync, scryptCost } from '../auth/passwords';
import { ALLERGIES, CUISINE_OF, MENUS, type CategoryTemplate } from './menus';
import { seedOrderHistory } from './orders';
import { CITIES, DEMO_RESTAURANTS, type City, type RestaurantTemplate } from './restaurants';

/**
 * 'bench' lays down all that 'demo' does and adds the generated restaurants; 'none' writes
 * nothing.
 */
export type SeedKind = 'demo' | 'bench' | 'none';

export interface SeedOptions {
  kind: SeedKind;
  demoEmail: string;
  demoPassword: string;
  /** log2 of scrypt's N for the demo customer's password; the server's own setting. */
  passwordCost?: number;
}

/**
 * These are the ids of the payment_types rows that common() inserts, and restaurant() links to
 * them by the same numbers.
 */
export const PAYMENT_CASH = 1;
export const PAYMENT_PAYPAL = 2;
export const PAYMENT_MOLLIE = 3;

/** Deterministic pseudo-random numbers, so every seeding gives the same data. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number in the closure, so each generator runs on its
  // own and two with the same seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but never reaching 1,
    // so Math.floor(rnd() * n) is always a valid index into a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTE = [
  '#e31e24',
  '#ff9f1c',
  '#2ec4b6',
  '#3a86ff',
  '#8338ec',
  '#06d6a0',
  '#ef476f',
  '#ffd166',
  '#118ab2',
  '#8d6e63',
  '#43aa8b',
  '#f3722c',
];

const REVIEWERS = [
  'Anna B.',
  'Jonas K.',
  'Mia S.',
  'Lukas W.',
  'Sophie M.',
  'Leon H.',
  'Emma R.',
  'Paul F.',
  'Hannah L.',
  'Felix T.',
];
const COMMENTS = [
  'Delicious and still hot when it arrived.',
  'Great taste, the delivery took a little longer than promised.',
  'Good portions, friendly driver.',
  'Okay, but the fries were soggy.',
  'Best in the neighbourhood, we order every week.',
  'The food was cold and the order incomplete.',
  'Fresh ingredients, will order again.',
  'Nice packaging, everything as ordered.',
];

/**
 * Monday is 0, the numbering that openingWindows writes as the weekday. Date.getDay() counts from
 * Sunday and needs shifting before it fits.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
export { DAY_NAMES };

/**
 * Gives [weekday, start, end] rows. 'split' yields two windows a day, 14 rows in all, and
 * 'noMonday' yields six. No window crosses midnight: the latest end is 23:59 on the same day. A
 * pattern without a case of its own gets the default hours.
 */
function openingWindows(pattern: RestaurantTemplate['hours']): [number, string, string][] {
  const out: [number, string, string][] = [];
  for (let day = 0; day < 7; day++) {
    switch (pattern) {
      case 'split':
        out.push([day, '11:30', '14:30'], [day, '17:30', '22:30']);
        break;
      case 'late':
        // Days 4 to 6 are Friday to Sunday, which stay open until 23:59; the other days close at
        // 23:00.
        out.push([day, '12:00', day >= 4 ? '23:59' : '23:00']);
        break;
      case 'allday':
        out.push([day, '00:00', '23:59']);
        break;
      case 'noMonday':
        if (day > 0) out.push([day, '11:00', '22:00']);
        break;
      default:
        out.push([day, day === 6 ? '12:00' : '10:30', '22:00']);
    }
  }
  return out;
}

/**
 * Ids are taken from these counters before a row is inserted, so child rows can refer to their
 * parent without asking the database. Every instance starts again from 1, so a seeding must use
 * one Seeder throughout, on tables that hold no such rows yet.
 */
class Seeder {
  private imageId = 0;
  private addressId = 0;
  private areaId = 0;
  private hourId = 0;
  private colophonId = 0;
  private rptId = 0;
  private categoryId = 0;
  private menuId = 0;
  private sizeId = 0;
  private toppingId = 0;
  private dressingId = 0;
  private dipId = 0;
  private menuAllergyId = 0;
  private reviewId = 0;

  private readonly s;

  /**
   * The statements are prepared once and reused for every row. Preparing them already needs the
   * tables to exist, so the schema must be in place before a Seeder is made.
   */
  constructor(private readonly db: Db) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      image: p(
        'INSERT INTO images (id, kind, width, height, colour, colour2, pattern) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      address: p(
        'INSERT INTO addresses (id, user_id, name, description, postal_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      restaurant:
        p(`INSERT INTO restaurants (id, name, description, logo_id, banner_id, category_id, categories, ticker_text, deal_text,
        deal_text_end_time, estimated_time, latitude, longitude, address_name, postal_code, city, maximum_order_cents,
        favorite_count, is_closed, has_voucher, number_of_orders, offers_pickup)
        VALUES (@id, @name, @description, @logoId, @bannerId, @categoryId, @categories, @ticker, @deal, @dealEnd, @estimatedTime,
        @latitude, @longitude, @addressName, @postalCode, @city, @maximumOrder, @favoriteCount, @isClosed, @hasVoucher, @numberOfOrders,
        @offersPickup)`),
      area: p(
        'INSERT INTO delivery_areas (id, restaurant_id, address_id, postal_code, minimum_order_cents, delivery_cost_cents) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      hours: p(
        'INSERT INTO opening_hours (id, restaurant_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?, ?)',
      ),
      colophon: p('INSERT INTO colophon (id, restaurant_id, position, statement) VALUES (?, ?, ?, ?)'),
      rpt: p('INSERT INTO restaurant_payment_types (id, restaurant_id, payment_type_id) VALUES (?, ?, ?)'),
      category: p(
        'INSERT INTO menu_categories (id, restaurant_id, position, name, description, image_id) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      menu: p(`INSERT INTO menus (id, category_id, restaurant_id, position, name, description, price_cents, has_sub_menu, has_happy_hour,
        happy_hour_text, image_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
      size: p('INSERT INTO menu_sizes (id, menu_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)'),
      topping: p('INSERT INTO toppings (id, size_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)'),
      dressing: p('INSERT INTO dressings (id, menu_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)'),
      dip: p('INSERT INTO dips (id, menu_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)'),
      menuAllergy: p('INSERT INTO menu_allergies (id, menu_id, allergy_id) VALUES (?, ?, ?)'),
      review:
        p(`INSERT INTO reviews (id, restaurant_id, order_id, user_id, name, quality, delivery, comments, is_show_name, created_on)
        VALUES (?, ?, NULL, NULL, ?, ?, ?, ?, ?, ?)`),
      rating: p('UPDATE restaurants SET rating = ?, review_count = ? WHERE id = ?'),
    };
  }

  /**
   * Takes exactly three draws from rnd, whatever the colours turn out to be, so a clash of colours
   * doesn't shift the values that follow.
   */
  image(kind: string, width: number, height: number, rnd: () => number): number {
    const id = ++this.imageId;
    const c1 = PALETTE[Math.floor(rnd() * PALETTE.length)];
    let c2 = PALETTE[Math.floor(rnd() * PALETTE.length)];
    // Two equal colours would make the pattern invisible, so the second becomes white, which is
    // not in the palette.
    if (c2 === c1) c2 = '#ffffff';
    this.s.image.run(id, kind, width, height, c1, c2, Math.floor(rnd() * 5));
    return id;
  }

  /**
   * A null userId marks an address that serves a delivery area and belongs to no customer.
   */
  address(
    userId: number | null,
    name: string,
    city: string,
    postalCode: string,
    lat: number,
    lng: number,
  ): number {
    const id = ++this.addressId;
    this.s.address.run(id, userId, name, city, postalCode, lat, lng);
    return id;
  }

  /**
   * Has a generator of its own, so changes here leave the restaurants' random values as they are.
   * Image ids do move: the three payment pictures take 1 to 3 because this runs first.
   */
  common(): void {
    const rnd = random(7);
    const cash = this.image('payment', 140, 100, rnd);
    const paypal = this.image('payment', 140, 100, rnd);
    const mollie = this.image('payment', 140, 100, rnd);
    const pt = this.db.prepare(
      'INSERT INTO payment_types (id, name, description, image_id, provider) VALUES (?, ?, ?, ?, ?)',
    );
    pt.run(PAYMENT_CASH, 'Cash', 'Cash on delivery', cash, 'cash');
    pt.run(PAYMENT_PAYPAL, 'Paypal', 'PayPal', paypal, 'paypal');
    pt.run(PAYMENT_MOLLIE, 'Mollie', 'Card or bank transfer (Mollie)', mollie, 'mollie');
    const al = this.db.prepare('INSERT INTO allergies (id, name, description) VALUES (?, ?, ?)');
    for (const [id, name, description] of ALLERGIES) al.run(id, name, description);
    const v = this.db.prepare(
      'INSERT INTO vouchers (id, code, amount_cents, valid_until, uses_per_customer) VALUES (?, ?, ?, ?, ?)',
    );
    // The welcome voucher serves each customer's first order with it.
    v.run(1, 'WELCOME5', 500, '2099-12-31', 1);
    v.run(2, 'SUMMER10', 1000, '2099-12-31', null);
    v.run(3, 'EXPIRED3', 300, '2020-01-31', null);
    v.run(4, 'BIG50', 5000, '2099-12-31', null);
  }

  /**
   * Inserts the restaurant before the rows that carry its id. Adding, removing or moving a draw
   * from rnd changes every later random value of this restaurant, and in bench(), where one
   * generator is shared, those of all the restaurants after it.
   */
  restaurant(
    id: number,
    t: RestaurantTemplate,
    rnd: () => number,
    options: { lightMenu?: boolean; reviews?: boolean; areaPostalCodes?: [string, number, number][] } = {},
  ): void {
    const city: City = CITIES[t.city];
    // A postal code that the city's areas don't list falls back to the city's own coordinates.
    const own = city.areas.find((a) => a.postalCode === t.postalCode) ?? {
      latitude: city.latitude,
      longitude: city.longitude,
    };
    // Moves the restaurant by up to 0.01 degrees of latitude and 0.015 of longitude, so that
    // neighbours don't sit on one point. A draw of 0.75 adds 0.005 to the latitude. toFixed
    // returns text, which the leading plus turns back into a number.
    const latitude = +(own.latitude + (rnd() - 0.5) * 0.02).toFixed(6);
    const longitude = +(own.longitude + (rnd() - 0.5) * 0.03).toFixed(6);
    const street = `${city.streets[Math.floor(rnd() * city.streets.length)]} ${1 + Math.floor(rnd() * 140)}`;
    const addressName = `${street}, ${t.postalCode} ${city.name}`;
    const logoId = this.image('logo', 160, 160, rnd);
    const bannerId = this.image('banner', 640, 240, rnd);
    const mainCategory = t.categories[0];
    // categoryId is the main category's place among the keys of CUISINE_OF, counted from 1, so
    // reordering those keys renumbers it; an unlisted category gives 0. maximumOrder tells
    // undefined from null: left out it becomes 3000 cents, while an explicit null stays null, as
    // it does for a restaurant that delivers nowhere.
    this.s.restaurant.run({
      id,
      name: t.name,
      description: t.description,
      logoId,
      bannerId,
      categoryId: Object.keys(CUISINE_OF).indexOf(mainCategory) + 1,
      categories: t.categories.join(','),
      ticker: t.ticker ?? null,
      deal: t.deal ?? null,
      dealEnd: t.deal ? '2099-12-31T23:59:00' : null,
      estimatedTime: 20 + 5 * Math.floor(rnd() * 9),
      latitude,
      longitude,
      addressName,
      postalCode: t.postalCode,
      city: city.name,
      maximumOrder: t.delivers.length === 0 ? null : t.maximumOrder === undefined ? 3000 : t.maximumOrder,
      favoriteCount: Math.floor(rnd() * 300),
      isClosed: t.closed ? 1 : 0,
      hasVoucher: t.voucherOrders ? 1 : 0,
      numberOfOrders: t.voucherOrders ?? 0,
      offersPickup: t.pickup === false ? 0 : 1,
    });

    // Areas passed in are used as they are and take no draws; otherwise each code takes two.
    // Minimums run from 1000 to 2000 cents in steps of 250, and two of the six delivery costs are
    // free. Draws of 0.5 and 0.5 give a minimum of 1500 and a cost of 199.
    const areas =
      options.areaPostalCodes ??
      t.delivers.map((code): [string, number, number] => [
        code,
        1000 + 250 * Math.floor(rnd() * 5),
        [0, 0, 150, 199, 250, 350][Math.floor(rnd() * 6)],
      ]);
    for (const [code, minimum, cost] of areas) {
      // An unlisted code still gets its area, with the code kept and only the district and
      // coordinates filled in.
      const area = city.areas.find((a) => a.postalCode === code) ?? {
        district: 'Süd',
        latitude: city.latitude,
        longitude: city.longitude,
      };
      const addressId = this.address(
        null,
        `${city.name} ${area.district}`,
        city.name,
        code,
        area.latitude,
        area.longitude,
      );
      this.s.area.run(++this.areaId, id, addressId, code, minimum, cost);
    }

    for (const [day, start, end] of openingWindows(t.hours))
      this.s.hours.run(++this.hourId, id, day, start, end);

    // These are worked out from the id without any draws. For id 1 the director is Jonas Yilmaz,
    // the phone number ends in 107919 and the register number is 10037. The VAT number is cut to
    // nine digits because large ids overflow them: id 3200 gives 4050614400, stored as 405061440.
    const statements = [
      `${t.name} GmbH`,
      `Managing director: ${REVIEWERS[id % REVIEWERS.length].replace(/ .*/, '')} ${['Keller', 'Yilmaz', 'Nguyen', 'Rossi', 'Schmidt', 'Papadopoulos'][id % 6]}`,
      addressName,
      `Phone: ${city.phone} ${String(100000 + ((id * 7919) % 900000))}`,
      `Register court: ${city.court}, HRB ${10000 + id * 37}`,
      `VAT ID: DE${String(100000000 + id * 1234567).slice(0, 9)}`,
    ];
    statements.forEach((statement, i) => this.s.colophon.run(++this.colophonId, id, i, statement));

    // Cash is always offered. A template that leaves online out gets both online providers, 'none'
    // gets neither, and a value other than 'both' gets PayPal alone.
    const types = [PAYMENT_CASH];
    if (t.online !== 'none') types.push(PAYMENT_PAYPAL);
    if (t.online === undefined || t.online === 'both') types.push(PAYMENT_MOLLIE);
    for (const type of types) this.s.rpt.run(++this.rptId, id, type);

    const cuisine = CUISINE_OF[mainCategory] ?? 'pizza';
    let categories: CategoryTemplate[] = MENUS[cuisine];
    // Picks the fourth and fifth categories by position, so the menu that Desserts maps to needs
    // at least five, in an order that keeps these two in place.
    if (mainCategory === 'Desserts') categories = [categories[3], categories[4]];
    if (options.lightMenu) categories = categories.slice(0, 3);
    // Shifts a restaurant's dish and size prices by a fixed number of cents, so that those sharing
    // a cuisine don't all cost the same: id 3 is 50 cents cheaper, id 4 is 100 dearer.
    const shift = [0, 0, 50, -50, 100][id % 5];
    this.menu(id, categories, shift, rnd);

    // With reviews, the stored rating is worked out from the rows written. Without them, the
    // template's rating is stored directly with a drawn count. A template with no rating gets
    // neither.
    if (options.reviews !== false && t.rating !== undefined) this.reviews(id, t.rating, rnd);
    else if (t.rating !== undefined) this.s.rating.run(t.rating, Math.floor(rnd() * 200), id);
  }

  /**
   * Walks from categories to dishes, sizes and toppings, taking each parent's id before its
   * children are written. Positions are the places in the template, so reordering a template
   * reorders the menu.
   */
  private menu(restaurantId: number, categories: CategoryTemplate[], shift: number, rnd: () => number): void {
    categories.forEach((c, position) => {
      const categoryId = ++this.categoryId;
      this.s.category.run(
        categoryId,
        restaurantId,
        position,
        c.name,
        c.description,
        rnd() < 0.6 ? this.image('category', 480, 160, rnd) : null,
      );
      c.dishes.forEach((d, dishPosition) => {
        const menuId = ++this.menuId;
        // The shift can't push a price below 100 cents: 120 with a shift of -50 would be 70 and is
        // stored as 100.
        const price = Math.max(100, d.price + shift);
        const hasSubMenu = Boolean(d.sizes?.length || d.dressings?.length || d.dips?.length);
        // A dish with options is priced from its sizes alone, so one with only dips or dressings gets a single size.
        const sizes: [string, number][] = d.sizes ?? (hasSubMenu ? [['Regular', d.price]] : []);
        this.s.menu.run(
          menuId,
          categoryId,
          restaurantId,
          dishPosition,
          d.name,
          d.description,
          price,
          hasSubMenu ? 1 : 0,
          d.happyHour ? 1 : 0,
          d.happyHour ?? null,
          d.picture ? this.image('dish', 200, 200, rnd) : null,
        );
        // The shift is added here from the unshifted template price, so a dish with only the
        // stand-alone Regular size costs the same in its menu row and its size row.
        sizes.forEach(([name, cents], sizePosition) => {
          const sizeId = ++this.sizeId;
          this.s.size.run(sizeId, menuId, sizePosition, name, Math.max(100, cents + shift));
          const toppings = d.toppings ?? [];
          // Only the first size is limited to the first smallToppings entries; without that number
          // it offers them all, like the larger sizes.
          const offered =
            sizePosition === 0 && d.smallToppings ? toppings.slice(0, d.smallToppings) : toppings;
          // A paid topping costs 20 cents more with each size step, so 100 becomes 120 and then
          // 140, while a free one stays free at every size.
          offered.forEach(([tName, tCents], i) =>
            this.s.topping.run(
              ++this.toppingId,
              sizeId,
              i,
              tName,
              tCents + (tCents > 0 ? 20 * sizePosition : 0),
            ),
          );
        });
        // Dressings and dips belong to the dish and not to a size, and their prices are not
        // shifted.
        (d.dressings ?? []).forEach(([name, cents], i) =>
          this.s.dressing.run(++this.dressingId, menuId, i, name, cents),
        );
        (d.dips ?? []).forEach(([name, cents], i) => this.s.dip.run(++this.dipId, menuId, i, name, cents));
        for (const allergy of d.allergies ?? [])
          this.s.menuAllergy.run(++this.menuAllergyId, menuId, allergy);
      });
    });
  }

  /**
   * Writes two to eight reviews scattered around the target, then stores their real mean on the
   * restaurant, which can differ from the target.
   */
  private reviews(restaurantId: number, target: number, rnd: () => number): void {
    const count = 2 + Math.floor(rnd() * 7);
    let sum = 0;
    for (let i = 0; i < count; i++) {
      // Moves the target by up to one point either way, rounds it and keeps it within 1 to 5. A
      // target of 4.2 gives marks from 3 to 5.
      const jitter = () => Math.min(5, Math.max(1, Math.round(target + (rnd() - 0.5) * 2)));
      const quality = jitter();
      const delivery = jitter();
      sum += (quality + delivery) / 2;
      const showName = rnd() < 0.7;
      // Counts from a fixed date, not from today, to stay repeatable: up to 599 days on, between
      // 09:00:00 and 18:59:59 UTC. The slice below drops the milliseconds and the Z.
      const day = new Date(
        Date.UTC(2023, 0, 1) +
          Math.floor(rnd() * 600) * 86400000 +
          Math.floor(rnd() * 36000) * 1000 +
          9 * 3600000,
      );
      this.s.review.run(
        ++this.reviewId,
        restaurantId,
        showName ? REVIEWERS[Math.floor(rnd() * REVIEWERS.length)] : 'Anonymous',
        quality,
        delivery,
        COMMENTS[Math.floor(rnd() * COMMENTS.length)],
        showName ? 1 : 0,
        day.toISOString().slice(0, 19),
      );
    }
    // Rounds to two decimals: a sum of 12.5 over three reviews is stored as 4.17.
    this.s.rating.run(Math.round((sum / count) * 100) / 100, count, restaurantId);
  }

  /**
   * Stores the password only as a scrypt hash and returns the user id, which the order history
   * needs. The id is fixed at 1, so this can run only once per database.
   */
  demoCustomer(email: string, password: string, passwordCost?: number): number {
    const id = 1;
    this.db
      .prepare(
        `INSERT INTO users (id, first_name, last_name, email, cell_number, password_hash, is_subscribe, created_on)
         VALUES (?, 'Demo', 'Kunde', ?, '+49 30 1234567', ?, 0, '2024-01-15T10:00:00')`,
      )
      .run(id, email, hashPasswordSync(password, scryptCost(passwordCost)));
    this.address(id, 'Invalidenstraße 117', 'Berlin', '10115', 52.5306, 13.3848);
    this.address(id, 'Torstraße 49', 'Berlin', '10119', 52.5289, 13.4063);
    return id;
  }

  bench(): void {
    const rnd = random(12000);
    const cuisines = Object.keys(CUISINE_OF).filter((c) => c !== 'Desserts');
    const adjectives = [
      'Golden',
      'Little',
      'Urban',
      'Happy',
      'Royal',
      'Green',
      'Red',
      'Corner',
      'Family',
      'Fresh',
    ];
    const nouns = [
      'Kitchen',
      'House',
      'Bistro',
      'Grill',
      'Garden',
      'Bar',
      'Express',
      'Corner',
      'Table',
      'Spot',
    ];
    // Within one call the adjective, noun and number together never repeat: i = 123 gives Happy,
    // Bistro and 2. A second call starts again at i = 0 and so repeats the names of the first
    // under other ids.
    const make = (first: number, count: number, postalCode: string) => {
      for (let i = 0; i < count; i++) {
        const category = cuisines[i % cuisines.length];
        const second = cuisines[(i * 7 + 3) % cuisines.length];
        const name = `${adjectives[i % 10]} ${category} ${nouns[Math.floor(i / 10) % 10]} ${Math.floor(i / 100) + 1}`;
        // Flags follow from the index by remainder, so their share is fixed: every 17th restaurant
        // is closed, 118 of the first 2000. Only the rating and what restaurant() draws come from
        // rnd. For i = 7 the area has a minimum of 1500 and a cost of 350.
        this.restaurant(
          first + i,
          {
            name,
            description: `${category} food in Berlin Süd`,
            categories: second === category ? [category] : [category, second],
            city: 'berlin',
            postalCode,
            delivers: [postalCode],
            closed: i % 17 === 0,
            ticker: i % 9 === 0 ? 'New' : undefined,
            deal: i % 13 === 0 ? '-10% today' : undefined,
            voucherOrders: i % 11 === 0 ? 10 : undefined,
            hours: i % 3 === 0 ? 'split' : 'day',
            maximumOrder: i % 5 === 0 ? null : 3000,
            rating: Math.round(rnd() * 50) / 10,
          },
          rnd,
          {
            lightMenu: true,
            reviews: false,
            areaPostalCodes: [[postalCode, 1000 + 250 * (i % 5), [0, 150, 250, 350][i % 4]]],
          },
        );
      }
    };
    // Takes ids 1001 to 3000, and the next call 3001 to 3200. The ranges must not meet each other
    // or the demo restaurants, which are numbered from 1.
    make(1001, 2000, '12000');
    make(3001, 200, '12200');
  }
}

/** Lays down the seed in one transaction: a half-written seed is never left behind. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  if (options.kind === 'none') return;
  db.transaction(() => {
    const seeder = new Seeder(db);
    seeder.common();
    // Each restaurant has its own generator, so editing one template leaves the random values of
    // the others alone, though later row ids may move. Inserting a template in the middle changes
    // the id and seed of all that follow.
    DEMO_RESTAURANTS.forEach((t, i) => seeder.restaurant(i + 1, t, random(1000 + i)));
    // The customer is written first, as an argument, so the row exists when the history starts.
    // Both come after the restaurants.
    seedOrderHistory(db, seeder.demoCustomer(options.demoEmail, options.demoPassword, options.passwordCost));
    if (options.kind === 'bench') seeder.bench();
  })();
}
