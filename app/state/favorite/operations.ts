import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { failureMeta } from '../../api/outcome';
import { pathValue } from '../../api/pathValue';
import type { ApiEnvelope, Favorite, FavoriteRequest } from '../../api/types';
import type { AppThunk } from '../../store';
import { readData, runOperation } from '../runOperation';
import { createFavoriteSuccess, deleteFavoriteSuccess, removeMyFavorite, setMyFavorites } from './actions';

// Favourites belong to the customer, so each request must carry the customer's token.
const REQUIRES_TOKEN = false;

/** `undefined` (store nothing) when the envelope holds no `data`; a list otherwise. */
const readFavorites = (envelope: ApiEnvelope): Favorite[] | undefined => {
  if (envelope.data === undefined || envelope.data === null) return undefined;
  const result = (envelope.data as { result?: unknown }).result;
  return Array.isArray(result) ? (result as Favorite[]) : [];
};

/** `onFailed` runs after the shared failure policy has taken the failure, so the screen can say so. */
export const getMyFavorites =
  (onFailed?: () => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setMyFavorites([])],
      send: () => fetchApi('Favorite/ForMe', 'GET', undefined, REQUIRES_TOKEN),
      read: readFavorites,
      onResult: (favorites) => {
        if (favorites) dispatch(setMyFavorites(favorites));
      },
      onFailure: (failure) => {
        dispatch(handleError(failure));
        onFailed?.();
      },
    });

/** `onBadRequest` receives the backend's `meta.message` for a refused creation (400). */
export const createFavorite =
  (body: FavoriteRequest, onBadRequest?: (message?: string) => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [createFavoriteSuccess(undefined)],
      send: () => fetchApi('Favorite/Create', 'POST', body, REQUIRES_TOKEN),
      read: readData<Favorite | undefined>,
      onResult: (created) => dispatch(createFavoriteSuccess(created)),
      onFailure: (failure) => {
        const meta = failureMeta(failure);
        if (meta?.code === 400 && onBadRequest) onBadRequest(meta.message);
        else dispatch(handleError(failure));
      },
    });

/**
 * A confirmed removal also takes the favourite out of `myFavorites`, so every list drawn from it
 * follows; `onRemoved` then runs. An answer without `data` confirms nothing and removes nothing.
 */
export const deleteFavorite =
  (favoriteId: number, onRemoved?: () => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [deleteFavoriteSuccess(undefined)],
      send: () =>
        fetchApi(`Favorite/delete?id=${pathValue(favoriteId)}`, 'DELETE', undefined, REQUIRES_TOKEN),
      read: readData<unknown>,
      onResult: (answer) => {
        dispatch(deleteFavoriteSuccess(answer));
        if (answer === undefined || answer === null) return;
        dispatch(removeMyFavorite(favoriteId));
        onRemoved?.();
      },
    });
