/*
 * Checks the card at two levels. The first group calls cardFacts directly with English texts and
 * compares the strings it returns for delivery, pick-up and closed restaurants. The second renders
 * the card inside a real store, whose texts are German, and looks at what can be read, found by
 * role and pressed. Both groups vary one shared restaurant by spreading it, so each case names
 * only what differs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { Restaurant } from '../api/types';
import { SET_USER_LOCATION } from '../state/restaurants/actions';
import { createAppStore } from '../store';
import { en } from '../locale/strings';
import { ERROR_RED } from './colors';
import { cardFacts, RestaurantCard } from './RestaurantCard';

const EURO = en;
/**
 * The same point as the restaurant below, so the distance is 0 unless a case moves the latitude.
 */
const here = { latitude: 52.52, longitude: 13.405 };

/**
 * The amounts mix a number and a decimal text on purpose: 2.5 stays "2.5 €", while "12.00" is
 * parsed to 12 and reads "12 €".
 */
const open: Restaurant = {
  id: 7,
  name: 'Pizzeria Roma',
  estimatedTime: 40,
  latitude: 52.52,
  longitude: 13.405,
  addressName: 'Invalidenstraße 1',
  restaurantAddress: [{ deliveryCost: 2.5, minimumOrderAmount: '12.00' }],
};

describe('cardFacts', () => {
  // Each row holds the case name, the restaurant, the pick-up flag, the expected texts in order
  // and the expected voucher count. The distances follow from about 111.19 km per degree of
  // latitude: 0.0045 degrees north gives 500.35 M, 0.11 degrees gives 12.23 KM.
  it.each<[string, Restaurant, boolean, string[], string | undefined]>([
    ['delivery: time, cost and minimum in shortest form', open, false, ['40min', '2.5 €', '12 €'], undefined],
    [
      'delivery without delivery areas says pick-up only instead of zeros',
      { ...open, restaurantAddress: [] },
      false,
      ['Pick-up only'],
      undefined,
    ],
    [
      'pick-up at a restaurant that delivers only says so instead of a distance',
      { ...open, offersPickup: false },
      true,
      ['Delivery only'],
      undefined,
    ],
    [
      'free delivery reads the free text, not 0 €',
      { ...open, restaurantAddress: [{ deliveryCost: '0.00', minimumOrderAmount: 10 }] },
      false,
      ['40min', 'FREE', '10 €'],
      undefined,
    ],
    [
      'delivery with a voucher badge counts orders',
      { ...open, hasVoucher: true, numberOfOrders: 3 },
      false,
      ['40min', '2.5 €', '12 €'],
      '3',
    ],
    [
      'a voucher without an order count shows 0',
      { ...open, hasVoucher: true },
      false,
      ['40min', '2.5 €', '12 €'],
      '0',
    ],
    [
      'pick-up at the very same spot: distance 0 and the address',
      open,
      true,
      ['0', 'Invalidenstraße 1'],
      undefined,
    ],
    [
      'pick-up 0.5 km away shows metres',
      { ...open, latitude: 52.5245 },
      true,
      ['500.35 M', 'Invalidenstraße 1'],
      undefined,
    ],
    [
      'pick-up leaves out an empty address',
      { ...open, addressName: '', latitude: 52.63 },
      true,
      ['12.23 KM'],
      undefined,
    ],
    ['pick-up leaves out a missing address', { ...open, addressName: null }, true, ['0'], undefined],
  ])('%s', (_case, item, pickup, texts, voucherCount) => {
    const facts = cardFacts(item, pickup, here, EURO);
    expect(facts.closed).toBe(false);
    // Compares texts and their order only; a wrong icon or icon label would pass here.
    expect(facts.facts.map((fact) => fact.text)).toEqual(texts);
    expect(facts.voucherCount).toBe(voucherCount);
  });

  it.each([false, true])('a closed restaurant shows nothing but closed (pick-up %s)', (pickup) => {
    // The voucher is set so that this fails if the closed check stops coming first: the count
    // would then be "0". toEqual treats a missing voucherCount and an undefined one alike.
    expect(cardFacts({ ...open, isClosed: true, hasVoucher: true }, pickup, here, EURO)).toEqual({
      closed: true,
      facts: [],
    });
  });
});

describe('RestaurantCard', () => {
  const renderCard = (item: Restaurant, pickup = false) => {
    // A new store for each render keeps one test's state out of the next.
    const store = createAppStore();
    store.dispatch({ type: SET_USER_LOCATION, payload: here });
    const onPress = jest.fn();
    render(
      <Provider store={store}>
        <RestaurantCard item={item} pickup={pickup} onPress={onPress} showShadow />
      </Provider>,
    );
    return onPress;
  };

  it('shows name, categories as they come, both badges, and hands its id to onPress', () => {
    const onPress = renderCard({
      ...open,
      restaurantCategories: 'Pizza,Pasta',
      tickerText: 'Neu',
      dealText: '-10%',
      reviewCount: 12,
    });
    // A string matches the whole text, so this also proves the categories are not split at the
    // comma.
    expect(screen.getByText('Pizza,Pasta')).toBeTruthy();
    expect(screen.getByText('Neu')).toBeTruthy();
    expect(screen.getByText('-10%')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    // The name has no press handler of its own; the event climbs to the Pressable around it.
    fireEvent.press(screen.getByText('Pizzeria Roma'));
    expect(onPress).toHaveBeenCalledWith(7);
  });

  it('is one button whose content reads the name first and names its icons', () => {
    renderCard({ ...open, reviews: 4.4, reviewCount: 8, hasVoucher: true, numberOfOrders: 3 });
    // getByRole throws on a second match, so this line is the proof that the card holds a single
    // button.
    const card = screen.getByRole('button');
    // The store starts in German.
    const texts = within(card)
      .getAllByText(/./)
      .map((text) => text.props.children);
    // Tree order is what counts here: the name's column is written first and only drawn on the
    // right by row-reverse.
    expect(texts[0]).toBe('Pizzeria Roma');
    expect(within(card).getByLabelText('Lieferkosten')).toBeTruthy();
    expect(within(card).getByLabelText('Mindestbestellwert')).toBeTruthy();
    expect(within(card).getByLabelText('Gutschein')).toBeTruthy();
    expect(within(card).getByLabelText('4.4 Sterne')).toBeTruthy();
  });

  it('shows the closed text in a readable red and no facts', () => {
    renderCard({ ...open, isClosed: true });
    // The store starts in German.
    expect(screen.getByText('Geschlossen')).toHaveStyle({ color: ERROR_RED });
    expect(screen.queryByText('40min')).toBeNull();
  });

  it('leaves out the badges when neither text is set', () => {
    renderCard({ ...open, tickerText: null, dealText: '' });
    expect(screen.queryByText('Neu')).toBeNull();
    // Shows that the card did render, so the missing badge above means something.
    expect(screen.getByText('40min')).toBeTruthy();
  });
});
