import { useLayoutEffect, useRef } from 'react';

import type { RestaurantAddress } from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { resetCartData, setCartMode } from '../../state/restaurants/actions';
import { repriceKeptCart } from '../../state/restaurants/cart/operations';
import { getRestaurantDetails } from '../../state/restaurants/operations';
import { selectMenu } from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { changesMessage } from '../../utils/orderMatch';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useTimers } from '../../utils/useTimers';

/** The loader's fade ends before the message about a kept cart's changes. */
export const KEPT_CART_ALERT_DELAY_MS = 100;

/** The menu's route inputs, read once when the screen opens. */
export interface MenuInputs {
  restaurantId: number;
  postalCode: string;
  delivery: boolean;
  restaurantAddress: RestaurantAddress;
}

/**
 * Opening a menu: the cart is kept or emptied and the menu fetched before anything is drawn; a
 * cart kept on the phone is priced once the menu is here, and the cart follows the mode the
 * menu allows.
 */
export function useMenuOpening(options: {
  inputs: MenuInputs;
  delivery: boolean;
  texts: StringTable;
  onMenuFailed: () => void;
}) {
  const { inputs, texts } = options;
  const dispatch = useAppDispatch();
  const menu = useAppSelector(selectMenu);
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const cartRestaurantId = useAppSelector((state) => state.restaurants.cartRestaurantId);
  const cartNeedsPricing = useAppSelector((state) => state.restaurants.cartNeedsPricing);
  const { later } = useTimers();
  const latestCart = useRef(cartItems);
  latestCart.current = cartItems;
  const isPricingCart = useRef(false);
  // Route inputs are read once; the screen's way back stays the same for its life.
  const first = useRef(options);

  // When created, before anything is drawn: keep or empty the cart, then fetch the menu.
  useLayoutEffect(() => {
    const { inputs: opened, onMenuFailed } = first.current;
    dispatch(resetCartData(opened.restaurantId));
    dispatch(
      setCartMode({
        delivery: opened.delivery,
        postalCode: opened.postalCode,
        restaurantAddress: opened.restaurantAddress,
      }),
    );
    dispatch(getRestaurantDetails(opened.restaurantId, opened.postalCode, onMenuFailed));
  }, [dispatch]);

  // A cart kept on the phone from an earlier start is priced once this restaurant's menu is here.
  useDidUpdate(menu, (_previous, { status, record }) => {
    if (!cartNeedsPricing || status !== 'ready' || !record.name) return;
    if (Number(record.id) !== Number(cartRestaurantId)) return;
    // The record comes again after a favourite press; one pricing at a time is enough.
    if (isPricingCart.current) return;
    isPricingCart.current = true;
    const priced = dispatch(
      repriceKeptCart(record, latestCart.current, (result) =>
        later(KEPT_CART_ALERT_DELAY_MS, () =>
          showAlert(
            texts.cartChanged,
            changesMessage(texts, texts.keptCartChanges, result),
            undefined,
            texts.ok,
          ),
        ),
      ),
    );
    Promise.resolve(priced).finally(() => {
      isPricingCart.current = false;
    });
  });

  // The menu may allow only the other mode; the kept cart comes back in the one ordered in.
  useDidUpdate(options.delivery, (_previous, delivery) => {
    dispatch(
      setCartMode({ delivery, postalCode: inputs.postalCode, restaurantAddress: inputs.restaurantAddress }),
    );
  });
}
