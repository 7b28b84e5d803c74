/*
 * Words refusals for customers in German or English. Code that turns something down builds a
 * `Refusal` from a key and values without knowing the language; the language is read from the
 * request's header, and `say` joins the two into a sentence. Values go into the text as they are,
 * so amounts have to be formatted beforehand, for which `euroText` is there. Nothing here keeps
 * state, so the same key, language and values give the same text.
 */
import type { FastifyRequest } from 'fastify';

// What the backend tells a customer when it turns an order, a voucher or a payment down, in the
// two languages of the app. The app sends its language as Accept-Language; anything else, or
// nothing, gets German, the app's own default. Placeholders are {name}, filled by `say`.

export type Language = 'de' | 'en';

/**
 * `as const` with `satisfies` keeps the literal keys for `TextKey` while the compiler still
 * rejects an entry that lacks one of the languages. Placeholder names are not checked that way:
 * renaming one means changing it in both languages and in the values passed for that key.
 */
export const CUSTOMER_TEXTS = {
  restaurantGone: {
    en: 'This restaurant is no longer available.',
    de: 'Dieses Restaurant ist nicht mehr verfügbar.',
  },
  restaurantClosed: {
    en: '{restaurant} is closed at the moment and takes no orders.',
    de: '{restaurant} hat gerade geschlossen und nimmt keine Bestellungen an.',
  },
  closedToday: {
    en: '{restaurant} takes no orders today.',
    de: '{restaurant} nimmt heute keine Bestellungen an.',
  },
  closedNow: {
    en: '{restaurant} takes orders only while it is open: today {hours}.',
    de: '{restaurant} nimmt Bestellungen nur während der Öffnungszeiten an: heute {hours}.',
  },
  deliveryTimeUnavailable: {
    en: 'The delivery time {time} is not available. Please choose one of the times offered.',
    de: 'Die Lieferzeit {time} ist nicht verfügbar. Bitte wähle eine der angebotenen Zeiten.',
  },
  paymentTypeNotOffered: {
    en: 'This payment option is not offered by the restaurant.',
    de: 'Diese Zahlungsart bietet das Restaurant nicht an.',
  },
  fillName: { en: 'Please fill in your name.', de: 'Bitte gib deinen Namen ein.' },
  fillEmail: { en: 'Please fill in your e-mail address.', de: 'Bitte gib deine E-Mail-Adresse ein.' },
  fillPhone: { en: 'Please fill in your phone number.', de: 'Bitte gib deine Telefonnummer ein.' },
  fillAddress: { en: 'Please fill in the delivery address.', de: 'Bitte gib die Lieferadresse ein.' },
  noDelivery: {
    en: '{restaurant} does not deliver to postal code {postalCode}.',
    de: '{restaurant} liefert nicht an die Postleitzahl {postalCode}.',
  },
  noPickup: {
    en: '{restaurant} offers delivery only, no pick-up.',
    de: '{restaurant} liefert nur und bietet keine Abholung an.',
  },
  notSavedAddress: {
    en: 'The chosen address is not one of your saved addresses.',
    de: 'Die gewählte Adresse gehört nicht zu deinen gespeicherten Adressen.',
  },
  foreignPickupAddress: {
    en: 'The pick-up address does not belong to this restaurant.',
    de: 'Die Abholadresse gehört nicht zu diesem Restaurant.',
  },
  voucherNeedsLogin: {
    en: 'Please sign in to use a voucher.',
    de: 'Bitte melde dich an, um einen Gutschein einzulösen.',
  },
  voucherRefused: {
    en: 'The voucher doest not exist or expired',
    de: 'Der Gutschein existiert nicht oder ist abgelaufen',
  },
  tipUnreadable: {
    en: 'Please enter the tip as an amount such as 2.50 or 2,50.',
    de: 'Bitte gib das Trinkgeld als Betrag ein, z. B. 2,50 oder 2.50.',
  },
  tipTooHigh: {
    en: 'A tip can be at most {amount}.',
    de: 'Ein Trinkgeld darf höchstens {amount} betragen.',
  },
  dishesNotOnMenu: {
    en: 'Some dishes or options in your cart are not on the menu of {restaurant}. Please check your cart.',
    de: 'Einige Gerichte oder Extras in deinem Warenkorb stehen nicht auf der Karte von {restaurant}. Bitte prüfe deinen Warenkorb.',
  },
  pricesChanged: {
    en: 'The prices of some dishes have changed. Please check your cart and order again.',
    de: 'Die Preise einiger Gerichte haben sich geändert. Bitte prüfe deinen Warenkorb und bestelle erneut.',
  },
  voucherTooLarge: {
    en: 'Voucher discount cannot be greater than the cart amount. Please remove voucher',
    de: 'Der Gutscheinrabatt darf nicht größer sein als der Warenwert. Bitte entferne den Gutschein',
  },
  totalTooHigh: {
    en: 'Orders above {amount} cannot be placed online. Please call the restaurant.',
    de: 'Bestellungen über {amount} können nicht online aufgegeben werden. Bitte ruf das Restaurant an.',
  },
  areaAmountsDiffer: {
    en: 'For postal code {postalCode} {restaurant} needs a minimum order of {minimum} and charges {deliveryCost} for this delivery. Please check your order.',
    de: 'Für die Postleitzahl {postalCode} verlangt {restaurant} einen Mindestbestellwert von {minimum} und berechnet {deliveryCost} für diese Lieferung. Bitte prüfe deine Bestellung.',
  },
  amountsChanged: {
    en: 'The amounts of your order have changed. Please check your cart and order again.',
    de: 'Die Beträge deiner Bestellung haben sich geändert. Bitte prüfe deinen Warenkorb und bestelle erneut.',
  },
  paymentMissing: {
    en: 'The online payment of this order is missing. Please pay again.',
    de: 'Die Online-Zahlung dieser Bestellung fehlt. Bitte zahle erneut.',
  },
  paymentUnknown: {
    en: 'The online payment could not be found. Please pay again.',
    de: 'Die Online-Zahlung wurde nicht gefunden. Bitte zahle erneut.',
  },
  paymentUnsettled: {
    en: 'The online payment has not been completed. Please pay again.',
    de: 'Die Online-Zahlung wurde nicht abgeschlossen. Bitte zahle erneut.',
  },
  paymentAmount: {
    en: 'The online payment does not match the order total. Please pay again.',
    de: 'Die Online-Zahlung entspricht nicht der Bestellsumme. Bitte zahle erneut.',
  },
  paymentUsed: {
    en: 'This online payment has already paid for another order.',
    de: 'Mit dieser Online-Zahlung wurde bereits eine andere Bestellung bezahlt.',
  },
  paymentNotOnline: {
    en: 'This payment option is paid to the restaurant, not online.',
    de: 'Diese Zahlungsart wird beim Restaurant bezahlt, nicht online.',
  },
  paymentDeclined: {
    en: 'The payment provider did not complete the payment. Please pay again.',
    de: 'Der Zahlungsdienst hat die Zahlung nicht abgeschlossen. Bitte zahle erneut.',
  },
  paymentUnreachable: {
    en: 'The payment provider cannot be reached at the moment. Please try again in a moment.',
    de: 'Der Zahlungsdienst ist gerade nicht erreichbar. Bitte versuche es gleich noch einmal.',
  },
  paymentReturned: {
    en: 'This online payment has been returned.',
    de: 'Diese Online-Zahlung wurde zurückgegeben.',
  },
  keyReused: {
    en: 'This checkout has already placed a different order.',
    de: 'Mit diesem Bestellvorgang wurde bereits eine andere Bestellung aufgegeben.',
  },
  unusableKey: {
    en: 'The order request carries an unusable idempotency key.',
    de: 'Die Bestellung trägt einen unbrauchbaren Wiederholungsschlüssel.',
  },
  foreignAccount: {
    en: 'An order can only be placed for your own account.',
    de: 'Eine Bestellung kann nur für das eigene Konto aufgegeben werden.',
  },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry is a valid key at once, and removing one turns its
 * remaining uses into compile errors.
 */
export type TextKey = keyof typeof CUSTOMER_TEXTS;
/**
 * Keys are the placeholder names without braces. Numbers go through String(), so 2.5 would read
 * "2.5" and not "2.50 €".
 */
export type TextValues = Record<string, string | number>;

/** A refusal as the order rules decide it; the route words it in the customer's language. */
export interface Refusal {
  refusal: TextKey;
  /**
   * Left out for texts without placeholders; `say` then falls back to an empty object.
   */
  values?: TextValues;
}

/**
 * Without values the property is absent rather than undefined, so `refusal('fillName')` is exactly
 * `{ refusal: 'fillName' }`, also when compared strictly or tested with `in`.
 */
export const refusal = (key: TextKey, values?: TextValues): Refusal =>
  values ? { refusal: key, values } : { refusal: key };

/** The text under `key` in `language`, its placeholders filled from `values`. */
export function say(key: TextKey, language: Language, values: TextValues = {}): string {
  // A replacer function inserts its result literally, whereas a replacement string would interpret
  // sequences such as `$&` in a restaurant's name. The text is scanned once, so braces inside a
  // value are not filled in turn. A placeholder without a value stays visible as `{name}`. With
  // amount '100.00 €', `tipTooHigh` reads "A tip can be at most 100.00 €."
  return CUSTOMER_TEXTS[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** English only when the header prefers it over German; German otherwise. */
export function languageOf(header: string | string[] | undefined): Language {
  // Several header values are joined into one list, as if they had been sent on one line. A
  // missing header becomes an empty string, whose single empty part is skipped below.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | undefined;
  for (const part of value.split(',')) {
    // 'en-US;q=0.8' gives the tag 'en-us' and the parameter 'q=0.8'; the region is then cut off,
    // so en-US and en-GB both count as 'en'.
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    // Other languages and '*' are passed over whatever their weight: 'fr, en;q=0.5' yields
    // English, because French is ignored and German is not named.
    if (primary !== 'en' && primary !== 'de') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q parameter means full weight, 1. An empty 'q=' turns into 0 and an unreadable one into
    // NaN; the next line drops both.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // A weight of 0 means the language is not wanted, so 'en;q=0' must not select English even
    // when nothing else is listed.
    if (!Number.isFinite(q) || q <= 0) continue;
    // Only a strictly higher weight replaces the current best, so on a tie the language named
    // first wins: 'en, de' gives English, 'de, en' German. With 'de;q=0.7, en;q=0.9' English takes
    // over on the second part.
    if (!best || q > best.q) best = { language: primary, q };
  }
  // Reached with nothing chosen when the header is missing, empty, or names neither language with
  // a usable weight.
  return best?.language ?? 'de';
}

/**
 * Node lower-cases the names of incoming headers, so the lookup has to use the lower-case form.
 */
export const requestLanguage = (request: FastifyRequest): Language =>
  languageOf(request.headers['accept-language']);

/** An amount in euro as the texts write it, the same in both languages. */
export const euroText = (cents: number) => `${(cents / 100).toFixed(2)} €`;
