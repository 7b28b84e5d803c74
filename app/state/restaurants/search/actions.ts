import type { LocationRecord, Restaurant } from '../../../api/types';

export const SET_RESTAURANT_LIST = 'SET_RESTAURANT_LIST';
export const SET_FILTERS = 'SET_FILTERS';
export const SET_USER_LOCATION = 'SET_USER_LOCATION';
export const SET_RESTAURANT_SEARCH = 'SET_RESTAURANT_SEARCH';

/**
 * Where the last restaurant search stands, so Home can tell "still looking" and "could not
 * look" from "nothing delivers here". `offline`: the request was never sent.
 */
export type RestaurantSearch =
  | { status: 'idle' }
  | { status: 'loading' | 'done'; postalCode: string }
  | { status: 'failed'; postalCode: string; offline: boolean };

export interface Filters {
  restaurantsFilteredList: Restaurant[];
  rating: number;
  minOrderAmount: number;
  deliveryCost: number;
  sortBy: string;
}

export type SearchAction =
  | { type: typeof SET_RESTAURANT_LIST; payload: Restaurant[] }
  | { type: typeof SET_FILTERS; payload: Filters }
  | { type: typeof SET_USER_LOCATION; payload: LocationRecord }
  | { type: typeof SET_RESTAURANT_SEARCH; payload: RestaurantSearch };

export const setFilters = (filters: Filters): SearchAction => ({ type: SET_FILTERS, payload: filters });
export const setRestaurantSearch = (search: RestaurantSearch): SearchAction => ({
  type: SET_RESTAURANT_SEARCH,
  payload: search,
});
export const setRestaurantList = (list: Restaurant[]): SearchAction => ({
  type: SET_RESTAURANT_LIST,
  payload: list,
});
export const setUserLocationRecord = (location: LocationRecord): SearchAction => ({
  type: SET_USER_LOCATION,
  payload: location,
});
