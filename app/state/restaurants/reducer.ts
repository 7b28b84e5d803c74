import type { UnknownAction } from 'redux';
import { cartReducer, initialCartState, type CartState } from './cart/reducer';
import { checkoutReducer, initialCheckoutState, type CheckoutState } from './checkout/reducer';
import { initialMenuState, menuReducer, type MenuState } from './menu/reducer';
import { initialOrdersState, ordersReducer, type OrdersState } from './orders/reducer';
import { initialSearchState, searchReducer, type SearchState } from './search/reducer';

/** One slice, its update rules kept by concern; each rule reads and writes the slice's own fields. */
export type RestaurantsState = SearchState & MenuState & CartState & CheckoutState & OrdersState;

export const initialRestaurantsState: RestaurantsState = {
  ...initialSearchState,
  ...initialMenuState,
  ...initialCartState,
  ...initialCheckoutState,
  ...initialOrdersState,
};

type ConcernReducer = (state: RestaurantsState, action: UnknownAction) => RestaurantsState;
const concerns: readonly ConcernReducer[] = [
  searchReducer,
  menuReducer,
  cartReducer,
  checkoutReducer,
  ordersReducer,
];

export function restaurantsReducer(
  state: RestaurantsState = initialRestaurantsState,
  action: UnknownAction,
): RestaurantsState {
  // Each action type belongs to one concern; the others hand the state on unchanged.
  return concerns.reduce((held, reduce) => reduce(held, action), state);
}
