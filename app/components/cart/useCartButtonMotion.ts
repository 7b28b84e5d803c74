import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, useWindowDimensions } from 'react-native';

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
// The browser has no native animation driver. Position and scale share one transform, so on phones
// both run on the native driver (a view's transform cannot mix the two drivers).
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The cart button's motion: it rests in the bar (and follows the bar when the screen's size
 * changes), pulses after an add, and moves up before the sheet opens and back when it closes.
 */
export function useCartButtonMotion(options: { animateCartIcon: boolean; iconAnimationDone?: () => void }) {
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
  const latestDone = useRef(options.iconAnimationDone);
  latestDone.current = options.iconAnimationDone;
  const { animateCartIcon } = options;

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

  // The bar moves with the screen's size; a button at rest follows it.
  useEffect(() => {
    if (isAtRest.current) position.setValue({ x: restPosition.x, y: restPosition.y });
  }, [position, restPosition.x, restPosition.y]);

  const moveToOpen = (onArrived: () => void) => {
    isAtRest.current = false;
    Animated.timing(position, {
      toValue: OPEN_POSITION,
      duration: CART_MOVE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(onArrived);
  };

  const moveToRest = () => {
    Animated.timing(position, {
      toValue: restPosition,
      duration: CART_MOVE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      isAtRest.current = true;
    });
  };

  return { position, scale, setBarTop, moveToOpen, moveToRest };
}
