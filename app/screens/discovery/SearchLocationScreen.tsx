import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocationRecord } from '../../api/types';
import { LocationSearchField } from '../../platform/placesField';
import { setUserLocation } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { getLocationsFromStorage, saveLocationToStorage } from './location';
import type { LocationSearchState } from './locationSelection';
import { initialLocationSearchState, selectLocation } from './locationSelection';
import { BORDER, ERROR_RED, TEXT, WHITE } from '../../components/colors';

const backIcon = require('../../images/discovery/back.png');

export function SearchLocationScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);

  const [search, setSearchState] = useState<LocationSearchState>(initialLocationSearchState);
  const [previousLocations, setPreviousLocations] = useState<LocationRecord[]>([]);
  // The field's handlers may run twice before a render; they must see each other's changes.
  const searchRef = useRef(search);
  const setSearch = (next: LocationSearchState) => {
    searchRef.current = next;
    setSearchState(next);
  };

  // When created: the recent list shows empty until storage answers.
  useEffect(() => {
    let isMounted = true;
    void getLocationsFromStorage().then((locations) => {
      if (isMounted) setPreviousLocations(locations);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const onLocationSelected = (isTyping: boolean, record: LocationRecord) => {
    const { state, outcome } = selectLocation(searchRef.current, isTyping, record);
    setSearch(state);
    if (outcome === 'choose') {
      dispatch(setUserLocation(record));
      void saveLocationToStorage(record);
      navigation.goBack();
    }
  };

  const onPickRecent = (location: LocationRecord) => {
    dispatch(setUserLocation(location));
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          testID="location-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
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
      </View>
      {search.showLocationError ? (
        <Text testID="location-error" style={styles.error}>
          {texts.noLocationFound}
        </Text>
      ) : null}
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 2 },
  back: { width: 48, height: 64, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  field: { flex: 1, paddingRight: 10 },
  error: { color: ERROR_RED, fontSize: 14, marginHorizontal: 58, marginTop: 6 },
  recent: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  recentText: { fontSize: 15, color: TEXT },
});
