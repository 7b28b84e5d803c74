/*
 * Checks the pure functions behind Home: which state the list area shows, how many filters count
 * as on, and how high the header is. The state cases start from an idle search with nothing found
 * and change just the inputs they name. The header cases work through the arithmetic for small and
 * large screens.
 */
import type { LocationRecord } from '../../api/types';
import type { RestaurantSearch } from '../../state/restaurants/actions';
import { activeFilterCount, homeHeaderLayout, homeState, type HomeState } from './homeState';

/**
 * The two records differ in what matters to `hasPostalCode`: a non-empty string counts as a code,
 * the number 0 does not.
 */
const withCode: LocationRecord = { title: 'Invalidenstraße 12', postalCode: '10115' };
const withoutCode: LocationRecord = { title: 'Großer Tiergarten', postalCode: 0 };
const idle: RestaurantSearch = { status: 'idle' };

describe('homeState', () => {
  it.each<[string, Partial<Parameters<typeof homeState>[0]>, HomeState['kind']]>([
    ['finding the position', { isLocating: true }, 'loading'],
    ['a place found, its search not yet started', { userLocation: withCode }, 'loading'],
    [
      'the search running, with an old list',
      { search: { status: 'loading', postalCode: '1' }, listedCount: 3 },
      'loading',
    ],
    ['position refused, nothing stored', {}, 'noLocation'],
    ['a place without a postal code', { userLocation: withoutCode }, 'noPostalCode'],
    ['a search answered with nothing', { search: { status: 'done', postalCode: '1' } }, 'empty'],
    [
      'a search answered with restaurants',
      { search: { status: 'done', postalCode: '1' }, listedCount: 2 },
      'list',
    ],
    [
      'a list found before, then a place without a postal code',
      { search: { status: 'done', postalCode: '1' }, userLocation: withoutCode, listedCount: 2 },
      'list',
    ],
  ])('%s: %s', (_case, inputs, kind) => {
    // The row's inputs are spread last so that they override the idle baseline; an empty row
    // therefore tests the baseline itself.
    expect(
      homeState({ search: idle, isLocating: false, userLocation: {}, listedCount: 0, ...inputs }).kind,
    ).toBe(kind);
  });

  it.each([
    [0, false],
    [4, true],
  ])('a failed search with %i restaurants shown keeps them: %s', (listedCount, keepsList) => {
    // With an idle search this place would give "loading"; the failed status is looked at first,
    // and `offline` is handed through unchanged.
    const search: RestaurantSearch = { status: 'failed', postalCode: '1', offline: true };
    expect(homeState({ search, isLocating: false, userLocation: withCode, listedCount })).toEqual({
      kind: 'failed',
      offline: true,
      keepsList,
    });
  });
});

it('counts rating, minimum order and delivery cost as filters, not the sort', () => {
  expect(activeFilterCount({ rating: 0, minOrderAmount: 0, deliveryCost: 0 })).toBe(0);
  // Values above 0 are counted, not added up: 4 and 2 make two filters, the minimum order of 0
  // makes none.
  expect(activeFilterCount({ rating: 4, minOrderAmount: 0, deliveryCost: 2 })).toBe(2);
});

describe('homeHeaderLayout', () => {
  it.each([568, 640, 860])('leaves room for two cards under the header on a %i-high screen', (height) => {
    const { header } = homeHeaderLayout(height, 150, 60);
    // 55 and 56 are the navigation and bottom bars. At 568 the picture gets 568 - 55 - 56 - 55 -
    // 300 = 102, the header is 157, and exactly 300 remains for two cards.
    expect(height - 55 - 56 - header).toBeGreaterThanOrEqual(2 * 150);
  });

  it('keeps the full 245-high picture where there is room', () => {
    // The room here is 434, so the cap of 245 applies; the header adds 55 to it and the collapse
    // takes off the category bar's 60.
    expect(homeHeaderLayout(900, 150, 60)).toEqual({ picture: 245, header: 300, collapse: 185 });
  });
});
