import { useCallback, useEffect, useRef, useState } from 'react';

import type { CartItem, MenuItem, Restaurant } from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { setCartItems } from '../../state/restaurants/actions';
import { getMenuExtras } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { addedToCartText, plainCartItem } from '../../utils/cartLines';
import { announce } from '../../utils/toast';

/**
 * Choosing dishes: a plain dish goes into the cart at once, one with options opens them (its
 * extras asked for once per selection); every add pulses the cart button and is announced.
 */
export function useDishChoice(record: Restaurant, texts: StringTable) {
  const dispatch = useAppDispatch();
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const menuExtras = useAppSelector((state) => state.restaurants.menuExtras);
  const [selectedItem, setSelectedItem] = useState<MenuItem | undefined>(undefined);
  const [animateCartIcon, setAnimateCartIcon] = useState(false);
  const latestRecord = useRef(record);
  latestRecord.current = record;
  const latestCart = useRef(cartItems);
  latestCart.current = cartItems;
  const requestedExtras = useRef<number | undefined>(undefined);

  const selectedId = selectedItem?.id;
  const selectedExtras = selectedId === undefined ? undefined : menuExtras.find((e) => e.id === selectedId);
  // The selected dish's extras are asked for once per selection; pressing the dish again retries.
  useEffect(() => {
    if (selectedId === undefined || selectedExtras || requestedExtras.current === selectedId) return;
    requestedExtras.current = selectedId;
    dispatch(getMenuExtras(selectedId));
  }, [dispatch, selectedId, selectedExtras]);

  const appendToCart = useCallback(
    (line: CartItem) => {
      const lines = [...latestCart.current, line];
      dispatch(setCartItems(lines));
      setSelectedItem(undefined);
      setAnimateCartIcon(true);
      // Only the cart button's name changes where the customer is not looking.
      announce(addedToCartText(line, lines, texts));
    },
    [dispatch, texts],
  );

  const onAddButton = useCallback(
    (item: MenuItem) => {
      if (latestRecord.current.isClosed) {
        showAlert(texts.alert, texts.restaurantClosed, undefined, texts.ok);
        return;
      }
      if (item.hasSubMenu) {
        requestedExtras.current = undefined;
        setSelectedItem((current) => (current === item ? current : item));
        return;
      }
      appendToCart(plainCartItem(item));
    },
    [appendToCart, texts],
  );

  const onLessButton = useCallback(() => setSelectedItem(undefined), []);

  return {
    menuExtras,
    selectedItem,
    animateCartIcon,
    onCartIconDone: () => setAnimateCartIcon(false),
    appendToCart,
    onAddButton,
    onLessButton,
  };
}
