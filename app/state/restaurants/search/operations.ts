import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { isNotSent } from '../../../api/outcome';
import { restaurantSearchPath } from '../../../api/restaurantSearchPath';
import type { LocationRecord, Restaurant } from '../../../api/types';
import { storage } from '../../../platform/storage';
import type { AppThunk } from '../../../store';
import { readDataList, runOperation } from '../../runOperation';
import { setRestaurantList, setRestaurantSearch, setUserLocationRecord } from './actions';

/** Stores the chosen location for the next start and puts it into the slice at once. */
export const setUserLocation =
  (location: LocationRecord): AppThunk<void> =>
  (dispatch) => {
    storage.setItem('userLocation', JSON.stringify(location)).catch(() => undefined);
    dispatch(setUserLocationRecord(location));
  };

/** Restores the stored location; nothing stored, or an unreadable text, changes nothing. */
export const getUserLocation = (): AppThunk => async (dispatch) => {
  try {
    const stored = await storage.getItem('userLocation');
    if (!stored) return;
    const location = JSON.parse(stored) as unknown;
    if (location && typeof location === 'object') dispatch(setUserLocationRecord(location as LocationRecord));
  } catch {
    // Keep whatever location is held.
  }
};

/**
 * Home draws the search's own loading and failed states, so no overlay covers the screen, and
 * the list that was shown stays until a new one has arrived: a failed search keeps it.
 */
export const fetchRestaurantList =
  (postalCode: string): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: false,
      resets: [setRestaurantSearch({ status: 'loading', postalCode })],
      send: () => fetchApi(restaurantSearchPath(postalCode), 'GET'),
      read: readDataList<Restaurant>,
      onResult: (list) => {
        dispatch(setRestaurantList(list));
        dispatch(setRestaurantSearch({ status: 'done', postalCode }));
      },
      onFailure: (failure) => {
        dispatch(setRestaurantSearch({ status: 'failed', postalCode, offline: isNotSent(failure) }));
        dispatch(handleError(failure));
      },
    });
