import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Restaurant } from '../../api/types';
import { RestaurantCard } from '../../components/RestaurantCard';
import { menuRouteParams } from '../../navigation/menuRoute';
import type { ModalStackParamList } from '../../navigation/routes';
import { MapView } from '../../platform/map';
import type { MapMarker, MapViewHandle } from '../../platform/map';
import { useAppSelector } from '../../store';
import { ACCENT_RED, SHADOW_STRONG, WHITE } from '../../components/colors';
import { useScreenEscape } from '../../navigation/screenEscape';
import { ScreenHeading } from '../../platform/ScreenHeading';
import { useMountEffect } from '../../utils/useMountEffect';
import { useTimers } from '../../utils/useTimers';

const restaurantPin = require('../../images/discovery-map/pin.png');

/** The map settles before it is fitted to the pins. */
export const FIT_TO_MARKERS_DELAY_MS = 500;
/** A pin press shows its card after this pause. */
export const PIN_PRESS_DELAY_MS = 100;
export const CARD_FADE_IN_MS = 200;

type Props = StackScreenProps<ModalStackParamList, 'RestaurantLocationScreen'>;

function hasPosition(restaurant: Restaurant): boolean {
  return Number.isFinite(restaurant.latitude) && Number.isFinite(restaurant.longitude);
}

/**
 * The restaurants that get a pin: those with a delivery area, in list order. A restaurant
 * without a usable position is left off too, since a pin at no place would break the map.
 */
export function restaurantsOnMap(restaurants: readonly Restaurant[]): Restaurant[] {
  return restaurants.filter(
    (restaurant) => (restaurant.restaurantAddress?.length ?? 0) > 0 && hasPosition(restaurant),
  );
}

/** The last search's restaurants as pins; a pin shows its card, the card opens the menu. */
export function RestaurantLocationScreen({ navigation, route }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const restaurantsList = useAppSelector((state) => state.restaurants.restaurantsList);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const pickup = route.params?.pickup ?? false;

  // Built once, when the screen is created: a later search does not move the pins.
  const [pinned] = useState(() => restaurantsOnMap(restaurantsList));
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const markers = useMemo<MapMarker[]>(
    () =>
      pinned.map((restaurant, index) => ({
        key: `${restaurant.id ?? 'restaurant'}-${index}`,
        latitude: restaurant.latitude as number,
        longitude: restaurant.longitude as number,
        image: restaurantPin,
        title: restaurant.name,
        selected: index === selectedIndex,
      })),
    [pinned, selectedIndex],
  );
  const userPosition = useMemo(() => {
    const { latitude, longitude } = userLocation ?? {};
    // A typed place has no position ("" would read as 0, a spot in the ocean).
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return { latitude, longitude, label: texts.yourPosition };
  }, [userLocation, texts.yourPosition]);
  const cardOpacity = useRef(new Animated.Value(0)).current;
  const map = useRef<MapViewHandle>(null);
  const { later } = useTimers();

  // When first shown.
  useMountEffect(() => {
    later(FIT_TO_MARKERS_DELAY_MS, () => map.current?.fitToMarkers(true));
  });

  const showRestaurantItem = () => {
    Animated.timing(cardOpacity, {
      toValue: 1,
      duration: CARD_FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const onMarkerPress = (index: number) => {
    later(PIN_PRESS_DELAY_MS, () => {
      setSelectedIndex(index);
      showRestaurantItem();
    });
  };

  const onMapPress = () => {
    setSelectedIndex(-1);
    cardOpacity.stopAnimation();
    cardOpacity.setValue(0);
  };

  const openRestaurant = (restaurantId: number | undefined) => {
    const restaurant = pinned.find((candidate) => candidate.id === restaurantId);
    // The menu screen lives in the main stack, inside the modal stack's "Main" route.
    navigation.navigate('Main', {
      screen: 'RestaurantDetailScreen',
      params: menuRouteParams(restaurantId, restaurant, pickup),
    });
  };

  const selected = selectedIndex >= 0 ? pinned[selectedIndex] : undefined;
  // The map slides up over the list; Escape takes it down again.
  useScreenEscape(() => navigation.goBack());

  return (
    <View style={styles.screen} testID="restaurant-location-screen">
      <ScreenHeading>{texts.map}</ScreenHeading>
      <MapView
        ref={map}
        testID="restaurant-map"
        style={StyleSheet.absoluteFill}
        markers={markers}
        userPosition={userPosition}
        onMarkerPress={onMarkerPress}
        onMapPress={onMapPress}
      />
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.backButton}
        role="button"
        testID="map-back-to-list"
      >
        <Text style={styles.backText}>{texts.backToList}</Text>
      </Pressable>
      {selected ? (
        <Animated.View style={[styles.card, { opacity: cardOpacity }]} testID="map-card">
          <RestaurantCard item={selected} pickup={pickup} onPress={openRestaurant} showShadow />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backButton: {
    position: 'absolute',
    top: 40,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ACCENT_RED,
    boxShadow: `0px 2px 6px ${SHADOW_STRONG}`,
  },
  backText: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 30 },
});
