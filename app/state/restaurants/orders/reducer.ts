/*
 * Holds the order part of the restaurants slice and replaces one field with the payload of each
 * order action. It works on the larger slice state and copies the other concerns' fields along.
 */
import type { UnknownAction } from 'redux';
import type { OrderDetails, OrderSummary } from '../../../api/types';
import type { Held } from '../held';
import * as types from './actions';
import type { OrdersAction } from './actions';

export interface OrdersState {
  myOrders: OrderSummary[];
  /**
   * An empty record at first and an empty list while a request runs, which is how
   * selectOrderDetail tells the two apart.
   */
  orderDetails: Held<OrderDetails>;
  saveReviewSuccess: unknown;
}

export const initialOrdersState: OrdersState = {
  myOrders: [],
  orderDetails: {},
  saveReviewSuccess: undefined,
};

/** The order history, the order opened and its review. */
export function ordersReducer<S extends OrdersState>(state: S, incoming: UnknownAction): S {
  const action = incoming as OrdersAction;
  switch (action.type) {
    case types.SET_MY_ORDERS:
      return { ...state, myOrders: action.payload };
    case types.SET_ORDER_DETAIL:
      return { ...state, orderDetails: action.payload };
    case types.SAVE_REVIEW_SUCCESS:
      return { ...state, saveReviewSuccess: action.payload };
    default:
      // Returning the same object matters, since actions of the other concerns pass through here
      // too and must not look like a change.
      return state;
  }
}
