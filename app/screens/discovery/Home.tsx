import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType, ListRenderItemInfo } from 'react-native';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { Restaurant } from '../../api/types';
import { CATEGORY_BAR_HEIGHT, CategoryBar } from '../../components/CategoryBar';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, NavigationBar } from '../../components/NavigationBar';
import { RESTAURANT_CARD_HEIGHT, RestaurantCard } from '../../components/RestaurantCard';
import { LoadingCards, RetryBanner, StateMessage } from '../../components/ScreenState';
import {
  ACCENT_RED,
  ACCENT_RED_LIGHT,
  BORDER,
  PICTURE_SHADE,
  SCREEN_BACKGROUND,
  SWITCH_THUMB_OFF,
  SWITCH_TRACK_OFF,
  TEXT,
  WHITE,
} from '../../components/colors';
import { config } from '../../config';
import { onConnectivityChange } from '../../platform/network';
import { hideSplash } from '../../platform/splash';
import { getLoginData } from '../../state/account/operations';
import { setFilters } from '../../state/restaurants/actions';
import { fetchRestaurantList, getUserLocation, setUserLocation } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { onCategoryChange, updateRestaurantsCategories } from './categories';
import { activeFilterCount, HOME_BOTTOM_BAR_HEIGHT, homeHeaderLayout, homeState } from './homeState';
import { hasPostalCode } from './location';
import { getLocation } from './positionFlow';
import { openFirst } from './restaurantFilters';

const homeHeaderPicture = require('../../images/discovery/homeHeader.png');
const searchPicture = require('../../images/discovery/searchEmpty.png');
const filterIcon = require('../../images/discovery/filter.png');
const mapIcon = require('../../images/discovery/map.png');
const searchIcon = require('../../images/discovery/search.png');

const PARALLAX_SHIFT = 100;
const FILTER_ROW_HEIGHT = 40;
/** Below this picture height the caption takes one smaller line. */
const SMALL_PICTURE = 110;
const LIST_EXTRA_SHIFT = 55;

/** The header picture comes from the backend without the application token. */
const remoteHeaderPicture: ImageSourcePropType = { uri: `${config.apiBaseUrl}common/mainimage` };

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

interface BottomBarButtonProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** A small count on the button, such as the number of active filters. */
  mark?: number;
}

function BottomBarButton({ testID, label, icon, onPress, mark }: BottomBarButtonProps) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.bottomButton}>
      <Image source={icon} style={styles.bottomIcon} />
      {mark ? (
        <View style={styles.mark} aria-hidden testID={`${testID}-mark`}>
          <Text style={styles.markText}>{mark}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const restaurantsFilteredList = useAppSelector((state) => state.restaurants.restaurantsFilteredList);
  const restaurantsList = useAppSelector((state) => state.restaurants.restaurantsList);
  const restaurantSearch = useAppSelector((state) => state.restaurants.restaurantSearch);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const rating = useAppSelector((state) => state.restaurants.rating);
  const minOrderAmount = useAppSelector((state) => state.restaurants.minOrderAmount);
  const deliveryCost = useAppSelector((state) => state.restaurants.deliveryCost);
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const showErrorScreen = useAppSelector((state) => state.app.showErrorScreen);
  const loginData = useAppSelector((state) => state.account.loginData);

  // The category chosen for one particular list: any new list starts again from "All".
  const [categoryChoice, setCategoryChoice] = useState({ list: restaurantsFilteredList, index: 0 });
  const [headerImage, setHeaderImage] = useState<ImageSourcePropType>(remoteHeaderPicture);
  const [isPickup, setPickup] = useState(false);
  const [isLocating, setLocating] = useState(true);
  const scrollY = useRef(new Animated.Value(0)).current;
  const { height: screenHeight } = useWindowDimensions();

  // The position flow's alerts speak the language active when they show.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  // When created.
  useEffect(() => {
    if (!loginData) dispatch(getLoginData());
    // Runs once: the login is restored only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When first shown (Home is the first screen, so its first appearance follows creation).
  useEffect(() => {
    let isMounted = true;
    hideSplash();
    void getLocation(() => latestTexts.current, {
      onLocationFound: (location) => dispatch(setUserLocation(location)),
      onRestoreStoredLocation: () => dispatch(getUserLocation()),
      onPositionRefused: () => dispatch(getUserLocation()),
    }).finally(() => {
      if (isMounted) setLocating(false);
    });
    return () => {
      isMounted = false;
    };
  }, [dispatch]);

  useDidUpdate(userLocation, (_previous, location) => {
    if (hasPostalCode(location)) dispatch(fetchRestaurantList(location.postalCode));
  });

  // The flag changes both when a failure sets it and when the error screen clears it; the second
  // navigation lands on the error screen that is already on top.
  useDidUpdate(showErrorScreen, () => navigation.navigate('ErrorScreen'));

  const categories = useMemo(
    () => updateRestaurantsCategories(restaurantsFilteredList, texts.all),
    [restaurantsFilteredList, texts.all],
  );
  const selectedCategory = categoryChoice.list === restaurantsFilteredList ? categoryChoice.index : 0;
  const filteredRestaurants = useMemo(
    () => openFirst(onCategoryChange(restaurantsFilteredList, categories, selectedCategory)),
    [restaurantsFilteredList, categories, selectedCategory],
  );

  const state = homeState({
    search: restaurantSearch,
    isLocating,
    userLocation,
    listedCount: filteredRestaurants.length,
  });
  const filterCount = activeFilterCount({ rating, minOrderAmount, deliveryCost });

  const searchPostalCode = hasPostalCode(userLocation)
    ? userLocation.postalCode
    : restaurantSearch.status !== 'idle'
      ? restaurantSearch.postalCode
      : undefined;
  const retrySearch = useCallback(() => {
    if (searchPostalCode !== undefined) dispatch(fetchRestaurantList(searchPostalCode));
  }, [dispatch, searchPostalCode]);

  // Offline, the search runs again by itself as soon as the connection is back.
  const isWaitingForConnection = state.kind === 'failed' && state.offline;
  useEffect(() => {
    if (!isWaitingForConnection) return undefined;
    // Only a connection that comes back counts: a first report of "connected" while the phone
    // still holds requests back would otherwise retry in a loop.
    let hasBeenOffline = false;
    return onConnectivityChange((connected) => {
      if (!connected) hasBeenOffline = true;
      else if (hasBeenOffline) {
        hasBeenOffline = false;
        retrySearch();
      }
    });
  }, [isWaitingForConnection, retrySearch]);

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

  const caption = headerCaption(
    texts.orderFrom,
    selectedCategory !== 0 ? categories[selectedCategory] : undefined,
    filteredRestaurants.length,
  );

  const modeText = isPickup ? texts.pickup : texts.delivery;
  const navigateWithPickup = (route: string) => navigation.navigate(route, { pickup: isPickup });
  const openLocationSearch = () => navigation.navigate('SearchLocationScreen');
  const showsList = state.kind === 'list' || (state.kind === 'failed' && state.keepsList);
  const retryAction = { label: texts.retry, onPress: retrySearch, testID: 'home-retry' };

  const listArea = () => {
    switch (state.kind) {
      case 'loading':
        return (
          <LoadingCards
            label={texts.loadingRestaurants}
            cardHeight={RESTAURANT_CARD_HEIGHT}
            testID="home-loading"
          />
        );
      case 'noLocation':
      case 'noPostalCode':
        return (
          <StateMessage
            testID="home-no-location"
            picture={searchPicture}
            heading={texts.whereDeliver}
            message={state.kind === 'noLocation' ? texts.enterAddress : texts.noLocationFound}
            action={{
              label: texts.searchForLocation,
              onPress: openLocationSearch,
              testID: 'home-enter-address',
            }}
          />
        );
      case 'empty':
        return (
          <StateMessage
            testID="home-empty"
            picture={searchPicture}
            heading={texts.noDeliveryRestaurants}
            message={texts.noDeliveryRestaurantsMessage}
            action={{ label: texts.selectAnotherLocation, onPress: openLocationSearch }}
          />
        );
      case 'failed':
        if (!state.keepsList) {
          return (
            <StateMessage
              testID="home-failed"
              heading={state.offline ? texts.noInternet : texts.searchFailed}
              message={state.offline ? texts.unableToConnect : undefined}
              action={retryAction}
            />
          );
        }
        return null;
      default:
        return null;
    }
  };

  return (
    <View style={styles.screen}>
      {/* Reading order: bar, filters, categories, actions, then the list. */}
      <View role="banner" style={styles.top}>
        <NavigationBar>
          <BarButton
            testID="home-menu"
            label={texts.openMenu}
            icon="menu"
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          />
          <Pressable
            testID="home-location-title"
            role="button"
            aria-label={
              userLocation?.title
                ? formatString(texts.deliveryAddress, userLocation.title)
                : texts.searchForLocation
            }
            onPress={openLocationSearch}
            style={styles.titleButton}
          >
            <Text style={styles.title} numberOfLines={1}>
              {userLocation?.title ?? ''}
            </Text>
          </Pressable>
        </NavigationBar>
        {filterCount > 0 ? (
          <View style={styles.filterRow} testID="home-active-filters">
            <Text style={styles.filterRowText}>
              {filterCount === 1 ? texts.activeFilter : formatString(texts.activeFilters, filterCount)}
            </Text>
            <Pressable
              role="button"
              onPress={onResetFilter}
              style={styles.filterReset}
              testID="home-reset-filters"
            >
              <Text style={styles.filterResetText}>{texts.resetFilters}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        {showsList ? (
          <View style={styles.listArea}>
            <Animated.View
              pointerEvents="none"
              style={[
                styles.header,
                { height: layout.picture, transform: [{ translateY: collapse.header }] },
              ]}
            >
              <Animated.Image
                testID="home-header-image"
                source={headerImage}
                resizeMode="cover"
                onError={() => setHeaderImage(homeHeaderPicture)}
                style={[
                  { width: '100%', height: layout.picture },
                  { opacity: collapse.pictureOpacity, transform: [{ translateY: collapse.pictureParallax }] },
                ]}
              />
              <Animated.View style={[styles.captionBox, { opacity: collapse.pictureOpacity }]}>
                <Text
                  testID="home-caption"
                  role="heading"
                  aria-level={1}
                  style={[styles.caption, layout.picture < SMALL_PICTURE && styles.smallCaption]}
                >
                  {caption}
                </Text>
              </Animated.View>
            </Animated.View>
            <Animated.View
              role="navigation"
              aria-label={texts.categoriesLabel}
              style={[
                styles.categoryBar,
                { top: layout.picture, transform: [{ translateY: collapse.categoryBar }] },
              ]}
            >
              <CategoryBar
                categories={categories}
                selectedCategory={selectedCategory}
                onCategoryChange={onSelectCategory}
              />
            </Animated.View>
          </View>
        ) : null}

        <View role="region" aria-label={texts.actionsLabel} style={styles.bottomBar}>
          <BottomBarButton
            testID="home-filter"
            label={filterCount > 0 ? formatString(texts.filterWithCount, filterCount) : texts.filter}
            icon={filterIcon}
            mark={filterCount}
            onPress={() => navigateWithPickup('RestaurantFilterScreen')}
          />
          <BottomBarButton
            testID="home-map"
            label={texts.map}
            icon={mapIcon}
            onPress={() => {
              if (filteredRestaurants.length > 0) navigateWithPickup('RestaurantLocationScreen');
            }}
          />
          <BottomBarButton
            testID="home-search"
            label={texts.searchForRestaurant}
            icon={searchIcon}
            onPress={() => navigateWithPickup('SearchRestaurantScreen')}
          />
          <View style={styles.switchBox}>
            <Text style={styles.switchLabel} aria-hidden>
              {modeText}
            </Text>
            {/* Named as it reads: the switch says the mode it has chosen. */}
            <Switch
              testID="home-pickup-switch"
              aria-label={modeText}
              value={isPickup}
              onValueChange={onPickupChange}
              trackColor={{ false: SWITCH_TRACK_OFF, true: ACCENT_RED_LIGHT }}
              thumbColor={isPickup ? ACCENT_RED : SWITCH_THUMB_OFF}
            />
          </View>
        </View>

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
              // Below the header a phone shows two to three cards; the window fills in the rest.
              initialNumToRender={4}
              maxToRenderPerBatch={8}
              windowSize={7}
              updateCellsBatchingPeriod={40}
              scrollEventThrottle={16}
              onScroll={onScroll}
              style={[styles.list, { transform: [{ translateY: collapse.list }] }]}
            />
          ) : (
            listArea()
          )}
        </View>
      </View>

      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  top: { zIndex: 3 },
  // The whole bar beside the menu button opens the location screen, also while there is no title yet.
  titleButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 16 },
  title: { color: WHITE, fontSize: 16, textDecorationLine: 'underline' },
  filterRow: {
    height: FILTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    paddingLeft: 12,
  },
  filterRowText: { flex: 1, fontSize: 14, color: TEXT },
  filterReset: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  filterResetText: { color: ACCENT_RED, fontSize: 14, fontWeight: 'bold' },
  body: { flex: 1 },
  // Drawn above the list, which is placed after it so that readers meet the bars first.
  listArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: HOME_BOTTOM_BAR_HEIGHT,
    overflow: 'hidden',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  main: { flex: 1, marginBottom: HOME_BOTTOM_BAR_HEIGHT, overflow: 'hidden' },
  // Placed absolutely so that its content never sizes the screen: in the browser the navigator's
  // wrappers would otherwise grow to the full list and every card would be drawn. It reaches below
  // its area by the extra shift, so the bottom never shows a gap at full collapse.
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -LIST_EXTRA_SHIFT },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  captionBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_SHADE,
  },
  caption: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 20 },
  smallCaption: { fontSize: 16 },
  categoryBar: { position: 'absolute', left: 0, right: 0, height: CATEGORY_BAR_HEIGHT },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HOME_BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_RED,
    paddingHorizontal: 6,
    zIndex: 3,
  },
  bottomButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 26, height: 26 },
  mark: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: ACCENT_RED, fontSize: 11, fontWeight: 'bold' },
  switchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  switchLabel: { color: WHITE, fontSize: 14, marginRight: 8 },
});
