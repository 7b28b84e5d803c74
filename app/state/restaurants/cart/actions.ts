import type { CartItem } from '../../../api/types';
import type { CartMode, StoredCart } from '../../../utils/storedCart';

export const SET_CART_ITEMS = 'SET_CART_ITEMS';
export const DELETE_CART_ITEM = 'DELETE_CART_ITEM';
export const UPDATE_CART_ITEM = 'UPDATE_CART_ITEM';
export const SET_TIP_AMOUNT = 'SET_TIP_AMOUNT';
export const RESET_CART_DATA = 'RESET_CART_DATA';
export const SET_CART_MODE = 'SET_CART_MODE';
export const RESTORE_CART = 'RESTORE_CART';
export const CART_PRICED = 'CART_PRICED';

export type CartAction =
  | { type: typeof SET_CART_ITEMS; payload: CartItem[] }
  | { type: typeof DELETE_CART_ITEM; payload: number }
  | { type: typeof UPDATE_CART_ITEM; payload: { index: number; value: CartItem } }
  | { type: typeof SET_TIP_AMOUNT; payload: string | number }
  | { type: typeof RESET_CART_DATA; payload: { restaurantId: number } }
  | { type: typeof SET_CART_MODE; payload: CartMode }
  | { type: typeof RESTORE_CART; payload: StoredCart }
  | { type: typeof CART_PRICED };

export const setCartItems = (items: CartItem[]): CartAction => ({
  type: SET_CART_ITEMS,
  payload: items,
});
export const deleteCartItem = (index: number): CartAction => ({
  type: DELETE_CART_ITEM,
  payload: index,
});
export const editCartItem = (change: { index: number; value: CartItem }): CartAction => ({
  type: UPDATE_CART_ITEM,
  payload: change,
});
/** 0 always empties the cart; the id of the open restaurant keeps it. */
export const resetCartData = (restaurantId: number): CartAction => ({
  type: RESET_CART_DATA,
  payload: { restaurantId },
});
/** How the menu holding the cart was opened; stored with the cart. */
export const setCartMode = (mode: CartMode): CartAction => ({ type: SET_CART_MODE, payload: mode });
/** A cart kept from an earlier start; taken only while no cart has been begun since. */
export const restoreCart = (cart: StoredCart): CartAction => ({ type: RESTORE_CART, payload: cart });
/** The kept cart's lines have been priced against the current menu. */
export const cartPriced = (): CartAction => ({ type: CART_PRICED });
export const setTipAmount = (tip: string | number): CartAction => ({
  type: SET_TIP_AMOUNT,
  payload: tip,
});
