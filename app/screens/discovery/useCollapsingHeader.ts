import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import type { HeaderLayout } from './homeState';

const PARALLAX_SHIFT = 100;
/** The list moves up by this much more as the header collapses. */
export const LIST_EXTRA_SHIFT = 55;

/**
 * Home's header collapses as the list scrolls: it moves up, the picture fades and lags behind,
 * and the category bar stays at the top. The offsets follow the list's scroll on the native
 * driver.
 */
export function useCollapsingHeader(layout: HeaderLayout) {
  const scrollY = useRef(new Animated.Value(0)).current;

  const collapse = useMemo(() => {
    const distance = layout.collapse;
    const y = scrollY.interpolate({
      inputRange: [0, distance],
      outputRange: [0, distance],
      extrapolate: 'clamp',
    });
    const track = (output: number[], input = [0, distance]) =>
      y.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
    return {
      header: track([0, -distance]),
      pictureOpacity: track([1, 1, 0], [0, distance / 2, distance]),
      pictureParallax: track([0, PARALLAX_SHIFT]),
      list: track([0, -LIST_EXTRA_SHIFT]),
      categoryBar: track([0, -layout.picture]),
    };
  }, [scrollY, layout.collapse, layout.picture]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );

  return { collapse, onScroll };
}

export type HeaderCollapse = ReturnType<typeof useCollapsingHeader>['collapse'];
