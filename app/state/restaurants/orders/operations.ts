import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { failureStatus, type ApiFailure } from '../../../api/outcome';
import { orderDetailPath } from '../../../api/orderDetailPath';
import { pathValue } from '../../../api/pathValue';
import type {
  OrderDetails,
  OrderSummary,
  Restaurant,
  RestaurantAddress,
  ReviewRequest,
} from '../../../api/types';
import type { AppThunk } from '../../../store';
import {
  dishesNeedingExtras,
  hasChanges,
  matchLines,
  wantedFromOrderLine,
  type MatchResult,
} from '../../../utils/orderMatch';
import { hideLoader, showLoader } from '../../app/actions';
import { readData, readDataMemberList, readDataRecord, runOperation, settle } from '../../runOperation';
import { resetCartData, setCartItems, setCartMode } from '../cart/actions';
import { cacheExtras, fetchExtras } from '../menu/dishExtras';
import { saveReviewSuccess, setMyOrders, setOrderDetail } from './actions';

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

export interface MenuRoute {
  restaurantId: number;
  postalCode: string;
  delivery: boolean;
  restaurantAddress: RestaurantAddress;
}

export type ReorderOutcome =
  | { kind: 'ready'; route: MenuRoute; changes?: MatchResult }
  | { kind: 'closed' }
  | { kind: 'noDelivery'; restaurantName: string; postalCode: string }
  | { kind: 'nothingOffered' };

/** 1 = delivery, sometimes sent as text. */
const isDelivery = (orderType: unknown) => Number(orderType) === 1;

/**
 * Fills the cart with an earlier order's lines as the restaurant's current menu offers them, for
 * that order's mode and place. A restaurant that is closed or no longer delivers there changes
 * nothing; `onOutcome` says what happened. `postalCode` stands in for an order without one.
 */
export const orderAgain =
  (order: OrderDetails, postalCode: string, onOutcome: (outcome: ReorderOutcome) => void): AppThunk =>
  async (dispatch) => {
    const restaurantId = Number(order.restaurant?.id ?? 0);
    if (!restaurantId) return;
    const delivery = isDelivery(order.orderType);
    const place = String(order.address?.postalCode ?? '').trim() || postalCode;
    const fail = (failure: ApiFailure) => {
      dispatch(hideLoader());
      dispatch(handleError(failure));
    };
    dispatch(showLoader());
    const answer = settle(
      await fetchApi(
        `restaurant/getMenu?id=${pathValue(restaurantId)}&postalCode=${pathValue(place)}`,
        'GET',
        undefined,
        false,
      ),
      readDataRecord<Restaurant>,
    );
    if (answer.kind === 'failed') return fail(answer.failure);
    const menu = answer.value;
    const areas = menu.restaurantAddress ?? [];
    if (menu.isClosed) {
      dispatch(hideLoader());
      return onOutcome({ kind: 'closed' });
    }
    if (delivery && areas.length === 0) {
      dispatch(hideLoader());
      return onOutcome({
        kind: 'noDelivery',
        restaurantName: menu.name ?? order.restaurant?.name ?? '',
        postalCode: place,
      });
    }
    const wanted = (order.cartItem ?? []).map(wantedFromOrderLine);
    const fetched = await fetchExtras(dishesNeedingExtras(wanted, menu));
    if (fetched.kind === 'failed') return fail(fetched.failure);
    dispatch(hideLoader());
    const result = matchLines(wanted, menu, (id) => fetched.extras.get(id));
    if (result.lines.length === 0) return onOutcome({ kind: 'nothingOffered' });

    const route: MenuRoute = { restaurantId, postalCode: place, delivery, restaurantAddress: areas[0] ?? {} };
    // A cart of the same restaurant is replaced, not added to.
    dispatch(resetCartData(0));
    dispatch(resetCartData(restaurantId));
    cacheExtras(dispatch, fetched.extras);
    dispatch(setCartItems(result.lines));
    dispatch(setCartMode({ delivery, postalCode: place, restaurantAddress: route.restaurantAddress }));
    return onOutcome({ kind: 'ready', route, changes: hasChanges(result) ? result : undefined });
  };

/** The same for a row of the order history, whose summary lacks the lines. */
export const orderAgainById =
  (
    orderId: number,
    language: string,
    postalCode: string,
    onOutcome: (outcome: ReorderOutcome) => void,
  ): AppThunk =>
  async (dispatch) => {
    dispatch(showLoader());
    const answer = settle(
      await fetchApi(orderDetailPath(orderId, language), 'GET', undefined, false),
      readDataRecord<OrderDetails>,
    );
    dispatch(hideLoader());
    if (answer.kind === 'failed') return dispatch(handleError(answer.failure));
    return dispatch(orderAgain(answer.value, postalCode, onOutcome));
  };

/**
 * A guest's order, opened with the e-mail address given at checkout. The address goes in a
 * header, so it never appears in an address or a log line. `onFound` runs once it is stored;
 * `onUnknown` when the backend knows no such order for that address (a wrong address included).
 */
export const getGuestOrderDetails =
  (orderId: number, email: string, language: string, onFound: () => void, onUnknown: () => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setOrderDetail([])],
      send: () =>
        fetchApi(orderDetailPath(orderId, language), 'GET', undefined, true, undefined, {
          'Order-Email': email.trim(),
        }),
      read: readDataRecord<OrderDetails>,
      onResult: (details) => {
        dispatch(setOrderDetail(details));
        onFound();
      },
      onFailure: (failure) => {
        if (failureStatus(failure) === 404) onUnknown();
        else dispatch(handleError(failure));
      },
    });
