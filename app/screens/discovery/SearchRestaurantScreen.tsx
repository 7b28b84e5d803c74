/*
 * Narrows the store's filtered restaurants by the typed text and opens the one whose card is
 * pressed. The list, the text and the language table feed one memoised result, which goes to the
 * cards and also into a ref that the press handler reads. The mode taken from the route is handed
 * to the cards and on to the detail screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Restaurant } from '../../api/types';
import { RESTAURANT_CARD_HEIGHT, RestaurantCard } from '../../components/RestaurantCard';
import { menuRouteParams } from '../../navigation/menuRoute';
import type { MainStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { openFirst } from './restaurantFilters';
import { searchRestaurants } from './restaurantSearch';
import { localeTag } from '../../locale/localeTag';
import { BarButton, NavigationBar } from '../../components/NavigationBar';
import { PLACEHOLDER, SCREEN_BACKGROUND, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { ScreenHeading } from '../../platform/ScreenHeading';

type Props = StackScreenProps<MainStackParamList, 'SearchRestaurantScreen'>;

/**
 * The index keeps keys distinct when ids are missing or repeated: two items without an id at
 * positions 0 and 1 become "restaurant-0" and "restaurant-1".
 */
const keyOfRestaurant = (item: Restaurant, index: number) => `${item.id ?? 'restaurant'}-${index}`;
/**
 * Lets FlatList place rows without measuring them; the card at index 3 starts at three card
 * heights. This holds while each row is exactly RESTAURANT_CARD_HEIGHT tall and the list has no
 * header or separators. Adding either means changing the offset here.
 */
const layoutOfCard = (_data: ArrayLike<Restaurant> | null | undefined, index: number) => ({
  length: RESTAURANT_CARD_HEIGHT,
  offset: RESTAURANT_CARD_HEIGHT * index,
  index,
});

/** Finds restaurants of the filtered list by name, among those already loaded. */
export function SearchRestaurantScreen({ navigation, route }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const restaurantsFilteredList = useAppSelector((state) => state.restaurants.restaurantsFilteredList);
  // Opening the screen without params means pick-up; delivery needs an explicit `pickup: false`.
  const pickup = route.params?.pickup ?? true;

  const [text, setText] = useState('');
  // Derived on every render, so a list that changes while the screen is open shows at once.
  const filteredRestaurants = useMemo(
    () => searchRestaurants(openFirst(restaurantsFilteredList), text, localeTag(texts)),
    [restaurantsFilteredList, text, texts],
  );

  // The ref gives openRestaurant the newest list without naming it as a dependency. As a
  // dependency, the list would produce a new handler, and through it a new renderItem, whenever
  // typing changed the result.
  const shownRestaurants = useRef(filteredRestaurants);
  shownRestaurants.current = filteredRestaurants;
  const openRestaurant = useCallback(
    (restaurantId: number | undefined) => {
      // When no shown restaurant has this id, `restaurant` is undefined and the navigation still
      // goes ahead, with menuRouteParams receiving that undefined.
      const restaurant = shownRestaurants.current.find((candidate) => candidate.id === restaurantId);
      navigation.navigate('RestaurantDetailScreen', menuRouteParams(restaurantId, restaurant, pickup));
    },
    [navigation, pickup],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Restaurant>) => (
      <RestaurantCard item={item} pickup={pickup} onPress={openRestaurant} />
    ),
    [pickup, openRestaurant],
  );

  // The field has no `value` prop, so it keeps its own text and setText just listens; setting
  // `text` from code would not change what the field displays. The empty message covers both an
  // empty filtered list and a text that matches nothing. Since the field takes focus on opening,
  // the keyboard is usually up, and keyboardShouldPersistTaps lets a card react to the first tap.
  return (
    <View style={styles.screen} testID="search-restaurant-screen">
      <ScreenHeading>{texts.searchForRestaurant}</ScreenHeading>
      <NavigationBar style={styles.topBar}>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="search-back" />
        <TextInput
          accessibilityLabel={texts.searchForRestaurant}
          role="searchbox"
          style={styles.field}
          placeholder={texts.searchForRestaurant}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
          testID="search-restaurant-field"
        />
      </NavigationBar>
      {filteredRestaurants.length > 0 ? (
        <FlatList
          role="main"
          aria-label={texts.restaurantsLabel}
          data={filteredRestaurants}
          keyExtractor={keyOfRestaurant}
          renderItem={renderItem}
          getItemLayout={layoutOfCard}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <View role="main" style={styles.main}>
          <Text style={styles.empty} aria-live="polite">
            {texts.noRestaurantFound}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  topBar: { paddingRight: 10 },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 4,
    backgroundColor: WHITE,
    paddingHorizontal: 10,
    fontSize: 15,
  },
  main: { flex: 1 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16, color: TEXT_SECONDARY },
});
