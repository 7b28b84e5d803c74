/*
 * Checks what the two information panes show for given records, and how delivery windows become
 * rows. Records are sent through a new store and read back with the selectors, so the panes
 * receive the same defaults as in the app. The row function is called directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { RestaurantInfo, RestaurantReviews } from '../../api/types';
import { en } from '../../locale/strings';
import { setRestaurantInfo, setRestaurantReviews } from '../../state/restaurants/actions';
import { selectRestaurantInformation, selectReviews } from '../../state/restaurants/selectors';
import { createAppStore } from '../../store';
import { deliveryTimeRows, RestaurantInfoPane } from './RestaurantInfoPane';
import { RestaurantReviewsPane } from './RestaurantReviewsPane';

// Jest hoists this call above the imports, so the info pane already gets the stub when it loads
// and no native map is needed.
jest.mock('../../platform/map', () => ({ MapView: () => null }));

/** The records as the screen gets them: through the store and its selectors, defaults and all. */
function informationRecord(info: RestaurantInfo) {
  // A new store for each record keeps one test's data out of the next.
  const store = createAppStore();
  store.dispatch(setRestaurantInfo(info));
  return selectRestaurantInformation(store.getState()).record;
}
function reviewsRecord(reviews: RestaurantReviews | undefined) {
  const store = createAppStore();
  store.dispatch(setRestaurantReviews(reviews));
  return selectReviews(store.getState()).record;
}

// The empty `day` in the second row is the point here: the name depends on the window's place
// within its day, not on comparing names.
it('a day with two windows names the day once, on its first row', () => {
  expect(
    deliveryTimeRows([
      [
        { dayName: 'Monday', startTime: '11:00', endTime: '14:00' },
        { dayName: 'Monday', startTime: '17:00', endTime: '22:00' },
      ],
      [{ dayName: 'Tuesday', startTime: '11:00', endTime: '22:00' }],
    ]),
  ).toEqual([
    { day: 'Monday', window: '11:00 - 14:00' },
    { day: '', window: '17:00 - 22:00' },
    { day: 'Tuesday', window: '11:00 - 22:00' },
  ]);
});

// The record passed in has no payment types, imprint or delivery times, so this also relies on the
// selector filling those lists; the pane maps over them unguarded.
it('the info pane shows amounts as the record holds them and keeps empty sections with their headings', () => {
  render(
    <RestaurantInfoPane
      texts={en}
      info={informationRecord({ name: 'Roma', minimumOrderAmount: 10.5, deliveryCost: '2.50' })}
    />,
  );
  // One amount is a number and the other a string, and neither is reformatted: "2.50" would lose
  // its zero if it were parsed.
  expect(screen.getByText('10.5 €')).toBeTruthy();
  expect(screen.getByText('2.50 €')).toBeTruthy();
  expect(screen.getByText('Payment options')).toBeTruthy();
  expect(screen.getByText('imprint')).toBeTruthy();
});

describe('the reviews pane', () => {
  it('shows the score with one decimal and counts the entries', () => {
    render(
      <RestaurantReviewsPane
        texts={en}
        reviews={reviewsRecord({
          reviews: 4.25,
          review: [{ name: 'Mia', createdOn: '2020-01-02T10:00:00', quality: 5, delivery: 3 }],
        })}
      />,
    );
    // 4.25 is rounded up to one decimal, giving 4.3.
    expect(screen.getByText('4.3')).toBeTruthy();
    // The count comes from the length of the list, and the wording stays plural for one entry.
    expect(screen.getByText('out of 1 reviews')).toBeTruthy();
    expect(screen.getByText('2nd January 2020')).toBeTruthy();
    // The label joins the row's name and the spoken rating, so food and delivery stars can be told
    // apart.
    expect(screen.getByLabelText('Food: Rated 5.0 of 5')).toBeTruthy();
  });

  // The last case has a score of 3 but no list: the entries alone decide whether the summary
  // appears.
  it.each([
    ['nothing held yet', undefined],
    ['an empty list', { reviews: 0, review: [] }],
    ['no list', { reviews: 3 }],
  ])('says so for %s', (_, reviews) => {
    render(<RestaurantReviewsPane texts={en} reviews={reviewsRecord(reviews)} />);
    expect(screen.getByText('No reviews found')).toBeTruthy();
  });
});
