import type { UnknownAction } from 'redux';
import type { Favorite } from '../../api/types';
import * as types from './actions';
import type { FavoriteAction } from './actions';

export interface FavoriteState {
  myFavorites: Favorite[];
  /** Screens take a change to a present value as "created". */
  createFavoriteSuccess: Favorite | undefined;
  /** Screens take a change to a present value as "removed". */
  deleteFavoriteSuccess: unknown;
}

export const initialFavoriteState: FavoriteState = {
  myFavorites: [],
  createFavoriteSuccess: undefined,
  deleteFavoriteSuccess: undefined,
};

export function favoriteReducer(
  state: FavoriteState = initialFavoriteState,
  incoming: UnknownAction,
): FavoriteState {
  const action = incoming as FavoriteAction;
  switch (action.type) {
    case types.SET_MY_FAVORITES:
      return { ...state, myFavorites: action.payload };
    case types.CREATE_FAVORITE_SUCCESS:
      return { ...state, createFavoriteSuccess: action.payload };
    case types.DELETE_FAVORITE_SUCCESS:
      return { ...state, deleteFavoriteSuccess: action.payload };
    case types.REMOVE_MY_FAVORITE:
      return {
        ...state,
        myFavorites: state.myFavorites.filter((favorite) => favorite.id !== action.payload),
      };
    default:
      return state;
  }
}
