/*
 * Tests the dish row together with its real options panel, reading the choices held in the row
 * through the price on the add button and the line given to `addToCart`. `Row` supplies props for
 * an open panel, which a case overrides where it needs to. Closing is played by drawing again with
 * `showDetails` false, because the row only reports presses and its parent decides what is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { MenuExtras } from '../../api/types';
import { en } from '../../locale/strings';
import { MenuItemRow, type MenuItemRowProps } from './MenuItemRow';

jest.mock('../../platform/imageSource', () => ({ useImageSource: () => null }));

/**
 * Six toppings are one more than the panel lists at first, so "Show More" has one to reveal.
 */
const toppings = ['Cheese', 'Salami', 'Ham', 'Mushrooms', 'Peppers', 'Olives'].map((name, i) => ({
  id: i + 1,
  name,
  price: '1.00',
}));
/**
 * Small has all six toppings and Large just the first two, so changing the size shortens the list.
 * A fresh choice is priced with the first size, 7.50.
 */
const extras: MenuExtras = {
  id: 1,
  menuSize: [
    { id: 1, name: 'Small', price: '7.50', toppingCategory: { topping: toppings } },
    { id: 2, name: 'Large', price: '9.50', toppingCategory: { topping: toppings.slice(0, 2) } },
  ],
  menuDips: { dipsCategory: { dips: [{ id: 9, name: 'Garlic', price: '0.50' }] } },
};
const item = { id: 1, name: 'Pizza', price: '7.50', hasSubMenu: true };

function Row(props: Partial<MenuItemRowProps>) {
  return (
    <MenuItemRow
      item={item}
      extras={extras}
      showDetails
      texts={en}
      onAddButton={jest.fn()}
      onLessButton={jest.fn()}
      addToCart={jest.fn()}
      showAllergyModalView={jest.fn()}
      {...props}
    />
  );
}

const addButton = () => screen.getByTestId('options-add-1');

it('keeps the choices while the panel closes and opens, and starts afresh after an add', () => {
  const addToCart = jest.fn();
  const { rerender } = render(<Row addToCart={addToCart} />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Garlic (+0.50€)' }));
  fireEvent.press(screen.getByLabelText('Increase quantity of Pizza'));
  // (7.50 + 0.50) × 2 = 16.00: the dip is paid for with both portions.
  expect(addButton()).toHaveTextContent('16.00 €');

  rerender(<Row addToCart={addToCart} showDetails={false} />);
  expect(screen.queryByTestId('options-add-1')).toBeNull();
  rerender(<Row addToCart={addToCart} />);
  expect(addButton()).toHaveTextContent('16.00 €');
  expect(screen.getByRole('checkbox', { name: 'Garlic (+0.50€)', checked: true })).toBeTruthy();

  fireEvent.press(addButton());
  expect(addToCart).toHaveBeenCalledWith(
    expect.objectContaining({ quantity: 2, selectedDips: [0], menuPrice: '16.00' }),
  );
  // Back to one Small without the dip, although the panel stayed open.
  expect(addButton()).toHaveTextContent('7.50 €');
});

it('lists five toppings until "Show More", then all of them for good', () => {
  render(<Row />);
  expect(screen.queryByRole('checkbox', { name: 'Olives (+1.00€)' })).toBeNull();
  fireEvent.press(screen.getByText('Show More'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Olives (+1.00€)' }));
  fireEvent.press(addButton());
  // The add cleared the tick but Olives is still listed: `showMore` is kept apart from the choices
  // and is not reset with them.
  expect(screen.getByRole('checkbox', { name: 'Olives (+1.00€)', checked: false })).toBeTruthy();
  expect(screen.queryByText('Show More')).toBeNull();
});

it('a smaller topping list after a size change drops the toppings it lacks from the line', () => {
  const addToCart = jest.fn();
  render(<Row addToCart={addToCart} />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cheese (+1.00€)' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ham (+1.00€)' }));
  fireEvent.press(screen.getByLabelText('Size of Pizza: Small: 7.50 €'));
  fireEvent.press(screen.getByRole('radio', { name: 'Large: 9.50 €' }));
  // Ham is at position 2, outside Large's two toppings, so Cheese alone is left: 9.50 + 1.00 =
  // 10.50.
  expect(addButton()).toHaveTextContent('10.50 €');
  fireEvent.press(addButton());
  expect(addToCart).toHaveBeenCalledWith(expect.objectContaining({ menuSize: 1, selectedToppings: [0] }));
});

it('keeps every tick when presses come faster than the panel is drawn', () => {
  render(<Row />);
  const cheese = screen.getByRole('checkbox', { name: 'Cheese (+1.00€)' });
  const salami = screen.getByRole('checkbox', { name: 'Salami (+1.00€)' });
  const garlic = screen.getByRole('checkbox', { name: 'Garlic (+0.50€)' });
  // One batch: the three handlers run before a new draw hands the panel the latest choices.
  act(() => {
    fireEvent.press(cheese);
    fireEvent.press(salami);
    fireEvent.press(garlic);
  });
  expect(screen.getByRole('checkbox', { name: 'Cheese (+1.00€)', checked: true })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Salami (+1.00€)', checked: true })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Garlic (+0.50€)', checked: true })).toBeTruthy();
  // 7.50 + 1.00 + 1.00 + 0.50 = 10.00; a press that overwrote an earlier one would give a lower
  // sum.
  expect(addButton()).toHaveTextContent('10.00 €');
});
