import type {
  CartItem,
  LocationRecord,
  MenuExtras,
  OrderDetails,
  OrderSummary,
  PaymentObject,
  PaymentTypeAnswer,
  PostalAddress,
  Restaurant,
  RestaurantInfo,
  RestaurantReviews,
  VoucherRecord,
} from '../../api/types';
import type { CartMode, StoredCart } from '../../utils/storedCart';

/**
 * What a record field holds while its request runs: an empty list, which readers take for "nothing
 * held" just like the empty record the field starts with.
 */
export type NothingHeld = [];
export type Held<T> = T | NothingHeld;

const NO_RECORD = Object.freeze({});

/** The held record, or one shared empty record while the field holds nothing. */
export function heldRecord<T extends object>(value: Held<T> | undefined | null): T {
  return value === undefined || value === null || Array.isArray(value) ? (NO_RECORD as T) : value;
}

export const SET_RESTAURANT_LIST = 'SET_RESTAURANT_LIST';
export const SET_FILTERS = 'SET_FILTERS';
export const SET_USER_LOCATION = 'SET_USER_LOCATION';
export const SET_RESTAURANT_DETAIL = 'SET_RESTAURANT_DETAIL';
export const SET_RESTAURANT_INFO = 'SET_RESTAURANT_INFO';
export const SET_RESTAURANT_REVIEWS = 'SET_RESTAURANT_REVIEWS';
export const SET_MENU_EXTRAS = 'SET_MENU_EXTRAS';
export const SET_CART_ITEMS = 'SET_CART_ITEMS';
export const DELETE_CART_ITEM = 'DELETE_CART_ITEM';
export const UPDATE_CART_ITEM = 'UPDATE_CART_ITEM';
export const SET_TIP_AMOUNT = 'SET_TIP_AMOUNT';
export const SET_VOUCHER_OBJECT = 'SET_VOUCHER_OBJECT';
export const SET_DELIVERY_TIMES = 'SET_DELIVERY_TIMES';
export const SET_PAYMENT_OPTIONS = 'SET_PAYMENT_OPTIONS';
export const SET_USER_ADDRESS = 'SET_USER_ADDRESS';
export const SAVE_ORDER_SUCCESS = 'SAVE_ORDER_SUCCESS';
export const PAYPAL_PAYMENT_SUCCESS = 'PAYPAL_PAYMENT_SUCCESS';
export const SET_PAYMENT_OBJECT = 'SET_PAYMENT_OBJECT';
export const SET_MY_ORDERS = 'SET_MY_ORDERS';
export const SET_ORDER_DETAIL = 'SET_ORDER_DETAIL';
export const SAVE_REVIEW_SUCCESS = 'SAVE_REVIEW_SUCCESS';
export const RESET_CART_DATA = 'RESET_CART_DATA';
export const SET_RESTAURANT_SEARCH = 'SET_RESTAURANT_SEARCH';
export const SET_CART_MODE = 'SET_CART_MODE';
export const RESTORE_CART = 'RESTORE_CART';
export const CART_PRICED = 'CART_PRICED';

/**
 * Where the last restaurant search stands, so Home can tell "still looking" and "could not
 * look" from "nothing delivers here". `offline`: the request was never sent.
 */
export type RestaurantSearch =
  | { status: 'idle' }
  | { status: 'loading' | 'done'; postalCode: string }
  | { status: 'failed'; postalCode: string; offline: boolean };

export interface Filters {
  restaurantsFilteredList: Restaurant[];
  rating: number;
  minOrderAmount: number;
  deliveryCost: number;
  sortBy: string;
}

export type RestaurantsAction =
  | { type: typeof SET_RESTAURANT_LIST; payload: Restaurant[] }
  | { type: typeof SET_FILTERS; payload: Filters }
  | { type: typeof SET_USER_LOCATION; payload: LocationRecord }
  | { type: typeof SET_RESTAURANT_DETAIL; payload: Held<Restaurant> }
  | { type: typeof SET_RESTAURANT_INFO; payload: Held<RestaurantInfo> }
  | { type: typeof SET_RESTAURANT_REVIEWS; payload: RestaurantReviews | undefined }
  | { type: typeof SET_MENU_EXTRAS; payload: MenuExtras }
  | { type: typeof SET_CART_ITEMS; payload: CartItem[] }
  | { type: typeof DELETE_CART_ITEM; payload: number }
  | { type: typeof UPDATE_CART_ITEM; payload: { index: number; value: CartItem } }
  | { type: typeof SET_TIP_AMOUNT; payload: string | number }
  | { type: typeof SET_VOUCHER_OBJECT; payload?: VoucherRecord }
  | { type: typeof SET_DELIVERY_TIMES; payload: unknown[] }
  | { type: typeof SET_PAYMENT_OPTIONS; payload: PaymentTypeAnswer[] }
  | { type: typeof SET_USER_ADDRESS; payload: PostalAddress[] }
  | { type: typeof SAVE_ORDER_SUCCESS; payload: unknown }
  | { type: typeof PAYPAL_PAYMENT_SUCCESS; payload: boolean }
  | { type: typeof SET_PAYMENT_OBJECT; payload: PaymentObject | undefined }
  | { type: typeof SET_MY_ORDERS; payload: OrderSummary[] }
  | { type: typeof SET_ORDER_DETAIL; payload: Held<OrderDetails> }
  | { type: typeof SAVE_REVIEW_SUCCESS; payload: unknown }
  | { type: typeof RESET_CART_DATA; payload: { restaurantId: number } }
  | { type: typeof SET_RESTAURANT_SEARCH; payload: RestaurantSearch }
  | { type: typeof SET_CART_MODE; payload: CartMode }
  | { type: typeof RESTORE_CART; payload: StoredCart }
  | { type: typeof CART_PRICED };

// Creators that screens use directly.
export const setFilters = (filters: Filters): RestaurantsAction => ({ type: SET_FILTERS, payload: filters });
export const setCartItems = (items: CartItem[]): RestaurantsAction => ({
  type: SET_CART_ITEMS,
  payload: items,
});
export const deleteCartItem = (index: number): RestaurantsAction => ({
  type: DELETE_CART_ITEM,
  payload: index,
});
export const editCartItem = (change: { index: number; value: CartItem }): RestaurantsAction => ({
  type: UPDATE_CART_ITEM,
  payload: change,
});
/** 0 always empties the cart; the id of the open restaurant keeps it. */
export const resetCartData = (restaurantId: number): RestaurantsAction => ({
  type: RESET_CART_DATA,
  payload: { restaurantId },
});
/** How the menu holding the cart was opened; stored with the cart. */
export const setCartMode = (mode: CartMode): RestaurantsAction => ({ type: SET_CART_MODE, payload: mode });
/** A cart kept from an earlier start; taken only while no cart has been begun since. */
export const restoreCart = (cart: StoredCart): RestaurantsAction => ({ type: RESTORE_CART, payload: cart });
/** The kept cart's lines have been priced against the current menu. */
export const cartPriced = (): RestaurantsAction => ({ type: CART_PRICED });
export const setTipAmount = (tip: string | number): RestaurantsAction => ({
  type: SET_TIP_AMOUNT,
  payload: tip,
});
export const setRestaurantDetails = (details: Held<Restaurant>): RestaurantsAction => ({
  type: SET_RESTAURANT_DETAIL,
  payload: details,
});
export const paypalPaymentSuccess = (isPaid: boolean): RestaurantsAction => ({
  type: PAYPAL_PAYMENT_SUCCESS,
  payload: isPaid,
});
export const setPaymentObject = (payment: PaymentObject | undefined): RestaurantsAction => ({
  type: SET_PAYMENT_OBJECT,
  payload: payment,
});

// Creators used by the operations.
export const setRestaurantSearch = (search: RestaurantSearch): RestaurantsAction => ({
  type: SET_RESTAURANT_SEARCH,
  payload: search,
});
export const setRestaurantList = (list: Restaurant[]): RestaurantsAction => ({
  type: SET_RESTAURANT_LIST,
  payload: list,
});
export const setUserLocationRecord = (location: LocationRecord): RestaurantsAction => ({
  type: SET_USER_LOCATION,
  payload: location,
});
export const setRestaurantInfo = (info: Held<RestaurantInfo>): RestaurantsAction => ({
  type: SET_RESTAURANT_INFO,
  payload: info,
});
export const setRestaurantReviews = (reviews: RestaurantReviews | undefined): RestaurantsAction => ({
  type: SET_RESTAURANT_REVIEWS,
  payload: reviews,
});
export const addMenuExtras = (extras: MenuExtras): RestaurantsAction => ({
  type: SET_MENU_EXTRAS,
  payload: extras,
});
export const setVoucherObject = (voucher?: VoucherRecord): RestaurantsAction => ({
  type: SET_VOUCHER_OBJECT,
  payload: voucher,
});
export const setDeliveryTimes = (times: unknown[]): RestaurantsAction => ({
  type: SET_DELIVERY_TIMES,
  payload: times,
});
export const setPaymentOptions = (answers: PaymentTypeAnswer[]): RestaurantsAction => ({
  type: SET_PAYMENT_OPTIONS,
  payload: answers,
});
export const setUserAddress = (addresses: PostalAddress[]): RestaurantsAction => ({
  type: SET_USER_ADDRESS,
  payload: addresses,
});
export const saveOrderSuccess = (data: unknown): RestaurantsAction => ({
  type: SAVE_ORDER_SUCCESS,
  payload: data,
});
export const setMyOrders = (orders: OrderSummary[]): RestaurantsAction => ({
  type: SET_MY_ORDERS,
  payload: orders,
});
export const setOrderDetail = (details: Held<OrderDetails>): RestaurantsAction => ({
  type: SET_ORDER_DETAIL,
  payload: details,
});
export const saveReviewSuccess = (data: unknown): RestaurantsAction => ({
  type: SAVE_REVIEW_SUCCESS,
  payload: data,
});
