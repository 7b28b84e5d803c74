import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType, ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { Restaurant } from '../../api/types';
import { CATEGORY_BAR_HEIGHT, CategoryBar } from '../../components/CategoryBar';
import { RESTAURANT_CARD_HEIGHT, RestaurantCard } from '../../components/RestaurantCard';
import { config } from '../../config';
import { hideSplash } from '../../platform/splash';
import { getLoginData } from '../../state/account/operations';
import { setFilters } from '../../state/restaurants/actions';
import { fetchRestaurantList, getUserLocation, setUserLocation } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { onCategoryChange, updateRestaurantsCategories } from './categories';
import { hasPostalCode } from './location';
import { getLocation } from './positionFlow';
import {
  ACCENT_RED,
  ACCENT_RED_LIGHT,
  LOADER_VEIL,
  PICTURE_SHADE,
  SCREEN_BACKGROUND,
  SWITCH_THUMB_OFF,
  SWITCH_TRACK_OFF,
  TEXT,
  TEXT_DESCRIPTION,
  WHITE,
} from '../../components/colors';

const homeHeaderPicture = require('../../images/discovery/homeHeader.png');
const searchPicture = require('../../images/discovery/searchEmpty.png');
const menuIcon = require('../../images/discovery/menu.png');
const filterIcon = require('../../images/discovery/filter.png');
const mapIcon = require('../../images/discovery/map.png');
const searchIcon = require('../../images/discovery/search.png');

/** Home opens in delivery mode a moment after it is created. */
export const PICKUP_DEFAULT_DELAY_MS = 100;
/** Categories follow a new list after this pause. */
export const CATEGORIES_DELAY_MS = 10;

const NAV_BAR_HEIGHT = 55;
const HEADER_HEIGHT = 300;
const PICTURE_HEIGHT = 245;
/** Scroll distance over which the header collapses; beyond it the header stays put. */
const COLLAPSE_DISTANCE = PICTURE_HEIGHT - CATEGORY_BAR_HEIGHT;
const PARALLAX_SHIFT = 100;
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
const layoutOfCard = (_data: ArrayLike<Restaurant> | null | undefined, index: number) => ({
  length: RESTAURANT_CARD_HEIGHT,
  offset: HEADER_HEIGHT + RESTAURANT_CARD_HEIGHT * index,
  index,
});

interface BottomBarButtonProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

function BottomBarButton({ testID, label, icon, onPress }: BottomBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.bottomButton}
    >
      <Image source={icon} style={styles.bottomIcon} />
    </Pressable>
  );
}

export function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const restaurantsFilteredList = useAppSelector((state) => state.restaurants.restaurantsFilteredList);
  const restaurantsList = useAppSelector((state) => state.restaurants.restaurantsList);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const showErrorScreen = useAppSelector((state) => state.app.showErrorScreen);
  const loginData = useAppSelector((state) => state.account.loginData);

  const [selectedCategory, setSelectedCategory] = useState(0);
  const [categories, setCategories] = useState<string[]>([]);
  const [filteredRestaurants, setFilteredRestaurants] = useState<Restaurant[]>([]);
  const [headerImage, setHeaderImage] = useState<ImageSourcePropType>(remoteHeaderPicture);
  const [pickup, setPickup] = useState<boolean | undefined>(undefined);
  const scrollY = useRef(new Animated.Value(0)).current;

  // Timers read the inputs as they are when they fire, not as they were when they were set.
  const latest = useRef({ restaurantsFilteredList, texts });
  latest.current = { restaurantsFilteredList, texts };

  // When created.
  useEffect(() => {
    const timer = setTimeout(() => setPickup(false), PICKUP_DEFAULT_DELAY_MS);
    if (!loginData) dispatch(getLoginData());
    return () => clearTimeout(timer);
    // Runs once: the login is restored only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When first shown (Home is the first screen, so its first appearance follows creation).
  useEffect(() => {
    hideSplash();
    getLocation(() => latest.current.texts, {
      onLocationFound: (location) => dispatch(setUserLocation(location)),
      onRestoreStoredLocation: () => dispatch(getUserLocation()),
    });
  }, [dispatch]);

  const categoriesTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(categoriesTimer.current), []);

  useDidUpdate(restaurantsFilteredList, (_previous, list) => {
    setFilteredRestaurants(list);
    setSelectedCategory(0);
    clearTimeout(categoriesTimer.current);
    categoriesTimer.current = setTimeout(() => {
      const current = latest.current;
      setCategories(updateRestaurantsCategories(current.restaurantsFilteredList, current.texts.all));
    }, CATEGORIES_DELAY_MS);
  });

  useDidUpdate(userLocation, (_previous, location) => {
    if (hasPostalCode(location)) dispatch(fetchRestaurantList(location.postalCode));
  });

  // The flag changes both when a failure sets it and when the error screen clears it; the second
  // navigation lands on the error screen that is already on top.
  useDidUpdate(showErrorScreen, () => navigation.navigate('ErrorScreen'));

  const isPickup = pickup === true;

  const onSelectCategory = useCallback(
    (index: number) => {
      setFilteredRestaurants(onCategoryChange(latest.current.restaurantsFilteredList, categories, index));
      setSelectedCategory(index);
    },
    [categories],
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

  const collapse = useMemo(() => {
    const y = scrollY.interpolate({
      inputRange: [0, COLLAPSE_DISTANCE],
      outputRange: [0, COLLAPSE_DISTANCE],
      extrapolate: 'clamp',
    });
    const track = (output: number[], input = [0, COLLAPSE_DISTANCE]) =>
      y.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
    return {
      header: track([0, -COLLAPSE_DISTANCE]),
      pictureOpacity: track([1, 1, 0], [0, COLLAPSE_DISTANCE / 2, COLLAPSE_DISTANCE]),
      pictureParallax: track([0, PARALLAX_SHIFT]),
      list: track([0, -LIST_EXTRA_SHIFT]),
      categoryBar: track([0, -PICTURE_HEIGHT]),
    };
  }, [scrollY]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );

  const caption = headerCaption(
    texts.orderFrom,
    selectedCategory !== 0 ? categories[selectedCategory] : undefined,
    filteredRestaurants.length,
  );

  const navigateWithPickup = (route: string) => navigation.navigate(route, { pickup: isPickup });

  return (
    <View style={styles.screen}>
      <View style={styles.navBar}>
        <Pressable
          testID="home-menu"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.navButton}
        >
          <Image source={menuIcon} style={styles.navIcon} />
        </Pressable>
        <Pressable
          testID="home-location-title"
          accessibilityRole="button"
          onPress={() => navigation.navigate('SearchLocationScreen')}
          style={styles.titleButton}
        >
          <Text style={styles.title} numberOfLines={1}>
            {userLocation?.title ?? ''}
          </Text>
        </Pressable>
      </View>

      {filteredRestaurants.length > 0 ? (
        <View style={styles.listArea}>
          <Animated.FlatList
            testID="restaurant-list"
            data={filteredRestaurants}
            renderItem={renderCard}
            keyExtractor={keyOfRestaurant}
            getItemLayout={layoutOfCard}
            ListHeaderComponent={<View style={styles.listHeaderSpace} />}
            // Below the 300-high header a phone shows about three cards; the window fills in the rest.
            initialNumToRender={4}
            maxToRenderPerBatch={8}
            windowSize={7}
            updateCellsBatchingPeriod={40}
            scrollEventThrottle={16}
            onScroll={onScroll}
            style={[styles.list, { transform: [{ translateY: collapse.list }] }]}
          />
          <Animated.View
            pointerEvents="none"
            style={[styles.header, { transform: [{ translateY: collapse.header }] }]}
          >
            <Animated.Image
              testID="home-header-image"
              source={headerImage}
              resizeMode="cover"
              onError={() => setHeaderImage(homeHeaderPicture)}
              style={[
                styles.headerPicture,
                { opacity: collapse.pictureOpacity, transform: [{ translateY: collapse.pictureParallax }] },
              ]}
            />
            <Animated.View style={[styles.captionBox, { opacity: collapse.pictureOpacity }]}>
              <Text testID="home-caption" style={styles.caption}>
                {caption}
              </Text>
            </Animated.View>
          </Animated.View>
          <Animated.View style={[styles.categoryBar, { transform: [{ translateY: collapse.categoryBar }] }]}>
            <CategoryBar
              categories={categories}
              selectedCategory={selectedCategory}
              onCategoryChange={onSelectCategory}
            />
          </Animated.View>
        </View>
      ) : (
        <View style={styles.emptyState} testID="home-empty">
          <Image source={searchPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyHeading}>{texts.noDeliveryRestaurants}</Text>
          <Text style={styles.emptyText}>{texts.noDeliveryRestaurantsMessage}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('SearchLocationScreen')}
            style={styles.emptyButton}
          >
            <Text style={styles.emptyButtonText}>{texts.selectAnotherLocation}</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.bottomBar}>
        <BottomBarButton
          testID="home-filter"
          label={texts.filter}
          icon={filterIcon}
          onPress={() => navigateWithPickup('RestaurantFilterScreen')}
        />
        <BottomBarButton
          testID="home-map"
          label="map"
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
          <Text style={styles.switchLabel}>{isPickup ? texts.pickup : texts.delivery}</Text>
          <Switch
            testID="home-pickup-switch"
            value={isPickup}
            onValueChange={onPickupChange}
            trackColor={{ false: SWITCH_TRACK_OFF, true: ACCENT_RED_LIGHT }}
            thumbColor={isPickup ? ACCENT_RED : SWITCH_THUMB_OFF}
          />
        </View>
      </View>

      {isLoading ? (
        <View style={styles.loader} testID="loading-overlay">
          <ActivityIndicator size="large" color={ACCENT_RED} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  navBar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_RED,
    zIndex: 3,
  },
  navButton: {
    width: NAV_BAR_HEIGHT,
    height: NAV_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navIcon: { width: 24, height: 24 },
  // The whole bar beside the menu button opens the location screen, also while there is no title yet.
  titleButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 16 },
  title: { color: WHITE, fontSize: 16, textDecorationLine: 'underline' },
  listArea: { flex: 1, overflow: 'hidden' },
  // Placed absolutely so that its content never sizes the screen: in the browser the navigator's
  // wrappers would otherwise grow to the full list and every card would be drawn. It reaches below
  // its area by the extra shift, so the bottom never shows a gap at full collapse.
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -LIST_EXTRA_SHIFT },
  listHeaderSpace: { height: HEADER_HEIGHT },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEIGHT, overflow: 'hidden' },
  headerPicture: { width: '100%', height: PICTURE_HEIGHT },
  captionBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_SHADE,
  },
  caption: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 20 },
  categoryBar: { position: 'absolute', top: PICTURE_HEIGHT, left: 0, right: 0, height: CATEGORY_BAR_HEIGHT },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyPicture: { width: 120, height: 120, marginBottom: 20 },
  emptyHeading: { fontSize: 20, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  emptyText: { fontSize: 14, color: TEXT_DESCRIPTION, textAlign: 'center', marginTop: 8 },
  emptyButton: {
    marginTop: 24,
    backgroundColor: ACCENT_RED,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 4,
  },
  emptyButtonText: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  bottomBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_RED,
    paddingHorizontal: 6,
    zIndex: 3,
  },
  bottomButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 26, height: 26 },
  switchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  switchLabel: { color: WHITE, fontSize: 14, marginRight: 8 },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADER_VEIL,
    zIndex: 10,
  },
});
