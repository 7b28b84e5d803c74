/*
 * Builds the plain redux actions that carry checkout results into the store. Creators pass their
 * argument on unchanged; reshaping, such as wrapping a delivery time into an option, is left to
 * checkoutReducer, which switches on the same type constants.
 */
import type { PaymentObject, PaymentTypeAnswer, PostalAddress, VoucherRecord } from '../../../api/types';

export const SET_VOUCHER_OBJECT = 'SET_VOUCHER_OBJECT';
export const SET_DELIVERY_TIMES = 'SET_DELIVERY_TIMES';
export const SET_PAYMENT_OPTIONS = 'SET_PAYMENT_OPTIONS';
export const SET_USER_ADDRESS = 'SET_USER_ADDRESS';
export const SAVE_ORDER_SUCCESS = 'SAVE_ORDER_SUCCESS';
export const PAYPAL_PAYMENT_SUCCESS = 'PAYPAL_PAYMENT_SUCCESS';
export const SET_PAYMENT_OBJECT = 'SET_PAYMENT_OBJECT';

/**
 * Pairs each constant with its payload, so a switch on `type` narrows `payload` to the matching
 * shape. A new action needs a member here and a case in checkoutReducer, whose default branch
 * otherwise returns the state unchanged.
 */
export type CheckoutAction =
  | { type: typeof SET_VOUCHER_OBJECT; payload?: VoucherRecord }
  | { type: typeof SET_DELIVERY_TIMES; payload: unknown[] }
  | { type: typeof SET_PAYMENT_OPTIONS; payload: PaymentTypeAnswer[] }
  | { type: typeof SET_USER_ADDRESS; payload: PostalAddress[] }
  | { type: typeof SAVE_ORDER_SUCCESS; payload: unknown }
  | { type: typeof PAYPAL_PAYMENT_SUCCESS; payload: boolean }
  | { type: typeof SET_PAYMENT_OBJECT; payload: PaymentObject | undefined };

export const paypalPaymentSuccess = (isPaid: boolean): CheckoutAction => ({
  type: PAYPAL_PAYMENT_SUCCESS,
  payload: isPaid,
});
export const setPaymentObject = (payment: PaymentObject | undefined): CheckoutAction => ({
  type: SET_PAYMENT_OBJECT,
  payload: payment,
});
/**
 * Called without an argument, as clearVoucher does, it empties the voucher field.
 */
export const setVoucherObject = (voucher?: VoucherRecord): CheckoutAction => ({
  type: SET_VOUCHER_OBJECT,
  payload: voucher,
});
export const setDeliveryTimes = (times: unknown[]): CheckoutAction => ({
  type: SET_DELIVERY_TIMES,
  payload: times,
});
export const setPaymentOptions = (answers: PaymentTypeAnswer[]): CheckoutAction => ({
  type: SET_PAYMENT_OPTIONS,
  payload: answers,
});
export const setUserAddress = (addresses: PostalAddress[]): CheckoutAction => ({
  type: SET_USER_ADDRESS,
  payload: addresses,
});
export const saveOrderSuccess = (data: unknown): CheckoutAction => ({
  type: SAVE_ORDER_SUCCESS,
  payload: data,
});
