import type { UnknownAction } from 'redux';
import type { LocationRecord, Restaurant } from '../../../api/types';
import * as types from './actions';
import type { RestaurantSearch, SearchAction } from './actions';

export interface SearchState {
  restaurantsList: Restaurant[];
  restaurantsFilteredList: Restaurant[];
  rating: number;
  minOrderAmount: number;
  deliveryCost: number;
  sortBy: string;
  userLocation: LocationRecord;
  restaurantSearch: RestaurantSearch;
}

export const initialSearchState: SearchState = {
  restaurantsList: [],
  restaurantsFilteredList: [],
  rating: 0,
  minOrderAmount: 0,
  deliveryCost: 0,
  sortBy: '',
  userLocation: {},
  restaurantSearch: { status: 'idle' },
};

/** The searched list, its filters and the place searched for. */
export function searchReducer<S extends SearchState>(state: S, incoming: UnknownAction): S {
  const action = incoming as SearchAction;
  switch (action.type) {
    case types.SET_RESTAURANT_LIST:
      return {
        ...state,
        restaurantsList: action.payload,
        restaurantsFilteredList: action.payload,
        rating: 0,
        deliveryCost: 0,
        minOrderAmount: 0,
        sortBy: '',
      };
    case types.SET_FILTERS: {
      const filters = action.payload;
      return {
        ...state,
        restaurantsFilteredList: filters.restaurantsFilteredList,
        rating: filters.rating,
        deliveryCost: filters.deliveryCost,
        minOrderAmount: filters.minOrderAmount,
        sortBy: filters.sortBy,
      };
    }
    case types.SET_RESTAURANT_SEARCH:
      return { ...state, restaurantSearch: action.payload };
    case types.SET_USER_LOCATION:
      return { ...state, userLocation: action.payload };
    default:
      return state;
  }
}
