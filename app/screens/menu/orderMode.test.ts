/*
 * Runs through the combinations of delivery area, pick-up flag and requested mode, and checks
 * which mode results and whether it is the only one.
 */
import { orderModeOf } from './orderMode';

/**
 * Its content plays no part: only whether the list is empty counts.
 */
const area = { id: 1, addressId: 5 };

it.each([
  ['delivers, opened for delivery', { restaurantAddress: [area] }, true, { delivery: true }],
  ['delivers, opened for pick-up', { restaurantAddress: [area] }, false, { delivery: false }],
  [
    'no delivery area, opened for delivery',
    { restaurantAddress: [] },
    true,
    { delivery: false, only: 'pickup' },
  ],
  [
    'no delivery area, opened for pick-up',
    { restaurantAddress: [] },
    false,
    { delivery: false, only: 'pickup' },
  ],
  [
    'delivery only, opened for pick-up',
    { restaurantAddress: [area], offersPickup: false },
    false,
    { delivery: true, only: 'delivery' },
  ],
  [
    'neither: the mode it was opened in',
    { restaurantAddress: [], offersPickup: false },
    true,
    { delivery: true },
  ],
  ['a record without the area list', {}, true, { delivery: true }],
])('%s', (_case, record, wantsDelivery, mode) => {
  // `toEqual` also fails on an unexpected `only`, so cases without it prove that no limit is set.
  expect(orderModeOf(record, wantsDelivery)).toEqual(mode);
});
