import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { CategoryBarHandle } from '../../components/CategoryBar';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useTimers } from '../../utils/useTimers';
import { CATEGORY_REST_OFFSET, categoryAtOffset } from './menuScroll';

/** Browsers report no end of a fling: the menu counts as at rest after this long without a scroll event. */
export const SCROLL_REST_MS = 150;

/**
 * The menu's scroll and its category bar kept together: a chosen category scrolls to its
 * header, and a scroll that comes to rest chooses the category it rests in. `layoutKey` names
 * the set of categories shown; another set lays itself out anew.
 */
export function useMenuScroll(layoutKey: string) {
  const [selectedCategory, setSelectedCategory] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const categoryBar = useRef<CategoryBarHandle>(null);
  const bodyTop = useRef(0);
  const headerTops = useRef<(number | undefined)[]>([]);
  const scrollOffset = useRef(0);
  const { restart, cancelRestart } = useTimers();

  // Another set of categories lays itself out anew: the old header places no longer hold.
  useDidUpdate(layoutKey, () => {
    headerTops.current = [];
    setSelectedCategory(0);
  });

  // Within the body; the body's own place is added when they are used, since the two layouts
  // may arrive in either order.
  const headerTopsInContent = () =>
    headerTops.current.map((top) => (top === undefined ? undefined : bodyTop.current + top));

  const onCategoryChange = (index: number) => {
    setSelectedCategory(index);
    const top = headerTopsInContent()[index];
    if (top === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, top - CATEGORY_REST_OFFSET), animated: true });
  };

  const onScrollRest = () => {
    const index = categoryAtOffset(headerTopsInContent(), scrollOffset.current);
    if (index === undefined) return;
    setSelectedCategory(index);
    categoryBar.current?.scrollToCategory(index);
  };

  // Phones report the end of a fling; browsers only the quiet period after the last scroll event.
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    cancelRestart();
    onScrollRest();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    restart(SCROLL_REST_MS, onScrollRest);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
  };
  const onHeaderLayout = (index: number) => (event: LayoutChangeEvent) => {
    headerTops.current[index] = event.nativeEvent.layout.y;
  };

  return {
    scroll,
    categoryBar,
    selectedCategory,
    onCategoryChange,
    onScroll,
    onMomentumEnd,
    onBodyLayout,
    onHeaderLayout,
  };
}
