import React, { useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getImageURL, imageUrl } from '../api/images';
import type { CartItem } from '../api/types';
import { editCartItem, deleteCartItem, setTipAmount } from '../state/restaurants/actions';
import { selectMenu } from '../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../store';
import { cartQuantity, cartTotals } from '../utils/cartTotals';
import { formatString } from '../utils/format';
import { config } from '../config';
import { tipRefusal } from '../utils/money';
import { useDidUpdate } from '../utils/useDidUpdate';
import { amountText } from './cart/amountText';
import { CartLine } from './cart/CartLine';
import { CartSummary } from './cart/CartSummary';
import { CART_BAR_HEIGHT, CART_BUTTON_SIZE, useCartButtonMotion } from './cart/useCartButtonMotion';
import { useRemarkEditing } from './cart/useRemarkEditing';
import { ACCENT_RED, BLACK, LINE_GREY, TEXT_DARK, WHITE } from './colors';
import { Sheet } from './Sheet';

export { CART_BAR_HEIGHT, CART_BUTTON_SIZE, CART_MOVE_MS } from './cart/useCartButtonMotion';
export { TIP_MAX_LENGTH } from './cart/CartSummary';

export interface CartViewProps {
  delivery: boolean;
  /** The checkout's form: no quantity, remark or delete controls, no tip field and no checkout button. */
  readOnly: boolean;
  /** Set after an add: the button pulses, then `iconAnimationDone` is called. */
  animateCartIcon?: boolean;
  iconAnimationDone?: () => void;
  /** Called by the checkout button once the tip is stored. */
  onCheckout?: () => void;
}

const tipFieldText = (tip: string | number) => (tip === 0 ? '' : String(tip));

/**
 * The floating cart button with its count and amount, and the cart sheet it opens. The button's
 * motion lives in `useCartButtonMotion`, the remark being typed in `useRemarkEditing`, a line and
 * the amounts under the lines in `cart/`.
 */
export function CartView({
  delivery,
  readOnly,
  animateCartIcon = false,
  iconAnimationDone,
  onCheckout,
}: CartViewProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const storedTip = useAppSelector((state) => state.restaurants.tipAmount);
  const restaurant = useAppSelector((state) => selectMenu(state).record);
  const voucherDetails = useAppSelector((state) => state.restaurants.voucherDetails);

  const updateCartItem = (index: number, line: CartItem) => dispatch(editCartItem({ index, value: line }));
  const remarks = useRemarkEditing(cartItems, updateCartItem);
  const [cartModalVisible, setCartModalVisible] = useState(false);
  const [tipText, setTipText] = useState(() => tipFieldText(storedTip));
  const motion = useCartButtonMotion({ animateCartIcon, iconAnimationDone });

  const tip = readOnly ? storedTip : tipText;
  const totals = cartTotals({
    lines: cartItems,
    restaurant,
    delivery,
    voucherAmount: voucherDetails?.amount,
    tip,
  });
  const tipProblem = readOnly ? undefined : tipRefusal(tipText, config.maxTipCents);
  const isTipValid = tipProblem === undefined;
  const hasLines = cartItems.length > 0;
  const buttonAmount = amountText(totals.subtotal > 0 ? totals.subtotal : 0, texts);
  const quantity = cartQuantity(cartItems);

  // The stored tip changes after a checkout or a change of restaurant; the field follows it.
  useDidUpdate(storedTip, (_previous, next) => setTipText(tipFieldText(next)));

  const showCart = () => motion.moveToOpen(() => setCartModalVisible(true));

  const hideCartModal = () => {
    // A remark being typed is kept, however the sheet is closed.
    remarks.storeOpenRemark();
    motion.moveToRest();
    setCartModalVisible(false);
  };

  const onDelete = (index: number) => {
    remarks.closeRemark();
    dispatch(deleteCartItem(index));
  };

  // In the browser the press first takes the focus from an open remark field, whose blur stores
  // and closes it before the press arrives; what was open when the press began still counts.
  const remarkOpenAtPressIn = useRef(false);
  const onCheckoutPressIn = () => {
    remarkOpenAtPressIn.current = remarks.isRemarkOpen;
  };

  const onCheckoutPress = () => {
    const hadRemarkOpen = remarkOpenAtPressIn.current;
    remarkOpenAtPressIn.current = false;
    // An open remark is stored and closed first; the next press goes on.
    if (remarks.isRemarkOpen || hadRemarkOpen) {
      remarks.storeOpenRemark();
      Keyboard.dismiss();
      return;
    }
    if (!hasLines || tipRefusal(tipText, config.maxTipCents) !== undefined) return;
    hideCartModal();
    // A tip field left as it was keeps the stored tip, so an untouched tip stays the number 0.
    dispatch(setTipAmount(tipText === tipFieldText(storedTip) ? storedTip : tipText));
    onCheckout?.();
  };

  // Without a logo of its own the header shows none rather than a stand-in picture.
  const logo = restaurant.logoId ? getImageURL(imageUrl + restaurant.logoId) : undefined;

  return (
    <>
      <View
        style={styles.bar}
        onLayout={(event) => motion.setBarTop(event.nativeEvent.layout.y)}
        testID="cart-bar"
      />
      <Animated.View
        style={[
          styles.cartButtonBox,
          {
            transform: [
              { translateX: motion.position.x },
              { translateY: motion.position.y },
              { scale: motion.scale },
            ],
          },
        ]}
      >
        <Pressable
          role="button"
          aria-label={formatString(texts.openCart, quantity, buttonAmount)}
          onPress={showCart}
          style={styles.cartButton}
          testID="cart-button"
        >
          {/* One text, so the button's name holds its visible text in the order it is read. */}
          <Text style={styles.cartCount}>
            {quantity}
            {'\n'}
            <Text style={styles.cartAmount}>{buttonAmount}</Text>
          </Text>
        </Pressable>
      </Animated.View>
      <Sheet visible={cartModalVisible} onClose={hideCartModal} label={texts.cart} testID="cart-sheet">
        <View style={styles.header}>
          {logo ? (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="cart-logo"
            />
          ) : (
            <View style={styles.logo} />
          )}
          <Pressable role="button" aria-label={texts.closeCart} onPress={hideCartModal} style={styles.close}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {cartItems.map((line, index) => (
            <CartLine
              key={index}
              line={line}
              index={index}
              readOnly={readOnly}
              texts={texts}
              isRemarkOpen={remarks.visibleRemarkId === index}
              remarkDraft={remarks.remarkDraft}
              onRemarkDraft={remarks.setRemarkDraft}
              onStoreRemark={remarks.storeRemark}
              onRemarkPress={remarks.onRemarkPress}
              onDelete={onDelete}
              onChange={updateCartItem}
            />
          ))}
          <CartSummary
            texts={texts}
            totals={totals}
            restaurant={restaurant}
            delivery={delivery}
            hasLines={hasLines}
            readOnly={readOnly}
            storedTip={storedTip}
            tipText={tipText}
            onTipText={setTipText}
            tipProblem={tipProblem}
          />
        </ScrollView>
        {readOnly ? null : (
          <Pressable
            role="button"
            disabled={!hasLines || !isTipValid}
            aria-disabled={!hasLines || !isTipValid}
            onPressIn={onCheckoutPressIn}
            onPress={onCheckoutPress}
            style={[styles.checkout, (!hasLines || !isTipValid) && styles.disabled]}
            testID="cart-checkout"
          >
            <Text style={styles.checkoutText}>{texts.checkOut}</Text>
          </Pressable>
        )}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CART_BAR_HEIGHT,
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_GREY,
  },
  cartButtonBox: { position: 'absolute', left: 0, top: 0, zIndex: 5 },
  cartButton: {
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    backgroundColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    elevation: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cartCount: { color: WHITE, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  cartAmount: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  logo: { width: 60, height: 60 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: TEXT_DARK },
  list: { paddingHorizontal: 16 },
  checkout: {
    marginHorizontal: 16,
    marginTop: 8,
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  checkoutText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
