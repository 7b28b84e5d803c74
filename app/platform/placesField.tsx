/*
 * Renders a place search box whose text belongs to the parent: each edit leaves through
 * onTextEnter as a location built from the typed text, and the parent hands the text back as
 * defaultText. Picking a suggestion leaves through onLocationSelect, built from the prediction and
 * its fetched details. The two flags narrow the query, and blur events are filtered so that a
 * press on a suggestion does not count as leaving the field. A failed lookup is only logged.
 */
import React, { useMemo } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';
import { logLine } from '../api/log';
import { config } from '../config';
import type { LocationRecord, PlacePrediction, PlaceResult } from '../screens/discovery/location';
import { getLocationPayload, typedLocation } from '../screens/discovery/location';
import { DIVIDER, TEXT, WHITE } from '../components/colors';

/** Suggestions are asked for only from this many characters on, and only once typing pauses. */
export const PLACES_MIN_LENGTH = 3;
/**
 * Milliseconds without a keystroke: letters typed 100 ms apart lead to one request, 200 ms after
 * the last.
 */
export const PLACES_DEBOUNCE_MS = 200;

export interface LocationSearchFieldProps {
  /**
   * The current text, not just a starting value: it becomes the input's value on every render, so
   * the caller has to update it after onTextEnter.
   */
  defaultText?: string;
  hint?: string;
  onLocationSelect: (location: LocationRecord) => void;
  onTextEnter: (location: LocationRecord) => void;
  listViewDisplayed: boolean;
  onFocus?: () => void;
  onFocusLose?: () => void;
  isLocalLocation?: boolean;
  isOnlyCities?: boolean;
}

/** Query of the autocomplete requests. Suggestions are always in English, whatever the app's language. */
export function placesQuery(apiKey: string, isLocalLocation = false, isOnlyCities = false) {
  // The flags act independently: with isLocalLocation alone, components is 'country:pk' and types
  // stays empty.
  return {
    key: apiKey,
    language: 'en',
    components: isLocalLocation ? 'country:pk' : '',
    types: isOnlyCities ? '(cities)' : '',
  };
}

// Every platform talks to the configured maps host, never straight to the public service.
const REQUEST_URL = { url: `${config.mapsHost}/maps/api`, useOnPlatform: 'all' as const };
const NEARBY_QUERY = { rankby: 'distance' as const };
const REVERSE_GEOCODING_TYPES = ['locality' as const, 'administrative_area_level_3' as const];
// Matches the id the component gives its own suggestion list.
const RESULT_LIST_ID = 'result-list-id';

/**
 * An empty description also falls through to vicinity, because || is used rather than ??; a row
 * with neither gives an empty string.
 */
const rowText = (row: { description?: string; vicinity?: string }) => row.description || row.vicinity || '';

type DomNode = { id?: string; parentNode?: DomNode | null } | null | undefined;

/** On the web the field blurs when a suggestion is pressed; that is no loss of focus for the screen. */
function isFocusMovingToSuggestions(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  // The newly focused node may sit on the event itself or on its nativeEvent, so both are tried.
  // Where neither has one, the loop below is skipped and the blur counts as a real loss of focus.
  const related = ((event as unknown as { relatedTarget?: DomNode }).relatedTarget ??
    (event.nativeEvent as unknown as { relatedTarget?: DomNode } | undefined)?.relatedTarget) as DomNode;
  for (let node = related; node; node = node.parentNode) {
    if (node.id === RESULT_LIST_ID) return true;
  }
  return false;
}

export function LocationSearchField({
  defaultText,
  hint,
  onLocationSelect,
  onTextEnter,
  listViewDisplayed,
  onFocus,
  onFocusLose,
  isLocalLocation = false,
  isOnlyCities = false,
}: LocationSearchFieldProps) {
  // Keeps one query object while the user types; a new one is built when a flag changes.
  const query = useMemo(
    () => placesQuery(config.mapsApiKey, isLocalLocation, isOnlyCities),
    [isLocalLocation, isOnlyCities],
  );

  const textInputProps = {
    value: defaultText ?? '',
    autoFocus: true,
    autoCorrect: false,
    returnKeyType: 'search' as const,
    testID: 'location-search-input',
    accessibilityLabel: hint,
    onChangeText: (text: string) => onTextEnter(typedLocation(text)),
    onFocus: () => onFocus?.(),
    onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
      if (!isFocusMovingToSuggestions(event)) onFocusLose?.();
    },
  };

  return (
    <GooglePlacesAutocomplete
      placeholder={hint ?? ''}
      minLength={PLACES_MIN_LENGTH}
      debounce={PLACES_DEBOUNCE_MS}
      fetchDetails
      query={query}
      requestUrl={REQUEST_URL}
      nearbyPlacesAPI="GooglePlacesSearch"
      GooglePlacesSearchQuery={NEARBY_QUERY}
      filterReverseGeocodingByTypes={REVERSE_GEOCODING_TYPES}
      listViewDisplayed={listViewDisplayed}
      renderDescription={(row) => rowText(row as { description?: string; vicinity?: string })}
      onPress={(prediction, details) => {
        // Without details there is nothing to build a location from.
        if (details)
          onLocationSelect(
            getLocationPayload(prediction as unknown as PlacePrediction, details as unknown as PlaceResult),
          );
      }}
      onFail={() => logLine('Place suggestions could not be loaded')}
      textInputProps={textInputProps}
      styles={fieldStyles}
    />
  );
}

/**
 * Declared below the component yet usable in it, since it is read only at render time, after the
 * module has finished loading.
 */
const fieldStyles = StyleSheet.create({
  container: { flex: 0 },
  textInputContainer: { paddingHorizontal: 10, paddingTop: 10 },
  textInput: {
    height: 44,
    fontSize: 16,
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  listView: { backgroundColor: WHITE },
  description: { fontSize: 14, color: TEXT },
});
