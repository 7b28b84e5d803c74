import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType, ListRenderItemInfo } from 'react-native';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Restaurant } from '../../api/types';
import { CATEGORY_BAR_HEIGHT } from '../../components/CategoryBar';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { RESTAURANT_CARD_HEIGHT, RestaurantCard } from '../../components/RestaurantCard';
import { RetryBanner } from '../../components/ScreenState';
import { SCREEN_BACKGROUND } from '../../components/colors';
import { config } from '../../config';
import { warmPicture } from '../../platform/pictureCache';
import type { MainScreenNavigation } from '../../navigation/routes';
import { setFilters } from '../../state/restaurants/actions';
import { selectSearchList } from '../../state/restaurants/search/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { onCategoryChange, updateRestaurantsCategories } from './categories';
import { HomeBottomBar } from './components/HomeBottomBar';
import { HomeHeader } from './components/HomeHeader';
import { HomeListState } from './components/HomeListState';
import { FILTER_ROW_HEIGHT, HomeTopBar } from './components/HomeTopBar';
import { activeFilterCount, HOME_BOTTOM_BAR_HEIGHT, homeHeaderLayout } from './homeState';
import { openFirst } from './restaurantFilters';
import { LIST_EXTRA_SHIFT, useCollapsingHeader } from './useCollapsingHeader';
import { useHomeSearch } from './useHomeSearch';

const homeHeaderPicture = require('../../images/discovery/homeHeader.png');

/** The header picture comes from the backend without the application token. */
const remoteHeaderPictureUrl = `${config.apiBaseUrl}common/mainimage`;
const remoteHeaderPicture: ImageSourcePropType = { uri: remoteHeaderPictureUrl };
// The page asked for it from the start; it is shown with the first restaurant card, not after.
warmPicture(remoteHeaderPictureUrl);

/** "Order {0}from {1} restaurant{2}": the category with a trailing blank unless "All" is chosen. */
export function headerCaption(template: string, categoryName: string | undefined, count: number): string {
  return formatString(
    template,
    categoryName !== undefined ? `${categoryName} ` : '',
    count,
    count > 1 ? 's' : '',
  );
}

const keyOfRestaurant = (item: Restaurant, index: number) => `${item.id ?? 'r'}-${index}`;

/**
 * The restaurants that deliver to the chosen place (or offer pick-up), under a collapsing header
 * with the categories. The search lives in `useHomeSearch`, the header's motion in
 * `useCollapsingHeader`, the bars and the list's states in `components/`.
 */
export function Home() {
  const navigation = useNavigation<MainScreenNavigation<'Home'>>();
  const dispatch = useAppDispatch();
  const { filtered: liveList, restaurants: restaurantsList } = useAppSelector(
    (state) => selectSearchList(state).record,
  );
  const liveSearch = useAppSelector((state) => state.restaurants.restaurantSearch);
  const liveIsLoading = useAppSelector((state) => state.app.isLoading);
  const rating = useAppSelector((state) => state.restaurants.rating);
  const minOrderAmount = useAppSelector((state) => state.restaurants.minOrderAmount);
  const deliveryCost = useAppSelector((state) => state.restaurants.deliveryCost);
  const texts = useAppSelector((state) => state.constants.stringConstants);

  // A new list (a search's answer, a filter, the pick-up switch) is drawn in a background render
  // that React builds in short slices, with the search's state and the loader that belong to it:
  // the screen keeps showing what it showed until the whole new list is ready, and a slow phone
  // stays responsive meanwhile instead of rendering hundreds of milliseconds in one go.
  const liveView = useMemo(
    () => ({ list: liveList, search: liveSearch, isLoading: liveIsLoading }),
    [liveList, liveSearch, liveIsLoading],
  );
  const shown = useDeferredValue(liveView);
  const restaurantsFilteredList = shown.list;
  const isLoading = shown.isLoading;

  // The category chosen for one particular list: any new list starts again from "All".
  const [categoryChoice, setCategoryChoice] = useState({ list: restaurantsFilteredList, index: 0 });
  const [headerImage, setHeaderImage] = useState<ImageSourcePropType>(remoteHeaderPicture);
  const [isPickup, setPickup] = useState(false);
  const { height: screenHeight } = useWindowDimensions();

  const categories = useMemo(
    () => updateRestaurantsCategories(restaurantsFilteredList, texts.all),
    [restaurantsFilteredList, texts.all],
  );
  const selectedCategory = categoryChoice.list === restaurantsFilteredList ? categoryChoice.index : 0;
  const filteredRestaurants = useMemo(
    () => openFirst(onCategoryChange(restaurantsFilteredList, categories, selectedCategory)),
    [restaurantsFilteredList, categories, selectedCategory],
  );

  const { state, retrySearch, userLocation } = useHomeSearch({
    shownSearch: shown.search,
    listedCount: filteredRestaurants.length,
    onErrorScreen: () => navigation.navigate('ErrorScreen'),
  });
  const filterCount = activeFilterCount({ rating, minOrderAmount, deliveryCost });

  const onSelectCategory = useCallback(
    (index: number) => setCategoryChoice({ list: restaurantsFilteredList, index }),
    [restaurantsFilteredList],
  );

  const onResetFilter = () => {
    dispatch(
      setFilters({
        restaurantsFilteredList: [...restaurantsList],
        rating: 0,
        minOrderAmount: 0,
        deliveryCost: 0,
        sortBy: '',
      }),
    );
  };

  const onPickupChange = (isOn: boolean) => {
    setPickup(isOn);
    onResetFilter();
  };

  const shownRestaurants = useRef(filteredRestaurants);
  shownRestaurants.current = filteredRestaurants;
  const openRestaurant = useCallback(
    (restaurantId: number | undefined) => {
      const restaurant = shownRestaurants.current.find((candidate) => candidate.id === restaurantId);
      navigation.navigate('RestaurantDetailScreen', {
        restaurantId,
        delivery: !isPickup,
        restaurantAddress: restaurant?.restaurantAddress?.[0] ?? {},
      });
    },
    [navigation, isPickup],
  );

  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<Restaurant>) => (
      <RestaurantCard item={item} pickup={isPickup} onPress={openRestaurant} showShadow />
    ),
    [isPickup, openRestaurant],
  );

  // The row of active filters takes its height from the room under the header.
  const layout = homeHeaderLayout(
    screenHeight - (filterCount > 0 ? FILTER_ROW_HEIGHT : 0),
    RESTAURANT_CARD_HEIGHT,
    CATEGORY_BAR_HEIGHT,
  );
  const layoutOfCard = useCallback(
    (_data: ArrayLike<Restaurant> | null | undefined, index: number) => ({
      length: RESTAURANT_CARD_HEIGHT,
      offset: layout.header + RESTAURANT_CARD_HEIGHT * index,
      index,
    }),
    [layout.header],
  );
  const { collapse, onScroll } = useCollapsingHeader(layout);

  const caption = headerCaption(
    texts.orderFrom,
    selectedCategory !== 0 ? categories[selectedCategory] : undefined,
    filteredRestaurants.length,
  );

  const openLocationSearch = () => navigation.navigate('SearchLocationScreen');
  const showsList = state.kind === 'list' || (state.kind === 'failed' && state.keepsList);
  const retryAction = { label: texts.retry, onPress: retrySearch, testID: 'home-retry' };

  return (
    <View style={styles.screen}>
      {/* Reading order: bar, filters, categories, actions, then the list. */}
      <HomeTopBar
        texts={texts}
        locationTitle={userLocation?.title}
        filterCount={filterCount}
        onOpenMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        onOpenLocationSearch={openLocationSearch}
        onResetFilter={onResetFilter}
      />

      <View style={styles.body}>
        {showsList ? (
          <HomeHeader
            layout={layout}
            collapse={collapse}
            picture={headerImage}
            onPictureError={() => setHeaderImage(homeHeaderPicture)}
            caption={caption}
            categoriesLabel={texts.categoriesLabel}
            categories={categories}
            selectedCategory={selectedCategory}
            onSelectCategory={onSelectCategory}
          />
        ) : null}

        <HomeBottomBar
          texts={texts}
          filterCount={filterCount}
          isPickup={isPickup}
          onFilter={() => navigation.navigate('RestaurantFilterScreen', { pickup: isPickup })}
          onMap={() => {
            if (filteredRestaurants.length > 0)
              navigation.navigate('RestaurantLocationScreen', { pickup: isPickup });
          }}
          onSearch={() => navigation.navigate('SearchRestaurantScreen', { pickup: isPickup })}
          onPickupChange={onPickupChange}
        />

        <View role="main" aria-label={texts.restaurantsLabel} style={styles.main}>
          {state.kind === 'failed' && state.keepsList ? (
            <RetryBanner
              testID="home-failed-banner"
              message={state.offline ? texts.unableToConnect : texts.searchFailed}
              retry={retryAction}
            />
          ) : null}
          {showsList ? (
            <Animated.FlatList
              testID="restaurant-list"
              data={filteredRestaurants}
              renderItem={renderCard}
              keyExtractor={keyOfRestaurant}
              getItemLayout={layoutOfCard}
              ListHeaderComponent={<View style={{ height: layout.header }} />}
              // Below the header a phone shows two to three cards; the window fills in the rest, a
              // few cards at a time, so that no batch holds the page up for long on a slow phone.
              initialNumToRender={4}
              maxToRenderPerBatch={2}
              windowSize={7}
              updateCellsBatchingPeriod={40}
              scrollEventThrottle={16}
              onScroll={onScroll}
              style={[styles.list, { transform: [{ translateY: collapse.list }] }]}
            />
          ) : (
            <HomeListState
              state={state}
              texts={texts}
              onOpenLocationSearch={openLocationSearch}
              retryAction={retryAction}
            />
          )}
        </View>
      </View>

      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  body: { flex: 1 },
  main: { flex: 1, marginBottom: HOME_BOTTOM_BAR_HEIGHT, overflow: 'hidden' },
  // Placed absolutely so that its content never sizes the screen: in the browser the navigator's
  // wrappers would otherwise grow to the full list and every card would be drawn. It reaches below
  // its area by the extra shift, so the bottom never shows a gap at full collapse.
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -LIST_EXTRA_SHIFT },
});
