import type { LocationRecord } from '../../api/types';
import type { RestaurantSearch } from '../../state/restaurants/actions';
import { hasPostalCode } from './location';

/**
 * What Home's list area shows. "empty" (no restaurants deliver here) only after a search for a
 * postal code has answered with nothing; waiting and failing have states of their own.
 */
export type HomeState =
  | { kind: 'loading' }
  | { kind: 'noLocation' }
  | { kind: 'noPostalCode' }
  | { kind: 'failed'; offline: boolean; keepsList: boolean }
  | { kind: 'empty' }
  | { kind: 'list' };

export interface HomeInputs {
  search: RestaurantSearch;
  /** The phone's position is still being turned into a place. */
  isLocating: boolean;
  userLocation: LocationRecord | undefined;
  listedCount: number;
}

export function homeState({ search, isLocating, userLocation, listedCount }: HomeInputs): HomeState {
  const hasList = listedCount > 0;
  switch (search.status) {
    case 'loading':
      return { kind: 'loading' };
    case 'failed':
      return { kind: 'failed', offline: search.offline, keepsList: hasList };
    case 'done':
      // A later place without a postal code starts no search: the list found before stays.
      return hasList ? { kind: 'list' } : { kind: 'empty' };
    default:
      if (hasList) return { kind: 'list' };
      // A place with a postal code is about to be searched for.
      if (isLocating || hasPostalCode(userLocation)) return { kind: 'loading' };
      return userLocation?.title ? { kind: 'noPostalCode' } : { kind: 'noLocation' };
  }
}

/** The filters on, among rating, minimum order and delivery cost; the sort is no filter. */
export function activeFilterCount(filters: { rating: number; minOrderAmount: number; deliveryCost: number }) {
  return [filters.rating, filters.minOrderAmount, filters.deliveryCost].filter((value) => value > 0).length;
}

export const HOME_NAV_BAR_HEIGHT = 55;
export const HOME_BOTTOM_BAR_HEIGHT = 56;
const FULL_PICTURE_HEIGHT = 245;
/** Just above the category bar's height, so the header still has a little way to collapse. */
const SMALLEST_PICTURE_HEIGHT = 62;
/** The header reaches this far below the picture: the category bar, less the overlap of 5. */
const HEADER_BELOW_PICTURE = 55;

export interface HeaderLayout {
  picture: number;
  /** Where the list's content starts. */
  header: number;
  /** Scroll distance over which the header collapses. */
  collapse: number;
}

/**
 * The collapsing header on a screen of this height: the full 245-high picture where there is
 * room, a lower one on small phones so that two cards still show below it.
 */
export function homeHeaderLayout(
  screenHeight: number,
  cardHeight: number,
  categoryBarHeight: number,
): HeaderLayout {
  const room =
    screenHeight - HOME_NAV_BAR_HEIGHT - HOME_BOTTOM_BAR_HEIGHT - HEADER_BELOW_PICTURE - 2 * cardHeight;
  const picture = Math.round(Math.max(SMALLEST_PICTURE_HEIGHT, Math.min(FULL_PICTURE_HEIGHT, room)));
  return { picture, header: picture + HEADER_BELOW_PICTURE, collapse: picture - categoryBarHeight };
}
