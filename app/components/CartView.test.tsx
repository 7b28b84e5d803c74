/*
 * Drives the cart view through a real store, so the tests can compare what the customer sees with
 * what has been saved. Each test calls show, which fills the store, renders the view, presses the
 * cart button and lets the movement finish. The tests then edit remarks and the tip and press the
 * checkout, checking when a value reaches the store and when onCheckout is called. Fake timers
 * must be active before show runs, because it advances the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import type { CartItem } from '../api/types';
import { updateLanguageAction } from '../locale/constants';
import { setCartItems, setRestaurantDetails, setTipAmount } from '../state/restaurants/actions';
import { createAppStore } from '../store';
import { CART_MOVE_MS, CartView } from './CartView';

jest.mock('../platform/imageSource', () => ({ useImageSource: () => null }));

/**
 * menuPrice is the total of the line for all portions, so a test that raises quantity through
 * extra must also give the price for that quantity.
 */
const line = (name: string, menuPrice: string, extra: Partial<CartItem> = {}): CartItem => ({
  item: { name, price: menuPrice },
  quantity: 1,
  menuPrice,
  selectedDips: [],
  selectedToppings: [],
  ...extra,
});

function show(props: { readOnly: boolean; delivery?: boolean }, lines: CartItem[], tip: string | number = 0) {
  const store = createAppStore();
  store.dispatch(updateLanguageAction('EN'));
  // The limits frame the test amounts: a 12.50 line is above the minimum of 10 and below the
  // maximum of 30, so neither stands in the way of checkout. The delivery cost is text, as the
  // backend may send it.
  store.dispatch(
    setRestaurantDetails({ id: 1, minimumOrderAmount: 10, deliveryCost: '2.50', maximumOrderAmount: 30 }),
  );
  store.dispatch(setCartItems(lines));
  store.dispatch(setTipAmount(tip));
  const onCheckout = jest.fn();
  render(
    <Provider store={store}>
      <CartView delivery={props.delivery ?? true} readOnly={props.readOnly} onCheckout={onCheckout} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('cart-button'));
  // Going 50 ms past the movement's duration lets its timers run out, and act applies the
  // resulting updates before the test looks at the screen.
  act(() => jest.advanceTimersByTime(CART_MOVE_MS + 50));
  return { store, onCheckout };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('read-only: quantity before the name, no controls, no checkout, an empty stored tip as 0.00', () => {
  show({ readOnly: true }, [line('Tiramisu', '11.00', { quantity: 2 })], '');
  expect(screen.getByText('2  Tiramisu')).toBeTruthy();
  expect(screen.queryByLabelText('Remove Tiramisu')).toBeNull();
  expect(screen.queryByText('CHECKOUT')).toBeNull();
  expect(screen.getByText('0.00')).toBeTruthy();
  expect(screen.getByText('You have reached the minimum order amount of 10 € to checkout.')).toBeTruthy();
  // 11.00 for the line plus 2.50 delivery gives 13.50. The quantity of 2 is not multiplied in
  // again, and the empty tip adds nothing.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('13.50 €');
});

it('deleting a line leaves every other line its own remark', () => {
  const { store } = show({ readOnly: false }, [
    line('Cola', '2.50'),
    line('Tiramisu', '5.50', { remarks: 'no cocoa' }),
  ]);
  fireEvent.press(screen.getByLabelText('Remove Cola'));
  // Tiramisu moves from position 1 to position 0 here, so a remark tied to the old position would
  // be lost or shown on the wrong line.
  expect(store.getState().restaurants.cartItems).toEqual([expect.objectContaining({ remarks: 'no cocoa' })]);
  expect(screen.getByText('no cocoa')).toBeTruthy();
});

it('the checkout press with a remark open stores the remark; the next press stores the tip and goes on', () => {
  const { store, onCheckout } = show({ readOnly: false }, [line('Cola', '12.50')]);
  fireEvent.press(screen.getByLabelText('Remark for Cola'));
  fireEvent.changeText(screen.getByPlaceholderText('Add remark'), 'cold please');
  // The tip is typed while the remark is still open, so one press has two unsaved inputs to deal
  // with; the remark goes first.
  fireEvent.changeText(screen.getByLabelText('Tip amount'), '1,50');
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).not.toHaveBeenCalled();
  expect(store.getState().restaurants.cartItems[0].remarks).toBe('cold please');

  fireEvent.press(screen.getByText('CHECKOUT'));
  // The tip is stored as typed, with its comma, and not as a number.
  expect(store.getState().restaurants.tipAmount).toBe('1,50');
  expect(onCheckout).toHaveBeenCalledTimes(1);
});

it('a tip it cannot read is refused with a message and holds the checkout back', () => {
  const { store, onCheckout } = show({ readOnly: false }, [line('Cola', '12.50')], '2');
  fireEvent.changeText(screen.getByLabelText('Tip amount'), '1e2');
  expect(screen.getByText('Please enter the tip as an amount such as 2.50 or 2,50.')).toBeTruthy();
  // 12.50 plus 2.50 delivery: while the typed tip is unreadable, the total counts neither it nor
  // the stored 2, which would have made 17.00.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('15.00 €');
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).not.toHaveBeenCalled();
  // The refused text never replaces the stored tip, so the last valid value survives.
  expect(store.getState().restaurants.tipAmount).toBe('2');
});

it('a remark field the press took the focus from still holds the first press back', () => {
  // In the browser the press blurs the field, which stores and closes it, before the press arrives.
  const { store, onCheckout } = show({ readOnly: false }, [line('Cola', '12.50')]);
  fireEvent.press(screen.getByLabelText('Remark for Cola'));
  fireEvent.changeText(screen.getByPlaceholderText('Add remark'), 'cold please');
  // pressIn comes before blur, as in a real press. It is the one moment at which the remark field
  // is still open, since the blur has closed it by the time press arrives.
  fireEvent(screen.getByText('CHECKOUT'), 'pressIn');
  fireEvent(screen.getByPlaceholderText('Add remark'), 'blur');
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).not.toHaveBeenCalled();
  expect(store.getState().restaurants.cartItems[0].remarks).toBe('cold please');

  // No remark is open at this pressIn, so nothing holds the second press back.
  fireEvent(screen.getByText('CHECKOUT'), 'pressIn');
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).toHaveBeenCalledTimes(1);
});

it('a tip never touched stays the number 0 on the way to checkout', () => {
  const { store, onCheckout } = show({ readOnly: false }, [line('Cola', '12.50')]);
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).toHaveBeenCalledTimes(1);
  // toBe tells the number 0 from the text "0" or "", so this fails if checkout writes the
  // untouched field back as text.
  expect(store.getState().restaurants.tipAmount).toBe(0);
});

// The second case has a decimal comma and lies just above the limit: 100,5 has to be read as
// 100.5, since cutting it at the comma would give an allowed 100.
it.each([
  ['150', 'A tip can be at most 100.00 €.'],
  ['100,5', 'A tip can be at most 100.00 €.'],
])('a tip of %s, above the backend limit, is refused at once', (tip, message) => {
  const { store, onCheckout } = show({ readOnly: false }, [line('Cola', '12.50')]);
  fireEvent.changeText(screen.getByLabelText('Tip amount'), tip);
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByTestId('cart-checkout')).toBeDisabled();
  fireEvent.press(screen.getByText('CHECKOUT'));
  expect(onCheckout).not.toHaveBeenCalled();
  expect(store.getState().restaurants.tipAmount).toBe(0);

  // The limit itself is allowed: exactly 100 clears the message.
  fireEvent.changeText(screen.getByLabelText('Tip amount'), '100');
  expect(screen.queryByRole('alert')).toBeNull();
});

it('without a logo of its own the header shows no picture', () => {
  show({ readOnly: true }, [line('Cola', '12.50')]);
  // The restaurant in show has no logoId, and useImageSource is mocked to give null, so any Image
  // found here would be a placeholder.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});
