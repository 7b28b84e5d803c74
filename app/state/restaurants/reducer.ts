import type { UnknownAction } from 'redux';
import type {
  CartItem,
  DeliveryTimeOption,
  LocationRecord,
  MenuExtras,
  OrderDetails,
  OrderSummary,
  PaymentObject,
  PaymentOption,
  PaymentTypeAnswer,
  PostalAddress,
  Restaurant,
  RestaurantInfo,
  RestaurantReviews,
  VoucherRecord,
} from '../../api/types';
import * as types from './actions';
import {
  heldRecord,
  type Filters,
  type Held,
  type RestaurantSearch,
  type RestaurantsAction,
} from './actions';
import type { CartMode, StoredCart } from '../../utils/storedCart';

export interface RestaurantsState {
  restaurantsList: Restaurant[];
  restaurantsFilteredList: Restaurant[];
  rating: number;
  minOrderAmount: number;
  deliveryCost: number;
  sortBy: string;
  userLocation: LocationRecord;
  restaurantSearch: RestaurantSearch;
  /** An empty record at first, an empty list while a menu request runs; see `heldRecord`. */
  restaurantDetails: Held<Restaurant>;
  restaurantInformation: Held<RestaurantInfo>;
  reviews: RestaurantReviews | undefined;
  menuExtras: MenuExtras[];
  cartItems: CartItem[];
  /**
   * The restaurant the cart was last kept or started for. Kept apart from the menu record, which is
   * emptied while a menu request runs, so a failed reopen (offline) does not lose the cart.
   */
  cartRestaurantId: number | undefined;
  /** How the menu with the cart was last opened (mode, postal code, delivery area). */
  cartMode: CartMode | undefined;
  /** The lines came from the phone's storage and still carry the prices of that day. */
  cartNeedsPricing: boolean;
  /** The tip text as typed; the number 0 means no tip. */
  tipAmount: string | number;
  voucherDetails: VoucherRecord | undefined;
  deliveryTimes: DeliveryTimeOption[];
  paymentOptions: PaymentOption[];
  addresses: PostalAddress[];
  saveOrderSuccess: unknown;
  paypalPaymentSuccess: boolean;
  paymentObject: PaymentObject | undefined;
  myOrders: OrderSummary[];
  orderDetails: Held<OrderDetails>;
  saveReviewSuccess: unknown;
}

export const initialRestaurantsState: RestaurantsState = {
  restaurantsList: [],
  restaurantsFilteredList: [],
  rating: 0,
  minOrderAmount: 0,
  deliveryCost: 0,
  sortBy: '',
  userLocation: {},
  restaurantSearch: { status: 'idle' },
  restaurantDetails: {},
  restaurantInformation: {},
  reviews: undefined,
  menuExtras: [],
  cartItems: [],
  cartRestaurantId: undefined,
  cartMode: undefined,
  cartNeedsPricing: false,
  tipAmount: 0,
  voucherDetails: undefined,
  deliveryTimes: [],
  paymentOptions: [],
  addresses: [],
  saveOrderSuccess: undefined,
  paypalPaymentSuccess: false,
  paymentObject: undefined,
  myOrders: [],
  orderDetails: {},
  saveReviewSuccess: undefined,
};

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

// The menu screen reopening the restaurant it already holds keeps the cart; any other id,
// and 0 (after an order), starts a fresh one.
function resetCartData(state: RestaurantsState, restaurantId: number): RestaurantsState {
  const ownerId = state.cartRestaurantId ?? heldRecord(state.restaurantDetails).id;
  const isSameRestaurant =
    restaurantId !== 0 && ownerId !== undefined && Number(ownerId) === Number(restaurantId);
  if (isSameRestaurant) return { ...state, cartRestaurantId: restaurantId };
  return {
    ...state,
    cartRestaurantId: restaurantId,
    cartMode: undefined,
    cartNeedsPricing: false,
    menuExtras: [],
    cartItems: [],
    paymentOptions: [],
    deliveryTimes: [],
    saveOrderSuccess: undefined,
    paymentObject: undefined,
    voucherDetails: undefined,
    tipAmount: 0,
    paypalPaymentSuccess: false,
  };
}

function restoreCart(state: RestaurantsState, cart: StoredCart): RestaurantsState {
  if (state.cartItems.length > 0 || state.cartRestaurantId !== undefined) return state;
  const { delivery, postalCode, restaurantAddress } = cart;
  return {
    ...state,
    cartItems: cart.lines,
    cartRestaurantId: cart.restaurantId,
    cartMode: { delivery, postalCode, restaurantAddress },
    cartNeedsPricing: true,
    tipAmount: cart.tipAmount,
  };
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function restaurantsReducer(
  state: RestaurantsState = initialRestaurantsState,
  incoming: UnknownAction,
): RestaurantsState {
  const action = incoming as RestaurantsAction;
  switch (action.type) {
    case types.SET_RESTAURANT_LIST:
      return {
        ...state,
        restaurantsList: action.payload,
        restaurantsFilteredList: action.payload,
        rating: 0,
        deliveryCost: 0,
        minOrderAmount: 0,
        sortBy: '',
      };
    case types.SET_FILTERS: {
      const filters: Filters = action.payload;
      return {
        ...state,
        restaurantsFilteredList: filters.restaurantsFilteredList,
        rating: filters.rating,
        deliveryCost: filters.deliveryCost,
        minOrderAmount: filters.minOrderAmount,
        sortBy: filters.sortBy,
      };
    }
    case types.SET_RESTAURANT_SEARCH:
      return { ...state, restaurantSearch: action.payload };
    case types.SET_USER_LOCATION:
      return { ...state, userLocation: action.payload };
    case types.SET_RESTAURANT_DETAIL:
      return { ...state, restaurantDetails: action.payload };
    case types.SET_RESTAURANT_INFO:
      return { ...state, restaurantInformation: action.payload };
    case types.SET_RESTAURANT_REVIEWS:
      return { ...state, reviews: action.payload };
    case types.SET_MENU_EXTRAS:
      // No check for an entry of the same dish: readers take the first match.
      return { ...state, menuExtras: [...state.menuExtras, action.payload] };
    case types.SET_CART_ITEMS:
      return { ...state, cartItems: action.payload };
    case types.DELETE_CART_ITEM:
      return { ...state, cartItems: state.cartItems.filter((_, index) => index !== action.payload) };
    case types.UPDATE_CART_ITEM: {
      const { index, value } = action.payload;
      return { ...state, cartItems: state.cartItems.map((line, i) => (i === index ? value : line)) };
    }
    case types.SET_TIP_AMOUNT:
      return { ...state, tipAmount: action.payload };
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
    case types.SET_MY_ORDERS:
      return { ...state, myOrders: action.payload };
    case types.SET_ORDER_DETAIL:
      return { ...state, orderDetails: action.payload };
    case types.SAVE_REVIEW_SUCCESS:
      return { ...state, saveReviewSuccess: action.payload };
    case types.RESET_CART_DATA:
      return resetCartData(state, action.payload.restaurantId);
    case types.SET_CART_MODE:
      return { ...state, cartMode: action.payload };
    case types.RESTORE_CART:
      return restoreCart(state, action.payload);
    case types.CART_PRICED:
      return { ...state, cartNeedsPricing: false };
    default:
      return state;
  }
}
