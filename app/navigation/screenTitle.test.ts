/*
 * Checks how a route, a string table and an optional restaurant name become the page's title. The
 * expected titles are written out in full, so a changed text in either language table fails here
 * as well as a changed rule.
 */
import { en, gr } from '../locale/strings';
import { pageTitle } from './screenTitle';

describe('pageTitle', () => {
  // Each row is label, route, texts, restaurant name, title, in the order the callback takes them.
  // The German checkout row passes a restaurant name on purpose: the title must stay "Kasse –
  // Zavolino".
  it.each([
    ['Home in German', { name: 'Home' }, gr, '', 'Restaurants – Zavolino'],
    [
      'a menu by its restaurant',
      { name: 'RestaurantDetailScreen' },
      gr,
      'Pizzeria Napoli',
      'Pizzeria Napoli – Zavolino',
    ],
    [
      'a menu whose record is still on its way',
      { name: 'RestaurantDetailScreen' },
      gr,
      '',
      'Restaurants – Zavolino',
    ],
    ['the checkout in German', { name: 'CheckoutScreen' }, gr, 'Pizzeria Napoli', 'Kasse – Zavolino'],
    ['the checkout in English', { name: 'CheckoutScreen' }, en, '', 'Checkout – Zavolino'],
    [
      'a help page by its own title',
      { name: 'NeedHelpScreen', params: { helpDataTitle: 'AGB' } },
      gr,
      '',
      'AGB – Zavolino',
    ],
    ['a help page without one', { name: 'NeedHelpScreen', params: {} }, gr, '', 'weiteres... – Zavolino'],
    // The header keeps "Language"; the page says it in the customer's language.
    ['the language screen', { name: 'LanguageScreen' }, gr, '', 'Sprache – Zavolino'],
    ['the error screen', { name: 'ErrorScreen' }, gr, '', 'Fehler – Zavolino'],
    ['a placeholder keeps its fixed title', { name: 'InboxScreen' }, gr, '', 'Inbox – Zavolino'],
    ['a route the app does not know', { name: 'Somewhere' }, en, '', 'Restaurants – Zavolino'],
  ])('%s', (_case, route, texts, restaurantName, title) => {
    expect(pageTitle(route, texts, restaurantName)).toBe(title);
  });

  it('names Home before the navigation has a route', () => {
    // With no route the name lookup is skipped and the restaurants label stands in, as for an
    // unknown route.
    expect(pageTitle(undefined, gr)).toBe('Restaurants – Zavolino');
  });
});
