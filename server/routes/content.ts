/*
 * Serves the app's fixed legal texts and its pictures through three GET routes. A text request
 * picks a title and body from PAGES by number and language, and pageHtml wraps them into a
 * complete HTML document that travels inside the JSON answer. The picture routes ask ctx.images
 * for a PNG by key and hand it a function that supplies the drawing recipe, from the images table
 * or from a constant. They differ in how long a client may keep the result. Request values are
 * checked by the route schemas, and the lookups behind them rely on that.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, idParam, ok } from '../http';
import { HOME_HEADER, type ImageRecipe } from '../images';

/**
 * The key gr selects German texts. Clients send and receive gr, while pageHtml writes the standard
 * code de into the document's lang attribute.
 */
type Lang = 'en' | 'gr';

/**
 * The keys 1 to 4 have to agree with the minimum and maximum in the schema of /content/internal: a
 * fifth page stays unreachable until the maximum is raised. Both languages must be present for
 * each number, because the lookup has no fallback from one to the other.
 */
const PAGES: Record<number, Record<Lang, { title: string; body: string }>> = {
  1: {
    en: {
      title: 'Terms and conditions',
      body: `<h2>1. Scope</h2><p>These terms apply to every order placed through the app. The contract for the food is made with the restaurant you order from.</p>
<h2>2. Orders</h2><p>An order is binding once the restaurant has confirmed it. Prices include VAT. Delivery costs and minimum order amounts are shown before you order.</p>
<h2>3. Payment</h2><p>You pay in cash to the restaurant or online with PayPal or Mollie.</p>
<h2>4. Vouchers</h2><p>A voucher can be used once per order and cannot be exchanged for cash.</p>`,
    },
    gr: {
      title: 'Allgemeine Geschäftsbedingungen',
      body: `<h2>1. Geltungsbereich</h2><p>Diese Bedingungen gelten für jede Bestellung über die App. Der Vertrag über die Speisen kommt mit dem Restaurant zustande, bei dem Sie bestellen.</p>
<h2>2. Bestellungen</h2><p>Eine Bestellung ist verbindlich, sobald das Restaurant sie bestätigt hat. Alle Preise enthalten die Mehrwertsteuer. Lieferkosten und Mindestbestellwerte werden vor der Bestellung angezeigt.</p>
<h2>3. Zahlung</h2><p>Sie zahlen bar beim Restaurant oder online mit PayPal oder Mollie.</p>
<h2>4. Gutscheine</h2><p>Ein Gutschein kann einmal pro Bestellung eingelöst und nicht bar ausgezahlt werden.</p>`,
    },
  },
  2: {
    en: {
      title: 'Data protection',
      body: `<p>We process your personal data only to carry out your orders and to run your account.</p>
<h2>What we store</h2><ul><li>Name, e-mail address and phone number</li><li>Delivery addresses</li><li>Your orders and reviews</li></ul>
<h2>Your rights</h2><p>You may ask for a copy of your data, have it corrected or deleted at any time.</p>`,
    },
    gr: {
      title: 'Datenschutzerklärung',
      body: `<p>Wir verarbeiten Ihre personenbezogenen Daten nur, um Ihre Bestellungen auszuführen und Ihr Konto zu führen.</p>
<h2>Was wir speichern</h2><ul><li>Name, E-Mail-Adresse und Telefonnummer</li><li>Lieferadressen</li><li>Ihre Bestellungen und Bewertungen</li></ul>
<h2>Ihre Rechte</h2><p>Sie können jederzeit Auskunft, Berichtigung oder Löschung Ihrer Daten verlangen.</p>`,
    },
  },
  3: {
    en: {
      title: 'Imprint',
      body: `<p>Zavolino GmbH<br>Chausseestraße 1<br>10115 Berlin</p><p>Managing director: Maria Beispiel</p><p>Register court: Amtsgericht Charlottenburg, HRB 000000</p><p>E-mail: info@zavolino.test</p>`,
    },
    gr: {
      title: 'Impressum',
      body: `<p>Zavolino GmbH<br>Chausseestraße 1<br>10115 Berlin</p><p>Geschäftsführerin: Maria Beispiel</p><p>Registergericht: Amtsgericht Charlottenburg, HRB 000000</p><p>E-Mail: info@zavolino.test</p>`,
    },
  },
  4: {
    en: {
      title: 'Cookies',
      body: `<p>The app stores a few values on your device: your language, your delivery location, your recent locations and your login.</p><p>We use no advertising or tracking cookies.</p>`,
    },
    gr: {
      title: 'Cookies',
      body: `<p>Die App speichert einige Werte auf Ihrem Gerät: Ihre Sprache, Ihren Lieferort, Ihre letzten Orte und Ihre Anmeldung.</p><p>Wir verwenden keine Werbe- oder Tracking-Cookies.</p>`,
    },
  },
};

/**
 * Does no range check of its own: a number without an entry in PAGES would throw when the language
 * is read from undefined. The route's schema keeps such numbers out.
 */
function pageHtml(type: number, lang: Lang): string {
  const page = PAGES[type][lang];
  // Title and body are inserted as markup, without escaping, so PAGES must hold finished HTML.
  // Text taken from a request must not be passed in this way.
  return `<!DOCTYPE html><html lang="${lang === 'gr' ? 'de' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;padding:0 16px;color:#222;line-height:1.5}h1{color:#e31e24;font-size:1.4em}h2{font-size:1.1em}</style></head>
<body><h1>${page.title}</h1>${page.body}</body></html>`;
}

/**
 * One day in seconds, 24 × 60 × 60 = 86400. The word public lets shared caches store the picture
 * as well as the phone.
 */
const IMAGE_MAX_AGE = 'public, max-age=86400';
// Home's header picture has one address for good: a phone keeps it a week and, for a month
// after, shows the one it has while it fetches the new one in the background.
export const HEADER_PICTURE_MAX_AGE = 'public, max-age=604800, stale-while-revalidate=2592000';

export function registerContentRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Prepared once at registration and reused by each picture request.
  const imageRow = ctx.db.prepare('SELECT width, height, colour, colour2, pattern FROM images WHERE id = ?');

  api.get(
    '/content/internal',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type', 'lang'],
          properties: {
            type: { type: 'integer', minimum: 1, maximum: 4 },
            lang: { type: 'string', enum: ['en', 'gr', 'EN', 'GR'] },
          },
        },
      },
    },
    async (request) => {
      // The schema has already limited type to 1..4 and lang to four spellings. The cast and the
      // unchecked PAGES lookups below depend on it.
      const { type, lang } = request.query as { type: number; lang: string };
      // PAGES has lower-case keys, so GR has to become gr before the lookup.
      const language = lang.toLowerCase() as Lang;
      return ok({
        type,
        lang: language,
        title: PAGES[type][language].title,
        content: pageHtml(type, language),
      });
    },
  );

  api.get(
    '/ImageResource/GetSingle',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: idParam, timestamp: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      // The handler does not read timestamp. It still makes a different URL, so a client that
      // changes it gets past a picture cached for the day.
      const { id } = request.query as { id: number };
      // The image: prefix keeps numbered pictures apart from the home-header key used by the route
      // below.
      const png = ctx.images.get(`image:${id}`, () => imageRow.get(id) as ImageRecipe | undefined);
      // An id with no row makes the recipe function return undefined; that ends here as a 404
      // instead of an empty picture.
      if (!png) throw new ApiError(404, 'This picture does not exist.');
      return reply.type('image/png').header('cache-control', IMAGE_MAX_AGE).send(png);
    },
  );

  api.get('/common/mainimage', { config: { withoutAppToken: true } }, async (_request, reply) => {
    // The recipe is a constant and can't be missing, which is why this route casts to Buffer where
    // the one above tests for a missing picture.
    const png = ctx.images.get('home-header', () => HOME_HEADER) as Buffer;
    return reply.type('image/png').header('cache-control', HEADER_PICTURE_MAX_AGE).send(png);
  });
}
