/*
 * Draws the sort, minimum order, delivery cost and rating choices, with a results button that
 * shows how many restaurants pass. The choices and the filtering live in useRestaurantFilters;
 * this component passes presses to its setters and draws what it returns, keeping just the open
 * state of the sort list itself. Every change gives a new filteredRestaurants, which sets the
 * button's text and whether it can be pressed. The results button is the one path that calls
 * applyFilters, while the close button and Escape go back without it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED, BORDER, TEXT, WHITE } from '../../components/colors';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import type { ModalStackParamList } from '../../navigation/routes';
import { useScreenEscape } from '../../navigation/screenEscape';
import { moveFocusTo } from '../../platform/focus';
import { useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { RadioGroup } from './components/RadioGroup';
import { SortDropDown } from './components/SortDropDown';
import { useRestaurantFilters } from './useRestaurantFilters';

/**
 * Each number is both the value given to setRating and the position of the star. A rating of 4
 * fills stars 1 to 4 but checks only the fourth, as a radio group has one checked item; a rating
 * of 0 fills and checks none.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Ties route.params and navigation to this screen's entry in the modal stack, so a wrong parameter
 * or route name fails to type-check.
 */
type Props = StackScreenProps<ModalStackParamList, 'RestaurantFilterScreen'>;

/** Filter and sort of the last search's restaurants; nothing is stored until the results button. */
export function RestaurantFilterScreen({ navigation, route }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  // Without the parameter the screen counts as pick-up and leaves out the minimum order and
  // delivery cost groups. This only hides them: positions chosen earlier still take part in
  // filtering, so the count can be lower than the visible choices suggest.
  const pickup = route.params?.pickup ?? true;
  // The hook needs the texts because a sort choice is held as its displayed text. One stored under
  // another language matches no option, and the list then keeps its filtered order.
  const filters = useRestaurantFilters(texts);
  // minOrderAmount and deliveryCost are positions in their option lists, not amounts of money, and
  // 0 is the position that a reset returns to. filteredRestaurants already reflects choices that
  // are not stored yet.
  const { options, sortBy, minOrderAmount, deliveryCost, rating, filteredRestaurants } = filters;
  const [isSortListOpen, setSortListOpen] = useState(false);
  // Needed as a focus target: the effect below runs once after the first render, when the ref is
  // already filled.
  const title = useRef<Text>(null);

  // Opened over Home, the screen takes the focus, and Escape closes it as its close button does.
  useEffect(() => moveFocusTo(title.current), []);
  // Leaves the unsaved choices behind, since it goes back without applying them.
  useScreenEscape(() => navigation.goBack());

  // Storing comes before going back, so the screen underneath already has the new list and choices
  // when it is shown again.
  const updateRestaurantsAndFilters = () => {
    filters.applyFilters();
    navigation.goBack();
  };

  // With no match the button is disabled and says so, which keeps an empty filtered list from
  // being stored from here.
  const hasResults = filteredRestaurants.length > 0;

  // The results button stands outside the ScrollView, so the count stays in view while the choices
  // scroll.
  return (
    <View style={styles.screen} testID="restaurant-filter-screen">
      <NavigationBar>
        <BarButton
          onPress={() => navigation.goBack()}
          label={texts.close}
          testID="filter-close"
          icon="close"
        />
        <View style={styles.titleBox}>
          <BarTitle ref={title}>{texts.filter}</BarTitle>
        </View>
      </NavigationBar>
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{texts.sortBy}</Text>
        <SortDropDown
          label={texts.sortBy}
          options={options.sortBy}
          chosen={sortBy}
          isOpen={isSortListOpen}
          onToggle={() => setSortListOpen((open) => !open)}
          onChoose={(value) => {
            // Choosing does not close the list by itself: its open state belongs to this screen,
            // so both have to be updated here.
            filters.setSortBy(value);
            setSortListOpen(false);
          }}
        />
        {pickup ? null : (
          <>
            <Text style={styles.heading}>{texts.minOrderAmount}</Text>
            <RadioGroup
              label={texts.minOrderAmount}
              name="min-order"
              options={options.minOrderAmounts}
              selected={minOrderAmount}
              onSelect={filters.setMinOrderAmount}
            />
            <Text style={styles.heading}>{texts.deliveryCosts}</Text>
            <RadioGroup
              label={texts.deliveryCosts}
              name="delivery-cost"
              options={options.deliveryCosts}
              selected={deliveryCost}
              onSelect={filters.setDeliveryCost}
            />
          </>
        )}
        <Text style={styles.heading}>{texts.restaurantRatings}</Text>
        <View style={styles.stars} role="radiogroup" aria-label={texts.restaurantRatings}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              onPress={() => filters.setRating(star)}
              role="radio"
              aria-checked={star === rating}
              aria-label={formatString(texts.starsLabel, star)}
              testID={`rating-star-${star}`}
              hitSlop={4}
            >
              <Text style={[styles.star, star <= rating && styles.starFilled]}>★</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          onPress={filters.resetFilters}
          style={styles.resetButton}
          accessibilityRole="button"
          testID="filter-reset"
        >
          <Text style={styles.resetText}>{texts.resetFilters}</Text>
        </Pressable>
      </ScrollView>
      <Pressable
        onPress={updateRestaurantsAndFilters}
        disabled={!hasResults}
        style={[styles.resultsButton, !hasResults && styles.disabled]}
        role="button"
        aria-disabled={!hasResults}
        testID="filter-results"
      >
        <Text style={styles.resultsText}>
          {hasResults ? formatString(texts.showResults, filteredRestaurants.length) : texts.noRestaurantFound}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries in a style array win, so starFilled replaces the grey of star, and disabled adds
 * its opacity to resultsButton. Keep that order where the styles are combined.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16, paddingBottom: 32 },
  titleBox: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginTop: 18, marginBottom: 8 },
  stars: { flexDirection: 'row' },
  star: { fontSize: 32, color: BORDER, marginRight: 6 },
  starFilled: { color: ACCENT_RED },
  resetButton: { marginTop: 24, alignSelf: 'flex-start', paddingVertical: 8 },
  resetText: { color: ACCENT_RED, fontSize: 15, textDecorationLine: 'underline' },
  resultsButton: {
    height: 52,
    margin: 12,
    borderRadius: 4,
    backgroundColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultsText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
