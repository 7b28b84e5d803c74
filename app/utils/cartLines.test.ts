/*
 * Checks the repricing, detail text and cart announcement of cart lines on small hand-made dishes.
 */
import type { MenuExtras } from '../api/types';
import { gr } from '../locale/strings';
import { addedToCartText, cartDetailText, plainCartItem, withQuantity } from './cartLines';

const salad: MenuExtras = {
  menuDips: { dipsCategory: { dips: [{ id: 9, name: 'Garlic', price: '0.50' }] } },
  menuDressing: { dressingCategory: { dressing: [{ id: 7, name: 'Balsamic', price: '0.50' }] } },
};

// In the first row 1000 cents for 3 portions become 1000 * 4 / 3 = 1333.33, rounded to 1333.
it.each([
  ['10.00', 3, 4, '13.33'],
  ['7.50', 1, 2, '15.00'],
  [10.5, 1, 3, '31.50'],
])('a line of %p for %p portions changed to %p costs %p', (menuPrice, from, to, price) => {
  expect(withQuantity({ menuPrice, quantity: from }, to)).toMatchObject({ quantity: to, menuPrice: price });
});

it('detail text of a line without sizes begins with ","', () => {
  // Dips are positions from 0, but the dressing counts from 1 because 0 means none, so 1 picks
  // Balsamic.
  expect(cartDetailText({ extras: salad, menuSize: 0, menuDressing: 1, selectedDips: [0] })).toBe(
    ',Garlic,Balsamic',
  );
});

it("tells the dish and the cart's new amount, summed in cents", () => {
  const cola = plainCartItem({ name: 'Cola 0.33 l', price: '2.50' });
  // The line's own price counts, not the dish's 7.5: 250 + 250 + 2010 = 2510 cents.
  const pizza = { ...plainCartItem({ name: 'Pizza Margherita', price: 7.5 }), menuPrice: '20.10' };
  expect(addedToCartText(pizza, [cola, cola, pizza], gr)).toBe(
    'Pizza Margherita in den Warenkorb gelegt. Summe 25.10 €',
  );
});
