/*
 * Holds the checkout part of the restaurants state and applies the checkout actions to it. Lists
 * of times and payment answers are turned into options with a value on the way in; the other
 * payloads are stored as they come. The reducer accepts any state that contains the checkout
 * fields and spreads it, so fields belonging to others are carried through.
 */
import type { UnknownAction } from 'redux';
import type {
  DeliveryTimeOption,
  PaymentObject,
  PaymentOption,
  PaymentTypeAnswer,
  PostalAddress,
  VoucherRecord,
} from '../../../api/types';
import * as types from './actions';
import type { CheckoutAction } from './actions';

export interface CheckoutState {
  voucherDetails: VoucherRecord | undefined;
  deliveryTimes: DeliveryTimeOption[];
  paymentOptions: PaymentOption[];
  addresses: PostalAddress[];
  saveOrderSuccess: unknown;
  paypalPaymentSuccess: boolean;
  paymentObject: PaymentObject | undefined;
}

export const initialCheckoutState: CheckoutState = {
  voucherDetails: undefined,
  deliveryTimes: [],
  paymentOptions: [],
  addresses: [],
  saveOrderSuccess: undefined,
  paypalPaymentSuccess: false,
  paymentObject: undefined,
};

/**
 * Flattens the nested payment type: { paymentType: { id: 1, name: 'Bar' } } becomes value 1 and
 * label 'Bar'. Without a payment type the option keeps only authorization and url, and has no
 * value or label.
 */
function toPaymentOption(answer: PaymentTypeAnswer): PaymentOption {
  const option: PaymentOption = { authorization: answer.authorization, url: answer.url };
  const paymentType = answer.paymentType;
  if (paymentType) {
    option.value = paymentType.id;
    option.label = paymentType.name;
    option.imageResourceId = paymentType.imageResourceId;
  }
  return option;
}

/**
 * The payload types are not checked at run time, so anything that is not an array counts as an
 * empty list instead of making map throw.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** What the checkout fetched and chose, the payment and the placed order. */
export function checkoutReducer<S extends CheckoutState>(state: S, incoming: UnknownAction): S {
  const action = incoming as CheckoutAction;
  switch (action.type) {
    case types.SET_VOUCHER_OBJECT:
      return { ...state, voucherDetails: action.payload };
    case types.SET_DELIVERY_TIMES:
      return { ...state, deliveryTimes: asList(action.payload).map((value) => ({ value })) };
    case types.SET_PAYMENT_OPTIONS:
      return { ...state, paymentOptions: asList<PaymentTypeAnswer>(action.payload).map(toPaymentOption) };
    case types.SET_USER_ADDRESS:
      return { ...state, addresses: action.payload };
    case types.SAVE_ORDER_SUCCESS:
      return { ...state, saveOrderSuccess: action.payload };
    case types.PAYPAL_PAYMENT_SUCCESS:
      return { ...state, paypalPaymentSuccess: action.payload };
    case types.SET_PAYMENT_OBJECT:
      return { ...state, paymentObject: action.payload };
    default:
      // Returning the same object for foreign actions keeps field identities, which selectorOf
      // compares to decide whether to rebuild.
      return state;
  }
}
