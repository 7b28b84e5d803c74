/*
 * Builds the plain-text confirmation mail from a placed order, the customer's contact data and a
 * language; it returns the mail and sends nothing. The texts of the chosen language are patterns
 * whose placeholders `fill` replaces, while dish lines and amounts are put together directly from
 * the order's cents.
 */
import type { Language } from '../customerTexts';
import { euroText } from '../customerTexts';
import type { Mail } from '../outbox';
import type { MailContact, Placed } from './service';

/**
 * `satisfies` makes a language without texts a compile error, but placeholder names are plain
 * strings no type checks: renaming one means renaming the key handed to `fill` as well.
 */
const TEXTS = {
  en: {
    subject: 'Your order {order} at {restaurant}',
    greeting: 'Hello {name},',
    thanks: 'thank you for your order. {restaurant} has received it.',
    number: 'Order number: {order}',
    restaurant: 'Restaurant: {restaurant}',
    deliveryAt: 'Delivery: {time}',
    pickupAt: 'Pick-up: {time}',
    deliverTo: 'Delivered to: {address}',
    subTotal: 'Sub total',
    deliveryCost: 'Delivery costs',
    remaining: 'Remaining amount',
    voucher: 'Voucher discount',
    tip: 'Tip amount',
    total: 'Total',
    goodbye: 'Enjoy your meal!',
  },
  de: {
    subject: 'Deine Bestellung {order} bei {restaurant}',
    greeting: 'Hallo {name},',
    thanks: 'vielen Dank für deine Bestellung. {restaurant} hat sie erhalten.',
    number: 'Bestellnummer: {order}',
    restaurant: 'Restaurant: {restaurant}',
    deliveryAt: 'Lieferung: {time}',
    pickupAt: 'Abholung: {time}',
    deliverTo: 'Lieferadresse: {address}',
    subTotal: 'Zwischensumme',
    deliveryCost: 'Lieferkosten',
    remaining: 'Restbetrag zum Mindestbestellwert',
    voucher: 'Gutscheinrabatt',
    tip: 'Trinkgeld',
    total: 'Gesamt',
    goodbye: 'Guten Appetit!',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * A placeholder without a value stays in the text as written. Because the replacement is a
 * function, a `$` in a name is inserted literally, and braces inside an inserted value are not
 * filled again.
 */
const fill = (pattern: string, values: Record<string, string | number>) =>
  pattern.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

/**
 * The confirmation of a created order, as a guest would keep it: number, restaurant, lines,
 * amounts and when it comes or can be fetched, in the language the order was placed in.
 */
export function orderConfirmationMail(placed: Placed, body: MailContact, language: Language): Mail {
  const t = TEXTS[language];
  const values = { order: placed.orderId, restaurant: placed.restaurant.name, name: body.name };
  const delivery = placed.orderType === 1;
  const time = body.deliveryTime ?? '';
  const lines = placed.lines.map((line) => {
    // Options not chosen arrive as '' or null and are dropped: size "Large", no dressing and one
    // topping "Olives" give " (Large, Olives)".
    const choices = [
      line.menuSizeName,
      line.dressingName,
      ...line.details.flatMap((d) => [d.toppingName ?? '', d.dipsName ?? '']),
    ].filter((name) => name !== '');
    const extras = choices.length > 0 ? ` (${choices.join(', ')})` : '';
    const remark = line.remarks ? `\n    ${line.remarks}` : '';
    return `${line.quantity} × ${line.menuName}${extras}: ${euroText(line.cents)}${remark}`;
  });
  const { totals } = placed;
  const amount = (label: string, cents: number) => `${label}: ${euroText(cents)}`;
  // The rows add up to the total. Delivery with subtotal 1200, minimum 1500, delivery 200, voucher
  // 500 and tip 100 shows 12 + 2 + 3 - 5 + 1 = 13 euros. A delivery order shows its delivery costs
  // even when they are 0.
  const amounts = [
    amount(t.subTotal, totals.subTotal),
    ...(delivery ? [amount(t.deliveryCost, totals.deliveryCost)] : []),
    ...(totals.remaining > 0 ? [amount(t.remaining, totals.remaining)] : []),
    ...(totals.voucher > 0 ? [amount(t.voucher, -totals.voucher)] : []),
    ...(totals.tip > 0 ? [amount(t.tip, totals.tip)] : []),
    amount(t.total, totals.total),
  ];
  // `join` turns a missing postal code or description into '', and `trim` removes the space left
  // over. With no address at all the result is '', which drops the address line below.
  const address = [body.address?.name, [body.address?.postalCode, body.address?.description].join(' ').trim()]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  const text = [
    fill(t.greeting, values),
    '',
    fill(t.thanks, values),
    '',
    fill(t.number, values),
    fill(t.restaurant, values),
    fill(delivery ? t.deliveryAt : t.pickupAt, { time }),
    ...(delivery && address !== '' ? [fill(t.deliverTo, { address })] : []),
    '',
    ...lines,
    '',
    ...amounts,
    '',
    t.goodbye,
    '',
  ].join('\n');
  return { to: body.email, subject: fill(t.subject, values), text };
}
