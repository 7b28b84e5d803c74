/*
 * Loads restaurant details, info, reviews and dish extras, each thunk describing one request to
 * runOperation: what to reset, send, read and store. Resetting first keeps a previous restaurant's
 * data from showing while the next one loads. Values go through pathValue before they enter a
 * query string.
 */
import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { pathValue } from '../../../api/pathValue';
import type { MenuExtras, Restaurant, RestaurantInfo, RestaurantReviews } from '../../../api/types';
import type { AppThunk } from '../../../store';
import { readData, readDataRecord, runOperation } from '../../runOperation';
import { addMenuExtras, setRestaurantDetails, setRestaurantInfo, setRestaurantReviews } from './actions';

/** `onFailure` runs right after the failure is handed on (the menu screen goes back). */
export const getRestaurantDetails =
  (restaurantId: number, postalCode: string, onFailure?: () => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setRestaurantDetails([])],
      // The final false demands the customer's token; the other requests here leave that argument
      // out.
      send: () =>
        fetchApi(
          `restaurant/getMenu?id=${pathValue(restaurantId)}&postalCode=${pathValue(postalCode)}`,
          'GET',
          undefined,
          false,
        ),
      read: readDataRecord<Restaurant>,
      onResult: (details) => dispatch(setRestaurantDetails(details)),
      // The failure is dispatched first, so the message is already on its way when the screen's
      // callback leaves the menu.
      onFailure: (failure) => {
        dispatch(handleError(failure));
        onFailure?.();
      },
    });

export const getRestaurantInformation =
  (restaurantId: number, postalCode: string): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setRestaurantInfo([])],
      send: () =>
        fetchApi(
          `restaurant/getInfo?id=${pathValue(restaurantId)}&postalCode=${pathValue(postalCode)}`,
          'GET',
        ),
      read: readDataRecord<RestaurantInfo>,
      onResult: (info) => dispatch(setRestaurantInfo(info)),
    });

/**
 * Reviews load without the loader, and are reset to undefined, not to the empty list used for
 * details and info.
 */
export const getRestaurantReviews =
  (restaurantId: number): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: false,
      resets: [setRestaurantReviews(undefined)],
      send: () => fetchApi(`restaurant/getreview?id=${pathValue(restaurantId)}`, 'GET'),
      read: readData<RestaurantReviews | undefined>,
      onResult: (reviews) => dispatch(setRestaurantReviews(reviews)),
    });

/** Appends the dish's extras; readers take the first entry whose id matches. */
export const getMenuExtras =
  (menuId: number): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      // No resets here: extras of dishes asked for earlier stay available while another dish
      // loads.
      send: () => fetchApi(`Menu/GetSingle?id=${pathValue(menuId)}`, 'GET'),
      read: readData<MenuExtras | undefined>,
      // An empty entry would break every lookup by id; without it the row simply asks again.
      onResult: (extras) => {
        if (extras && typeof extras === 'object') dispatch(addMenuExtras(extras));
      },
    });
