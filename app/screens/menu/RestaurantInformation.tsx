/*
 * Shows a restaurant's information and reviews as two pages side by side, reached by tabs or by
 * swiping. On mount it dispatches one fetch for each page, then renders from the store as the
 * records arrive. The selected index is shared by both ways of moving: a tab press sets it and
 * scrolls the pager, while a swipe moves the pager first and sets the index once scrolling has
 * rested. Refs hold the scroll offset and the newest index for callbacks that run later than the
 * render that made them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ACCENT_RED, TEXT_GREY, WHITE } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import type { MainStackParamList } from '../../navigation/routes';
import { getRestaurantInformation, getRestaurantReviews } from '../../state/restaurants/operations';
import { selectRestaurantInformation, selectReviews } from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { useMountEffect } from '../../utils/useMountEffect';
import { useTimers } from '../../utils/useTimers';
import { RestaurantInfoPane } from './RestaurantInfoPane';
import { RestaurantReviewsPane } from './RestaurantReviewsPane';

type Props = StackScreenProps<MainStackParamList, 'RestaurantInformation'>;

/** Browsers report no end of a swipe: the pages count as at rest after this long without a scroll event. */
export const PAGE_REST_MS = 150;

/** "About restaurant": where it is, when it delivers, what it costs, how to pay, its imprint; and its reviews. */
export function RestaurantInformation({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const postalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  // Kept whole rather than reduced to its record, because the status is needed as well to decide
  // when the pages may show.
  const information = useAppSelector(selectRestaurantInformation);
  const reviews = useAppSelector((state) => selectReviews(state).record);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const info = information.record;

  // Route inputs and the tab titles are taken once, in the language active at opening.
  const [opening] = useState(() => ({
    restaurantId: route.params?.restaurantId ?? 0,
    routes: [
      { key: 'first', title: texts.info },
      { key: 'second', title: texts.reviews },
    ],
  }));
  // Just the number 1 opens the reviews; a missing or different `tab` opens the information page.
  const [index, setIndex] = useState(route.params?.tab === 1 ? 1 : 0);
  const { width } = useWindowDimensions();
  // Stays 0 until the content area has been laid out. The panes fill their page absolutely and
  // give it no height of their own, so the page needs this measured number.
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  // A ref, because the offset changes with each scroll event and nothing drawn depends on it.
  const pageOffset = useRef(0);
  const { restart } = useTimers();
  // Assigned during each render, so the delayed rest callback and the pager's layout handler
  // compare with the current tab instead of the one captured when they were created.
  const latestIndex = useRef(index);
  latestIndex.current = index;

  // The index changes at once, so the tab is highlighted before the animation ends. The scroll
  // events that follow lead to the rest handler, which finds the same position and changes
  // nothing. At a width of 400, position 1 scrolls to x = 400.
  const showTab = (position: number, animated: boolean) => {
    setIndex(position);
    pager.current?.scrollTo({ x: position * width, y: 0, animated });
  };

  // A swipe that came to rest shows the page it rests on.
  const onPagesRest = () => {
    // The nearest page wins: at a width of 400, an offset of 230 gives 0.575 and rounds to page 1,
    // while 180 gives 0.45 and page 0. The clamp keeps an offset beyond either end within the two
    // pages, and the divisor of at least 1 avoids dividing by a zero width.
    const position = Math.max(0, Math.min(1, Math.round(pageOffset.current / Math.max(1, width))));
    if (position !== latestIndex.current) setIndex(position);
  };
  // Each event stores its offset before the wait is started again, so the rest handler works with
  // the last reported position and not with one from the middle of the swipe.
  const onPagesScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pageOffset.current = event.nativeEvent.contentOffset.x;
    restart(PAGE_REST_MS, onPagesRest);
  };

  // When created: the postal code is read once, when the screen opens.
  useMountEffect(() => {
    // A missing postal code is sent as an empty string, not as the text "undefined" or "null".
    dispatch(getRestaurantInformation(opening.restaurantId, String(postalCode ?? '')));
    dispatch(getRestaurantReviews(opening.restaurantId));
  });

  // Tabs and pages need both a ready status and a name, so a record holding just defaults isn't
  // drawn as an empty restaurant. Until then the bar and the loader are what can show.
  return (
    <View style={styles.screen} testID="restaurant-information">
      {/* The bar stays while nothing has arrived, so a failed fetch can always be left. */}
      <NavigationBar>
        <BarButton
          icon="close"
          label={texts.back}
          onPress={() => navigation.goBack()}
          testID="information-back"
        />
        <BarTitle>{texts.aboutRestaurant}</BarTitle>
      </NavigationBar>
      {information.status === 'ready' && info.name ? (
        <>
          <View role="tablist" style={styles.tabs}>
            {opening.routes.map((tab, position) => {
              // The array position doubles as the page number, so the order of `opening.routes`
              // has to match the order of the pages in the pager.
              const isSelected = position === index;
              return (
                <Pressable
                  key={tab.key}
                  role="tab"
                  aria-selected={isSelected}
                  onPress={() => showTab(position, true)}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                >
                  <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{tab.title}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.content} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onPagesScroll}
              scrollEventThrottle={32}
              // The tab asked for by the route shows first, without a movement.
              onLayout={() =>
                pager.current?.scrollTo({ x: latestIndex.current * width, y: 0, animated: false })
              }
              style={StyleSheet.absoluteFill}
              testID="information-pages"
            >
              {[0, 1].map((position) => {
                // Both pages stay mounted, which keeps each one's scroll position across tab
                // changes. The inactive one is therefore hidden from assistive technology here and
                // told through `isActive` to leave the focus order.
                const isActive = position === index;
                return (
                  <View
                    key={position}
                    role="tabpanel"
                    aria-label={opening.routes[position].title}
                    aria-hidden={!isActive}
                    style={{ width, height: pageHeight }}
                  >
                    {position === 0 ? (
                      <RestaurantInfoPane texts={texts} info={info} isActive={isActive} />
                    ) : (
                      <RestaurantReviewsPane texts={texts} reviews={reviews} isActive={isActive} />
                    )}
                  </View>
                );
              })}
            </ScrollView>
          </View>
        </>
      ) : null}
      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

/**
 * An unselected tab has a transparent border of the same 3 units, so selecting it changes the
 * colour without moving the text. `content` takes the height left under the tabs, and that is the
 * height measured for the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  tabs: { flexDirection: 'row', backgroundColor: WHITE, elevation: 2 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ACCENT_RED },
  tabText: { fontSize: 15, fontWeight: 'bold', color: TEXT_GREY },
  tabTextSelected: { color: ACCENT_RED },
  content: { flex: 1 },
});
