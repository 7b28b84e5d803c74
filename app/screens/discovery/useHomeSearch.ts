import { useCallback, useEffect, useRef, useState } from 'react';

import { onConnectivityChange } from '../../platform/network';
import { hideSplash } from '../../platform/splash';
import { getLoginData } from '../../state/account/operations';
import type { RestaurantSearch } from '../../state/restaurants/actions';
import {
  fetchRestaurantList,
  getUserLocation,
  setUserLocation,
} from '../../state/restaurants/search/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useMountEffect } from '../../utils/useMountEffect';
import { homeState } from './homeState';
import { hasPostalCode } from './location';
import { getLocation } from './positionFlow';

/**
 * Home's search for restaurants: the place is found (the phone's position or the stored one)
 * when Home first shows, each new place with a postal code is searched, a failed search can be
 * run again, and one that failed offline runs again by itself when the connection is back.
 * A failure flagged for the error screen opens it.
 */
export function useHomeSearch(options: {
  /** The search's state as the screen draws it now (it may trail the store's by a render). */
  shownSearch: RestaurantSearch;
  listedCount: number;
  onErrorScreen: () => void;
}) {
  const dispatch = useAppDispatch();
  const restaurantSearch = useAppSelector((state) => state.restaurants.restaurantSearch);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const showErrorScreen = useAppSelector((state) => state.app.showErrorScreen);
  const loginData = useAppSelector((state) => state.account.loginData);
  const [isLocating, setLocating] = useState(true);

  // The position flow's alerts speak the language active when they show.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  // When created: the login is restored only now.
  useMountEffect(() => {
    if (!loginData) dispatch(getLoginData());
  });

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
  useDidUpdate(showErrorScreen, () => options.onErrorScreen());

  const state = homeState({
    search: options.shownSearch,
    isLocating,
    userLocation,
    listedCount: options.listedCount,
  });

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

  return { state, retrySearch, userLocation };
}
