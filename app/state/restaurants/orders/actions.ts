/*
 * Defines the actions that carry the order history, the opened order and the answer to a review to
 * ordersReducer. The operations use the same creators for the reset before a request and for the
 * result after it.
 */
import type { OrderDetails, OrderSummary } from '../../../api/types';
import type { Held } from '../held';

export const SET_MY_ORDERS = 'SET_MY_ORDERS';
export const SET_ORDER_DETAIL = 'SET_ORDER_DETAIL';
export const SAVE_REVIEW_SUCCESS = 'SAVE_REVIEW_SUCCESS';

/**
 * The literal types let the reducer's switch narrow the payload in each case.
 */
export type OrdersAction =
  | { type: typeof SET_MY_ORDERS; payload: OrderSummary[] }
  | { type: typeof SET_ORDER_DETAIL; payload: Held<OrderDetails> }
  | { type: typeof SAVE_REVIEW_SUCCESS; payload: unknown };

export const setMyOrders = (orders: OrderSummary[]): OrdersAction => ({
  type: SET_MY_ORDERS,
  payload: orders,
});
export const setOrderDetail = (details: Held<OrderDetails>): OrdersAction => ({
  type: SET_ORDER_DETAIL,
  payload: details,
});
export const saveReviewSuccess = (data: unknown): OrdersAction => ({
  type: SAVE_REVIEW_SUCCESS,
  payload: data,
});
