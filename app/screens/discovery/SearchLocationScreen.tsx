/*
 * Sets the user's location, either from an address typed into the search field or from a stored
 * recent place. Field events pass through selectLocation, which returns the next search state and
 * an outcome; on 'choose' the record goes to the store and to storage, and the screen closes. A
 * tapped recent place skips that step. The same search state decides whether the suggestions, the
 * error line and the recent list are shown.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocationRecord } from '../../api/types';
import { LocationSearchField } from '../../platform/placesField';
import { setUserLocation } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { getLocationsFromStorage, saveLocationToStorage } from './location';
import type { LocationSearchState } from './locationSelection';
import { initialLocationSearchState, selectLocation } from './locationSelection';

import { BarButton, NavigationBar } from '../../components/NavigationBar';
import { BORDER, ERROR_RED, TEXT, WHITE } from '../../components/colors';
import type { MainScreenNavigation } from '../../navigation/routes';
import { useScreenEscape } from '../../navigation/screenEscape';
import { ScreenHeading } from '../../platform/ScreenHeading';

export function SearchLocationScreen() {
  const navigation = useNavigation<MainScreenNavigation<'SearchLocationScreen'>>();
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);

  const [search, setSearchState] = useState<LocationSearchState>(initialLocationSearchState);
  const [previousLocations, setPreviousLocations] = useState<LocationRecord[]>([]);
  // The field's handlers may run twice before a render; they must see each other's changes.
  const searchRef = useRef(search);
  // Changes to the search state must go through here. The ref is updated at once, while React
  // applies the state at the next render; calling setSearchState alone would leave the ref behind,
  // and the next handler would build on an old value.
  const setSearch = (next: LocationSearchState) => {
    searchRef.current = next;
    setSearchState(next);
  };

  // When created: the recent list shows empty until storage answers.
  useEffect(() => {
    // Choosing a place closes the screen without waiting for this read, so the answer can arrive
    // after unmounting. The flag makes a late answer count for nothing.
    let isMounted = true;
    void getLocationsFromStorage().then((locations) => {
      if (isMounted) setPreviousLocations(locations);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const onLocationSelected = (isTyping: boolean, record: LocationRecord) => {
    // Starts from the ref, not from `search`, which is fixed at the value of the render that made
    // this handler. If onFocus has just set displayList to true, `search` can still hold false
    // here, and writing back a state built on it would undo the focus change.
    const { state, outcome } = selectLocation(searchRef.current, isTyping, record);
    setSearch(state);
    // The new state has been stored whatever the outcome, so a record that is not chosen can still
    // change what the screen shows. The save is not awaited: the screen goes back without waiting
    // for storage.
    if (outcome === 'choose') {
      dispatch(setUserLocation(record));
      void saveLocationToStorage(record);
      navigation.goBack();
    }
  };

  // The record already came from storage, so it is not saved again, and the search state is left
  // alone because the screen closes.
  const onPickRecent = (location: LocationRecord) => {
    dispatch(setUserLocation(location));
    navigation.goBack();
  };

  // Opened over the list to find an address: Escape goes back to it, as the back button does.
  useScreenEscape(() => navigation.goBack());

  // Focus opens the suggestions and clears the error; losing focus closes the suggestions but
  // leaves the error standing. Recent places are keyed by position, so the same place stored twice
  // does not clash. keyboardShouldPersistTaps lets the first tap on a recent place count while the
  // keyboard is up, instead of merely closing it.
  return (
    <View style={styles.screen}>
      <ScreenHeading>{texts.searchForLocation}</ScreenHeading>
      {/* The suggestions hang below the bar, over the recent places. */}
      <NavigationBar style={styles.header}>
        <BarButton testID="location-back" label={texts.back} onPress={() => navigation.goBack()} />
        <View style={styles.field}>
          <LocationSearchField
            defaultText={search.location.text}
            hint={texts.searchForLocation}
            listViewDisplayed={search.displayList}
            isLocalLocation={false}
            onTextEnter={(record) => onLocationSelected(true, record)}
            onLocationSelect={(record) => onLocationSelected(false, record)}
            onFocus={() => setSearch({ ...searchRef.current, displayList: true, showLocationError: false })}
            onFocusLose={() => setSearch({ ...searchRef.current, displayList: false })}
          />
        </View>
      </NavigationBar>
      {search.showLocationError ? (
        <Text testID="location-error" role="alert" style={styles.error}>
          {texts.noLocationFound}
        </Text>
      ) : null}
      <View role="main" style={styles.main}>
        {search.showPreviousLocation ? (
          <FlatList
            testID="recent-locations"
            data={previousLocations}
            keyExtractor={(_item, index) => String(index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" onPress={() => onPickRecent(item)} style={styles.recent}>
                <Text style={styles.recentText} numberOfLines={2}>
                  {item.text}
                </Text>
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The zIndex on the header matters: the recent list comes later in the tree and would otherwise be
 * drawn over the suggestions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { alignItems: 'flex-start', zIndex: 2 },
  field: { flex: 1, paddingRight: 10, marginTop: -5 },
  main: { flex: 1 },
  error: { color: ERROR_RED, fontSize: 14, marginHorizontal: 58, marginTop: 6 },
  recent: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  recentText: { fontSize: 15, color: TEXT },
});
