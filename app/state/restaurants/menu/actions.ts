/*
 * Builds the redux actions that carry menu data into the store, each wrapping its argument
 * unchanged. Details and info may also be an empty list, the mark for a running request, whereas
 * reviews use undefined when there are none.
 */
import type { MenuExtras, Restaurant, RestaurantInfo, RestaurantReviews } from '../../../api/types';
import type { Held } from '../held';

export const SET_RESTAURANT_DETAIL = 'SET_RESTAURANT_DETAIL';
export const SET_RESTAURANT_INFO = 'SET_RESTAURANT_INFO';
export const SET_RESTAURANT_REVIEWS = 'SET_RESTAURANT_REVIEWS';
export const SET_MENU_EXTRAS = 'SET_MENU_EXTRAS';

export type MenuAction =
  | { type: typeof SET_RESTAURANT_DETAIL; payload: Held<Restaurant> }
  | { type: typeof SET_RESTAURANT_INFO; payload: Held<RestaurantInfo> }
  | { type: typeof SET_RESTAURANT_REVIEWS; payload: RestaurantReviews | undefined }
  | { type: typeof SET_MENU_EXTRAS; payload: MenuExtras };

export const setRestaurantDetails = (details: Held<Restaurant>): MenuAction => ({
  type: SET_RESTAURANT_DETAIL,
  payload: details,
});
export const setRestaurantInfo = (info: Held<RestaurantInfo>): MenuAction => ({
  type: SET_RESTAURANT_INFO,
  payload: info,
});
export const setRestaurantReviews = (reviews: RestaurantReviews | undefined): MenuAction => ({
  type: SET_RESTAURANT_REVIEWS,
  payload: reviews,
});
/**
 * Takes the extras of a single dish, so several dishes need one dispatch each, as cacheExtras
 * does.
 */
export const addMenuExtras = (extras: MenuExtras): MenuAction => ({
  type: SET_MENU_EXTRAS,
  payload: extras,
});
