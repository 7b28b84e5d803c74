import { voidedPayment, type VoidedPayment } from '../../api/paymentRefusal';
import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { failureStatus, isNotSent } from '../../api/outcome';
import { orderDetailPath } from '../../api/orderDetailPath';
import { pathValue } from '../../api/pathValue';
import { restaurantSearchPath } from '../../api/restaurantSearchPath';
import type {
  LocationRecord,
  MenuExtras,
  OrderDetails,
  OrderRequest,
  OrderSummary,
  PaymentTypeAnswer,
  PostalAddress,
  Restaurant,
  RestaurantInfo,
  RestaurantReviews,
  ReviewRequest,
  VoucherRecord,
} from '../../api/types';
import { storage } from '../../platform/storage';
import type { AppThunk } from '../../store';
import { hideLoader, showLoader } from '../app/actions';
import {
  readData,
  readDataRecord,
  readDataList,
  readDataMemberList,
  runOperation,
  settle,
} from '../runOperation';
import {
  addMenuExtras,
  saveOrderSuccess,
  saveReviewSuccess,
  setDeliveryTimes,
  setMyOrders,
  setOrderDetail,
  setPaymentOptions,
  setRestaurantDetails,
  setRestaurantInfo,
  setRestaurantList,
  setRestaurantReviews,
  setRestaurantSearch,
  setUserAddress,
  setUserLocationRecord,
  setVoucherObject,
} from './actions';
import { forgetKeptCart } from './cartKeeping';
import { rememberGuestOrder } from './guestOrderStore';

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

export const clearVoucher = (): AppThunk<void> => (dispatch) => {
  dispatch(setVoucherObject());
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

/** `onFailure` runs right after the failure is handed on (the menu screen goes back). */
export const getRestaurantDetails =
  (restaurantId: number, postalCode: string, onFailure?: () => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setRestaurantDetails([])],
      send: () =>
        fetchApi(
          `restaurant/getMenu?id=${pathValue(restaurantId)}&postalCode=${pathValue(postalCode)}`,
          'GET',
          undefined,
          false,
        ),
      read: readDataRecord<Restaurant>,
      onResult: (details) => dispatch(setRestaurantDetails(details)),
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
      send: () => fetchApi(`Menu/GetSingle?id=${pathValue(menuId)}`, 'GET'),
      read: readData<MenuExtras | undefined>,
      // An empty entry would break every lookup by id; without it the row simply asks again.
      onResult: (extras) => {
        if (extras && typeof extras === 'object') dispatch(addMenuExtras(extras));
      },
    });

export interface GoBack {
  goBack: () => void;
}

/**
 * The payment options are asked for only once the delivery times have arrived. A failure of
 * either leaves the checkout when the customer confirms the failure's message.
 */
/** Resolves whether both lists arrived, so the checkout can tell missing lists from empty ones. */
export const getDeliveryTimesAndPaymentOptions =
  (restaurantId: number, navigation: GoBack): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(showLoader());
    dispatch(setDeliveryTimes([]));
    dispatch(setPaymentOptions([]));
    const fail = (failure: Parameters<typeof handleError>[0]) => {
      dispatch(hideLoader());
      dispatch(handleError(failure, () => navigation.goBack()));
      return false;
    };

    const times = settle(
      await fetchApi(`DeliveryTiming/Restaurant/${pathValue(restaurantId)}`, 'GET'),
      readDataMemberList<unknown>('value'),
    );
    if (times.kind === 'failed') return fail(times.failure);
    dispatch(setDeliveryTimes(times.value));

    const options = settle(
      await fetchApi(`RestaurantPaymentType/Restaurant/${pathValue(restaurantId)}`, 'GET'),
      readDataList<PaymentTypeAnswer>,
    );
    if (options.kind === 'failed') return fail(options.failure);
    dispatch(hideLoader());
    dispatch(setPaymentOptions(options.value));
    return true;
  };

/**
 * A customer's order must carry the customer's token; a guest order goes out without one. The
 * idempotency key names one checkout attempt: the backend answers a repeat with the first order.
 */
export const saveOrder =
  (
    order: OrderRequest,
    hasUser: boolean,
    idempotencyKey?: string,
    /** A refused order whose online payment the backend voided: the screen tells it, not the shared handling. */
    onPaymentVoided?: (voided: { payment: VoidedPayment; message: string }) => void,
  ): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [saveOrderSuccess(undefined)],
      send: () =>
        fetchApi(
          'Order/Create',
          'POST',
          order,
          !hasUser,
          undefined,
          idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
        ),
      read: readData<unknown>,
      onResult: (data) => {
        forgetKeptCart().catch(() => undefined);
        // A guest finds the order again on this phone only.
        if (!hasUser) rememberGuestOrder(data).catch(() => undefined);
        dispatch(saveOrderSuccess(data));
      },
      onFailure: async (failure) => {
        const voided = onPaymentVoided ? await voidedPayment(failure) : undefined;
        if (voided && onPaymentVoided) onPaymentVoided(voided);
        else dispatch(handleError(failure));
      },
    });

/** `onFailure` receives 400 for a refused code, 0 for anything else. */
export const getVoucherDetails =
  (body: { code: string }, onFailure: (status: 400 | 0) => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setVoucherObject(undefined)],
      send: () => fetchApi('voucher/use', 'POST', body, false),
      read: readData<VoucherRecord | undefined>,
      onResult: (voucher) => dispatch(setVoucherObject(voucher)),
      onFailure: (failure) => onFailure(failureStatus(failure) === 400 ? 400 : 0),
    });

/** `onFailure` receives 401 when the backend refused the review, 0 for anything else. */
export const saveReview =
  (review: ReviewRequest, onFailure: (status: 401 | 0) => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [saveReviewSuccess(undefined)],
      send: () => fetchApi('Review/Create', 'POST', review, false),
      read: readData<unknown>,
      onResult: (data) => dispatch(saveReviewSuccess(data)),
      onFailure: (failure) => onFailure(failureStatus(failure) === 401 ? 401 : 0),
    });

/** Resolves whether the addresses arrived. */
export const getUserAddress = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  let isStored = false;
  await runOperation(dispatch, {
    showsLoader: false,
    send: () => fetchApi('Address/GetForUser', 'GET', undefined, false),
    read: readDataList<PostalAddress>,
    onResult: (addresses) => {
      isStored = true;
      dispatch(setUserAddress(addresses));
    },
  });
  return isStored;
};

export const getMyOrders = (): AppThunk => (dispatch) =>
  runOperation(dispatch, {
    showsLoader: true,
    resets: [setMyOrders([])],
    send: () => fetchApi('Order/GetForMe', 'GET', undefined, false),
    read: readDataMemberList<OrderSummary>('result'),
    onResult: (orders) => dispatch(setMyOrders(orders)),
  });

/** `language` is the active table's key, "en" or "gr". */
export const getOrderDetails =
  (orderId: number | string, language: string): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setOrderDetail([])],
      send: () => fetchApi(orderDetailPath(orderId, language), 'GET', undefined, false),
      read: readDataRecord<OrderDetails>,
      onResult: (details) => dispatch(setOrderDetail(details)),
    });
