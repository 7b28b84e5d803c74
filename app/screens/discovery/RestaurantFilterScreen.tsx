import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AmountOption, SortOption } from '../../locale/strings';
import type { ModalStackParamList } from '../../navigation/routes';
import { useScreenEscape } from '../../navigation/screenEscape';
import { setFilters } from '../../state/restaurants/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { filterRestaurants, findSortPosition, sortRestaurants } from './restaurantFilters';
import { localeTag } from '../../locale/localeTag';
import { moveFocusTo } from '../../platform/focus';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ACCENT_RED, BORDER, PLACEHOLDER, TEXT, TEXT_SECONDARY, WHITE } from '../../components/colors';

const DROP_DOWN_ROW_HEIGHT = 40;
const DROP_DOWN_VISIBLE_ROWS = 10;
const STARS = [1, 2, 3, 4, 5];

type Props = StackScreenProps<ModalStackParamList, 'RestaurantFilterScreen'>;

/** Filter and sort of the last search's restaurants; nothing is stored until the results button. */
export function RestaurantFilterScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const restaurantsList = useAppSelector((state) => state.restaurants.restaurantsList);
  const storedRating = useAppSelector((state) => state.restaurants.rating);
  const storedMinOrderAmount = useAppSelector((state) => state.restaurants.minOrderAmount);
  const storedDeliveryCost = useAppSelector((state) => state.restaurants.deliveryCost);
  const storedSortBy = useAppSelector((state) => state.restaurants.sortBy);
  const pickup = route.params?.pickup ?? true;

  // The options are those of the language active when the screen opened.
  const [options] = useState(() => ({
    sortBy: texts.sortByData,
    minOrderAmounts: texts.minOrderAmountsData,
    deliveryCosts: texts.deliveryCostsData,
  }));
  const [sortBy, setSortBy] = useState(() => storedSortBy || options.sortBy[0]?.value || '');
  const [minOrderAmount, setMinOrderAmount] = useState(storedMinOrderAmount);
  const [deliveryCost, setDeliveryCost] = useState(storedDeliveryCost);
  const [rating, setRating] = useState(storedRating);
  const [isSortListOpen, setSortListOpen] = useState(false);
  const title = useRef<Text>(null);

  // Opened over Home, the screen takes the focus, and Escape closes it as its close button does.
  useEffect(() => moveFocusTo(title.current), []);
  useScreenEscape(() => navigation.goBack());

  const filteredRestaurants = useMemo(
    () => filterRestaurants(restaurantsList, { rating, minOrderAmount, deliveryCost }),
    [restaurantsList, rating, minOrderAmount, deliveryCost],
  );

  const resetFilters = () => {
    setSortBy(options.sortBy[0]?.value ?? '');
    setMinOrderAmount(0);
    setDeliveryCost(0);
    setRating(0);
  };

  const updateRestaurantsAndFilters = () => {
    const position = findSortPosition(sortBy, texts.sortByData);
    dispatch(
      setFilters({
        restaurantsFilteredList: sortRestaurants(filteredRestaurants, position, localeTag(texts)),
        rating,
        minOrderAmount,
        deliveryCost,
        sortBy,
      }),
    );
    navigation.goBack();
  };

  const hasResults = filteredRestaurants.length > 0;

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
            setSortBy(value);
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
              onSelect={setMinOrderAmount}
            />
            <Text style={styles.heading}>{texts.deliveryCosts}</Text>
            <RadioGroup
              label={texts.deliveryCosts}
              name="delivery-cost"
              options={options.deliveryCosts}
              selected={deliveryCost}
              onSelect={setDeliveryCost}
            />
          </>
        )}
        <Text style={styles.heading}>{texts.restaurantRatings}</Text>
        <View style={styles.stars} role="radiogroup" aria-label={texts.restaurantRatings}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              onPress={() => setRating(star)}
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
          onPress={resetFilters}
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

const ARROWS_MOVE_ONLY = { dataSet: { arrowsMoveOnly: 'true' } } as object;

interface SortDropDownProps {
  label: string;
  options: readonly SortOption[];
  chosen: string;
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (value: string) => void;
}

function SortDropDown({ label, options, chosen, isOpen, onToggle, onChoose }: SortDropDownProps) {
  const toggle = useRef<View>(null);
  // The open list is a layer of its own: Escape closes it and leaves the screen open.
  useScreenEscape(() => {
    onToggle();
    moveFocusTo(toggle.current);
  }, isOpen);
  return (
    <View>
      <Pressable
        ref={toggle}
        onPress={onToggle}
        style={styles.dropDown}
        role="button"
        aria-label={`${label}: ${chosen}`}
        aria-expanded={isOpen}
        testID="sort-by"
      >
        <Text style={styles.dropDownText}>{chosen}</Text>
        <Text style={styles.dropDownMark}>{isOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {isOpen ? (
        // A choice closes the list, so the arrow keys only move through it.
        <ScrollView
          style={styles.dropDownList}
          nestedScrollEnabled
          role="radiogroup"
          aria-label={label}
          {...ARROWS_MOVE_ONLY}
        >
          {options.map((option, index) => (
            <Pressable
              key={index}
              onPress={() => {
                onChoose(option.value);
                moveFocusTo(toggle.current);
              }}
              style={styles.dropDownRow}
              role="radio"
              aria-checked={option.value === chosen}
              testID={`sort-option-${index}`}
            >
              <Text style={[styles.dropDownText, option.value === chosen && styles.chosen]}>
                {option.value}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

interface RadioGroupProps {
  label: string;
  name: string;
  options: readonly AmountOption[];
  selected: number;
  onSelect: (position: number) => void;
}

function RadioGroup({ label, name, options, selected, onSelect }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label}>
      {options.map((option, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={position}
            onPress={() => onSelect(position)}
            style={styles.radioRow}
            role="radio"
            aria-checked={isSelected}
            aria-label={option.label}
            testID={`${name}-${position}`}
          >
            <View style={[styles.radioCircle, isSelected && styles.radioCircleSelected]}>
              {isSelected ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={styles.radioLabel}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16, paddingBottom: 32 },
  titleBox: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginTop: 18, marginBottom: 8 },
  dropDown: {
    height: DROP_DOWN_ROW_HEIGHT,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropDownList: {
    maxHeight: DROP_DOWN_ROW_HEIGHT * DROP_DOWN_VISIBLE_ROWS,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: BORDER,
  },
  dropDownRow: { height: DROP_DOWN_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  dropDownText: { fontSize: 15, color: TEXT },
  dropDownMark: { fontSize: 11, color: TEXT_SECONDARY },
  chosen: { color: ACCENT_RED, fontWeight: 'bold' },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: PLACEHOLDER,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioCircleSelected: { borderColor: ACCENT_RED },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT_RED },
  radioLabel: { fontSize: 15, color: TEXT },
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
