import type { Favorite } from '../../api/types';

export const SET_MY_FAVORITES = 'SET_MY_FAVORITES';
export const CREATE_FAVORITE_SUCCESS = 'CREATE_FAVORITE_SUCCESS';
export const DELETE_FAVORITE_SUCCESS = 'DELETE_FAVORITE_SUCCESS';
export const REMOVE_MY_FAVORITE = 'REMOVE_MY_FAVORITE';

export type FavoriteAction =
  | { type: typeof SET_MY_FAVORITES; payload: Favorite[] }
  | { type: typeof CREATE_FAVORITE_SUCCESS; payload?: Favorite }
  | { type: typeof DELETE_FAVORITE_SUCCESS; payload?: unknown }
  | { type: typeof REMOVE_MY_FAVORITE; payload: number };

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
/** A removal the backend confirmed: the favourite leaves the list it was shown from. */
export const removeMyFavorite = (favoriteId: number): FavoriteAction => ({
  type: REMOVE_MY_FAVORITE,
  payload: favoriteId,
});
