import type { UnknownAction } from 'redux';
import type { MenuExtras, Restaurant, RestaurantInfo, RestaurantReviews } from '../../../api/types';
import type { Held } from '../held';
import * as types from './actions';
import type { MenuAction } from './actions';

export interface MenuState {
  /** An empty record at first, an empty list while a menu request runs; see `selectMenu`. */
  restaurantDetails: Held<Restaurant>;
  restaurantInformation: Held<RestaurantInfo>;
  reviews: RestaurantReviews | undefined;
  menuExtras: MenuExtras[];
}

export const initialMenuState: MenuState = {
  restaurantDetails: {},
  restaurantInformation: {},
  reviews: undefined,
  menuExtras: [],
};

/** The open restaurant: its menu, its information and reviews, and the dishes' options asked for. */
export function menuReducer<S extends MenuState>(state: S, incoming: UnknownAction): S {
  const action = incoming as MenuAction;
  switch (action.type) {
    case types.SET_RESTAURANT_DETAIL:
      return { ...state, restaurantDetails: action.payload };
    case types.SET_RESTAURANT_INFO:
      return { ...state, restaurantInformation: action.payload };
    case types.SET_RESTAURANT_REVIEWS:
      return { ...state, reviews: action.payload };
    case types.SET_MENU_EXTRAS:
      // No check for an entry of the same dish: readers take the first match.
      return { ...state, menuExtras: [...state.menuExtras, action.payload] };
    default:
      return state;
  }
}
