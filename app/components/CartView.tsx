import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { getImageURL, imageUrl } from '../api/images';
import type { CartItem } from '../api/types';
import type { StringTable } from '../locale/strings';
import { editCartItem, deleteCartItem, heldRecord, setTipAmount } from '../state/restaurants/actions';
import { useAppDispatch, useAppSelector } from '../store';
import { cartDetailText, withQuantity } from '../utils/cartLines';
import { cartQuantity, cartTotals } from '../utils/cartTotals';
import { formatString } from '../utils/format';
import { config } from '../config';
import { centsText, parseTip, tipRefusal, toCents } from '../utils/money';
import { useDidUpdate } from '../utils/useDidUpdate';
import { ACCENT_RED, BLACK, ERROR_RED, LINE_GREY, TEXT_DARK, TEXT_GREY, WHITE } from './colors';
import { QuantityStepper } from './QuantityStepper';
import { Sheet } from './Sheet';

export const CART_BUTTON_SIZE = 70;
/** The button at rest stands this far in from the window's right edge. */
const REST_INSET = 85;
/**
 * The bar along the bottom of the hosting screen where the button rests. The screen's content
 * ends above it, so the button never lies over a control of the menu or the form.
 */
export const CART_BAR_HEIGHT = CART_BUTTON_SIZE + 16;
/** Where the button goes before the sheet opens. */
const OPEN_POSITION = { x: 20, y: 50 };
export const CART_MOVE_MS = 250;
const PULSE_SCALE = 1.2;
const PULSE_FRICTION = 2;
export const TIP_MAX_LENGTH = 5;
// The browser has no native animation driver. Position and scale share one transform, so on phones
// both run on the native driver (a view's transform cannot mix the two drivers).
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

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

/** What is shown of an amount: two decimals, a blank and the currency sign. */
const amountText = (cents: number, texts: StringTable) => `${centsText(cents)} ${texts.currencySymbol}`;
const tipFieldText = (tip: string | number) => (tip === 0 ? '' : String(tip));

/** The floating cart button with its count and amount, and the cart sheet it opens. */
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
  const restaurantDetails = useAppSelector((state) => state.restaurants.restaurantDetails);
  const voucherDetails = useAppSelector((state) => state.restaurants.voucherDetails);
  const restaurant = heldRecord(restaurantDetails);

  const [visibleRemarkId, setVisibleRemarkId] = useState(-1);
  const [remarkDraft, setRemarkDraft] = useState('');
  const [cartModalVisible, setCartModalVisible] = useState(false);
  const [tipText, setTipText] = useState(() => tipFieldText(storedTip));

  const { width, height } = useWindowDimensions();
  // Where the bar starts within the hosting screen; until it is laid out, the window's foot.
  const [barTop, setBarTop] = useState<number | undefined>(undefined);
  const restPosition = {
    x: width - REST_INSET,
    y: (barTop ?? height - CART_BAR_HEIGHT) + (CART_BAR_HEIGHT - CART_BUTTON_SIZE) / 2,
  };
  const position = useRef(new Animated.ValueXY(restPosition)).current;
  const isAtRest = useRef(true);
  const scale = useRef(new Animated.Value(1)).current;
  const latestDone = useRef(iconAnimationDone);
  latestDone.current = iconAnimationDone;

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

  useEffect(() => {
    if (!animateCartIcon) return;
    Animated.sequence([
      Animated.spring(scale, {
        toValue: PULSE_SCALE,
        friction: PULSE_FRICTION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(scale, { toValue: 1, friction: PULSE_FRICTION, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(() => latestDone.current?.());
  }, [animateCartIcon, scale]);

  // The stored tip changes after a checkout or a change of restaurant; the field follows it.
  useDidUpdate(storedTip, (_previous, next) => setTipText(tipFieldText(next)));

  // The bar moves with the screen's size; a button at rest follows it.
  useEffect(() => {
    if (isAtRest.current) position.setValue({ x: restPosition.x, y: restPosition.y });
  }, [position, restPosition.x, restPosition.y]);

  const showCart = () => {
    isAtRest.current = false;
    Animated.timing(position, {
      toValue: OPEN_POSITION,
      duration: CART_MOVE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => setCartModalVisible(true));
  };

  const updateCartItem = (index: number, line: CartItem) => dispatch(editCartItem({ index, value: line }));

  const storeRemark = (index: number) => {
    const line = cartItems[index];
    if (line && (line.remarks ?? '') !== remarkDraft)
      updateCartItem(index, { ...line, remarks: remarkDraft });
    setVisibleRemarkId(-1);
  };

  const hideCartModal = () => {
    // A remark being typed is kept, however the sheet is closed.
    if (visibleRemarkId >= 0) storeRemark(visibleRemarkId);
    Animated.timing(position, {
      toValue: restPosition,
      duration: CART_MOVE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      isAtRest.current = true;
    });
    setCartModalVisible(false);
  };

  const onRemarkPress = (index: number) => {
    if (visibleRemarkId === index) {
      storeRemark(index);
      return;
    }
    if (visibleRemarkId >= 0) storeRemark(visibleRemarkId);
    setRemarkDraft(cartItems[index]?.remarks ?? '');
    setVisibleRemarkId(index);
  };

  const onDelete = (index: number) => {
    setVisibleRemarkId(-1);
    dispatch(deleteCartItem(index));
  };

  // In the browser the press first takes the focus from an open remark field, whose blur stores
  // and closes it before the press arrives; what was open when the press began still counts.
  const remarkOpenAtPressIn = useRef(false);
  const onCheckoutPressIn = () => {
    remarkOpenAtPressIn.current = visibleRemarkId >= 0;
  };

  const onCheckoutPress = () => {
    const hadRemarkOpen = remarkOpenAtPressIn.current;
    remarkOpenAtPressIn.current = false;
    // An open remark is stored and closed first; the next press goes on.
    if (visibleRemarkId >= 0 || hadRemarkOpen) {
      if (visibleRemarkId >= 0) storeRemark(visibleRemarkId);
      Keyboard.dismiss();
      return;
    }
    if (!hasLines || tipRefusal(tipText, config.maxTipCents) !== undefined) return;
    hideCartModal();
    // A tip field left as it was keeps the stored tip, so an untouched tip stays the number 0.
    dispatch(setTipAmount(tipText === tipFieldText(storedTip) ? storedTip : tipText));
    onCheckout?.();
  };

  const renderLine = (line: CartItem, index: number) => {
    const name = line.item?.name ?? '';
    const detail = line.extras ? cartDetailText(line) : '';
    const isRemarkOpen = visibleRemarkId === index;
    const remark = line.remarks ?? '';
    return (
      <View key={index} style={styles.line} testID={`cart-line-${index}`}>
        {readOnly ? null : (
          <View style={styles.controls}>
            <QuantityStepper
              value={line.quantity ?? 1}
              followsValue
              onValueChange={(count) => updateCartItem(index, withQuantity(line, count))}
              label={formatString(texts.quantityOf, name)}
              decreaseLabel={formatString(texts.decreaseQuantityOf, name)}
              increaseLabel={formatString(texts.increaseQuantityOf, name)}
            />
            <View style={styles.controlButtons}>
              <Pressable
                role="button"
                aria-label={formatString(texts.remarkOf, name)}
                aria-expanded={isRemarkOpen}
                onPress={() => onRemarkPress(index)}
                style={[styles.smallButton, remark !== '' && styles.smallButtonOn]}
              >
                <Text style={[styles.smallButtonText, remark !== '' && styles.smallButtonTextOn]}>✎</Text>
              </Pressable>
              <Pressable
                role="button"
                aria-label={formatString(texts.removeLine, name)}
                onPress={() => onDelete(index)}
                style={styles.smallButton}
              >
                <Text style={styles.smallButtonText}>✕</Text>
              </Pressable>
            </View>
          </View>
        )}
        <View style={styles.titleRow}>
          <Text style={styles.title}>{readOnly ? `${line.quantity ?? 1}  ${name}` : name}</Text>
          <Text style={styles.amount}>{amountText(toCents(line.menuPrice), texts)}</Text>
        </View>
        {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
        {isRemarkOpen ? (
          <TextInput
            value={remarkDraft}
            onChangeText={setRemarkDraft}
            onBlur={() => storeRemark(index)}
            onSubmitEditing={() => storeRemark(index)}
            placeholder={texts.addRemark}
            placeholderTextColor={TEXT_GREY}
            aria-label={formatString(texts.remarkOf, name)}
            autoFocus
            style={styles.remarkField}
          />
        ) : remark !== '' ? (
          <Text style={styles.remark}>{remark}</Text>
        ) : null}
      </View>
    );
  };

  const storedTipCents = parseTip(storedTip);
  // Without a logo of its own the header shows none rather than a stand-in picture.
  const logo = restaurant.logoId ? getImageURL(imageUrl + restaurant.logoId) : undefined;

  return (
    <>
      <View
        style={styles.bar}
        onLayout={(event) => setBarTop(event.nativeEvent.layout.y)}
        testID="cart-bar"
      />
      <Animated.View
        style={[
          styles.cartButtonBox,
          { transform: [{ translateX: position.x }, { translateY: position.y }, { scale }] },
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
          {cartItems.map(renderLine)}
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{texts.deliveryCosts}</Text>
            <Text style={styles.rowValue}>
              {totals.deliveryCost > 0 ? amountText(totals.deliveryCost, texts) : texts.free}
            </Text>
          </View>
          {delivery && toCents(restaurant.maximumOrderAmount) > 0 ? (
            <Text style={styles.small}>
              {`${texts.maximumAmount}: ${restaurant.maximumOrderAmount ?? ''}${texts.currencySymbol}`}
            </Text>
          ) : null}
          {delivery && hasLines && totals.remaining > 0 ? (
            <View style={styles.row}>
              <Text style={[styles.rowLabel, styles.red]}>{texts.remainingAmount}</Text>
              <Text style={[styles.rowValue, styles.red]}>{amountText(totals.remaining, texts)}</Text>
            </View>
          ) : null}
          {totals.isVoucherApplied ? (
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{texts.voucherDiscount}</Text>
              <Text style={styles.rowValue}>{amountText(totals.voucher, texts)}</Text>
            </View>
          ) : null}
          {hasLines ? (
            <>
              <View style={styles.row}>
                <Text style={styles.rowLabel}>{texts.tipAmount}</Text>
                {readOnly ? (
                  <Text style={styles.rowValue}>
                    {centsText(storedTipCents.kind === 'ok' ? storedTipCents.cents : 0)}
                  </Text>
                ) : (
                  <TextInput
                    value={tipText}
                    onChangeText={setTipText}
                    maxLength={TIP_MAX_LENGTH}
                    keyboardType="decimal-pad"
                    inputMode="decimal"
                    aria-label={texts.tipAmount}
                    aria-invalid={!isTipValid}
                    style={[styles.tipField, !isTipValid && styles.tipFieldInvalid]}
                    testID="cart-tip"
                  />
                )}
              </View>
              {tipProblem ? (
                <Text role="alert" style={[styles.small, styles.red]}>
                  {tipProblem === 'tooHigh'
                    ? formatString(
                        texts.tipTooHigh,
                        `${centsText(config.maxTipCents)} ${texts.currencySymbol}`,
                      )
                    : texts.tipInvalid}
                </Text>
              ) : null}
              <View style={styles.row}>
                <Text style={[styles.rowLabel, styles.bold]}>{texts.total}</Text>
                <Text style={[styles.rowValue, styles.bold]} testID="cart-total">
                  {amountText(totals.total, texts)}
                </Text>
              </View>
              {delivery && totals.reachesMinimum ? (
                <Text style={styles.message}>
                  {formatString(
                    texts.minimumOrderAmountSuccess,
                    `${restaurant.minimumOrderAmount ?? 0} ${texts.currencySymbol}`,
                  )}
                </Text>
              ) : null}
            </>
          ) : (
            <Text style={styles.message}>{texts.noProducts}</Text>
          )}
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
  line: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_GREY },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  controlButtons: { flexDirection: 'row' },
  smallButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LINE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  smallButtonOn: { borderColor: ACCENT_RED, backgroundColor: ACCENT_RED },
  smallButtonText: { fontSize: 16, color: TEXT_DARK },
  smallButtonTextOn: { color: WHITE },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, color: TEXT_DARK, fontWeight: 'bold', paddingRight: 8 },
  amount: { fontSize: 15, color: TEXT_DARK },
  detail: { fontSize: 13, color: ACCENT_RED, marginTop: 3 },
  remark: { fontSize: 13, color: TEXT_GREY, marginTop: 3 },
  remarkField: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    color: TEXT_DARK,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: 15, color: TEXT_DARK },
  rowValue: { fontSize: 15, color: TEXT_DARK },
  bold: { fontWeight: 'bold' },
  red: { color: ERROR_RED },
  small: { fontSize: 13, color: TEXT_GREY },
  message: { fontSize: 14, color: TEXT_DARK, paddingVertical: 10 },
  tipField: {
    width: 90,
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    textAlign: 'right',
    color: TEXT_DARK,
  },
  tipFieldInvalid: { borderColor: ERROR_RED },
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
