/*
 * Holds a draft of the filter choices in local state and recomputes the matching restaurants
 * whenever a choice changes. The draft starts from the store's values, and the setters and the
 * reset touch only the draft. Applying sorts the filtered list and dispatches it together with the
 * choices, so the stored list and the stored choices belong together.
 */
import { useMemo, useState } from 'react';

import { localeTag } from '../../locale/localeTag';
import type { StringTable } from '../../locale/strings';
import { setFilters } from '../../state/restaurants/actions';
import { selectSearchList } from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { filterRestaurants, findSortPosition, sortRestaurants } from './restaurantFilters';

/**
 * The filter screen's choices, starting from those stored, and what they leave of the last
 * search's restaurants. Nothing is stored until `applyFilters`.
 */
export function useRestaurantFilters(texts: StringTable) {
  const dispatch = useAppDispatch();
  const restaurantsList = useAppSelector((state) => selectSearchList(state).record.restaurants);
  const storedRating = useAppSelector((state) => state.restaurants.rating);
  const storedMinOrderAmount = useAppSelector((state) => state.restaurants.minOrderAmount);
  const storedDeliveryCost = useAppSelector((state) => state.restaurants.deliveryCost);
  const storedSortBy = useAppSelector((state) => state.restaurants.sortBy);

  // The options are those of the language active when the screen opened.
  const [options] = useState(() => ({
    sortBy: texts.sortByData,
    minOrderAmounts: texts.minOrderAmountsData,
    deliveryCosts: texts.deliveryCostsData,
  }));
  // The stored values only seed the state on the first render; later store changes don't overwrite
  // what the customer is choosing. With no stored sort text, the first option is preselected.
  const [sortBy, setSortBy] = useState(() => storedSortBy || options.sortBy[0]?.value || '');
  const [minOrderAmount, setMinOrderAmount] = useState(storedMinOrderAmount);
  const [deliveryCost, setDeliveryCost] = useState(storedDeliveryCost);
  const [rating, setRating] = useState(storedRating);

  // This list is in search order; sorting waits until the choices are applied.
  const filteredRestaurants = useMemo(
    () => filterRestaurants(restaurantsList, { rating, minOrderAmount, deliveryCost }),
    [restaurantsList, rating, minOrderAmount, deliveryCost],
  );

  // Position 0 and a rating of 0 mean "no restriction". The store keeps its old choices until the
  // reset is applied.
  const resetFilters = () => {
    setSortBy(options.sortBy[0]?.value ?? '');
    setMinOrderAmount(0);
    setDeliveryCost(0);
    setRating(0);
  };

  const applyFilters = () => {
    // A text that is not among the current options gives -1, which keeps the search order and only
    // moves closed restaurants to the end.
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
  };

  return {
    options,
    sortBy,
    setSortBy,
    minOrderAmount,
    setMinOrderAmount,
    deliveryCost,
    setDeliveryCost,
    rating,
    setRating,
    filteredRestaurants,
    resetFilters,
    applyFilters,
  };
}
