import type { Favorite } from '../../api/types';

export const SET_MY_FAVORITES = 'SET_MY_FAVORITES';
export const CREATE_FAVORITE_SUCCESS = 'CREATE_FAVORITE_SUCCESS';
export const DELETE_FAVORITE_SUCCESS = 'DELETE_FAVORITE_SUCCESS';

export type FavoriteAction =
  | { type: typeof SET_MY_FAVORITES; payload: Favorite[] }
  | { type: typeof CREATE_FAVORITE_SUCCESS; payload?: Favorite }
  | { type: typeof DELETE_FAVORITE_SUCCESS; payload?: unknown };

export const setMyFavorites = (favorites: Favorite[]): FavoriteAction => ({
  type: SET_MY_FAVORITES,
  payload: favorites,
});
export const createFavoriteSuccess = (created?: Favorite): FavoriteAction => ({
  type: CREATE_FAVORITE_SUCCESS,
  payload: created,
});
export const deleteFavoriteSuccess = (answer?: unknown): FavoriteAction => ({
  type: DELETE_FAVORITE_SUCCESS,
  payload: answer,
});
