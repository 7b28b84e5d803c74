import type { CartAction } from './cart/actions';
import type { CheckoutAction } from './checkout/actions';
import type { MenuAction } from './menu/actions';
import type { OrdersAction } from './orders/actions';
import type { SearchAction } from './search/actions';

// The slice's actions, kept beside the concern they serve and gathered here for short imports.
export * from './search/actions';
export * from './menu/actions';
export * from './cart/actions';
export * from './checkout/actions';
export * from './orders/actions';
export type { Held, NothingHeld } from './held';

export type RestaurantsAction = SearchAction | MenuAction | CartAction | CheckoutAction | OrdersAction;
