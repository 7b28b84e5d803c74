import type { UnknownAction } from 'redux';
import type { CartItem } from '../../../api/types';
import type { CartMode, StoredCart } from '../../../utils/storedCart';
import type { CheckoutState } from '../checkout/reducer';
import type { MenuState } from '../menu/reducer';
import * as types from './actions';
import type { CartAction } from './actions';

export interface CartState {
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
}

export const initialCartState: CartState = {
  cartItems: [],
  cartRestaurantId: undefined,
  cartMode: undefined,
  cartNeedsPricing: false,
  tipAmount: 0,
};

/** A fresh cart also drops the dishes' options and everything the checkout fetched or chose. */
type CartOwnerState = CartState & MenuState & CheckoutState;

// The menu screen reopening the restaurant it already holds keeps the cart; any other id,
// and 0 (after an order), starts a fresh one.
function resetCartData<S extends CartOwnerState>(state: S, restaurantId: number): S {
  const menu = state.restaurantDetails;
  const ownerId = state.cartRestaurantId ?? (Array.isArray(menu) ? undefined : menu.id);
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

function restoreCart<S extends CartState>(state: S, cart: StoredCart): S {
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

/** The cart's lines, its tip, whose cart it is and how its menu was opened. */
export function cartReducer<S extends CartOwnerState>(state: S, incoming: UnknownAction): S {
  const action = incoming as CartAction;
  switch (action.type) {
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
