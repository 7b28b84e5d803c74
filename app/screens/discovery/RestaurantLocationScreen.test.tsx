/*
 * Checks the map screen against a fake map that turns markers and the ground into pressables. The
 * tests follow a restaurant from the store to a pin, from the pin to its card, and from the card
 * to the menu route. Timing is part of the behaviour, so fake timers are installed before each
 * render and moved by hand: 500 ms until the pins are fitted, 100 ms until a card appears. The
 * fade is checked through the calls to Animated.timing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type ReactModule from 'react';
import { Animated, StyleSheet } from 'react-native';
import type * as ReactNativeModule from 'react-native';

import type { Restaurant } from '../../api/types';
import { updateLanguageAction } from '../../locale/constants';
import { setRestaurantList } from '../../state/restaurants/actions';
import { renderScreen } from './discoveryScreenHarness';
import { RestaurantLocationScreen } from './RestaurantLocationScreen';

/**
 * Declared outside the factory so the tests can see the calls; the "mock" prefix is what lets the
 * lifted jest.mock factory refer to it.
 */
const mockFitToMarkers = jest.fn();

// A stand-in map: one pressable per marker and a ground to press beside them.
jest.mock('../../platform/map', () => {
  // The factory may not use the file's imports, because it is lifted above them, so it loads the
  // real modules itself.
  const React = jest.requireActual<typeof ReactModule>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    MapView: React.forwardRef(function FakeMap(
      props: {
        markers: { key: string; title?: string }[];
        /**
         * The index counts markers, not restaurants in the store; the screen uses it to look up
         * its own pinned list.
         */
        onMarkerPress: (i: number) => void;
        onMapPress: () => void;
      },
      ref: React.Ref<{ fitToMarkers: (animated: boolean) => void }>,
    ) {
      // Fills the screen's map ref with the single method it calls. Without this handle the
      // optional call after 500 ms would silently do nothing.
      React.useImperativeHandle(ref, () => ({ fitToMarkers: mockFitToMarkers }));
      return (
        <View>
          <Pressable testID="ground" onPress={props.onMapPress} />
          {props.markers.map((marker, index) => (
            <Pressable key={marker.key} testID={`pin-${index}`} onPress={() => props.onMarkerPress(index)}>
              <Text>{marker.title}</Text>
            </Pressable>
          ))}
        </View>
      );
    }),
  };
});

const area = [{ deliveryCost: 1, minimumOrderAmount: 10 }];
/**
 * First and Third qualify for a pin. The second has a position but no delivery area, and the
 * fourth has an area but no position.
 */
const RESTAURANTS: Restaurant[] = [
  { id: 1, name: 'First', latitude: 52.5, longitude: 13.4, restaurantAddress: area },
  { id: 2, name: 'Pick-up only', latitude: 52.51, longitude: 13.41, restaurantAddress: [] },
  { id: 3, name: 'Third', latitude: 52.52, longitude: 13.42, restaurantAddress: area },
  { id: 4, name: 'Nowhere', restaurantAddress: area },
];

function open(restaurants = RESTAURANTS) {
  // The list has to be in the store before the first render, since the screen builds its pins once
  // and ignores later changes.
  return renderScreen(RestaurantLocationScreen, { pickup: false }, (store) => {
    store.dispatch(updateLanguageAction('EN'));
    store.dispatch(setRestaurantList(restaurants));
  });
}

/**
 * The card's style is an array, so it is flattened before the opacity can be read.
 */
const cardOpacity = () => StyleSheet.flatten(screen.getByTestId('map-card').props.style).opacity;

describe('RestaurantLocationScreen', () => {
  beforeEach(() => {
    // Has to precede open, because the screen starts its 500 ms timer as soon as it mounts.
    jest.useFakeTimers();
    mockFitToMarkers.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('pins only restaurants with a delivery area and a position, and fits them after 500 ms', () => {
    open();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Third')).toBeTruthy();
    expect(screen.queryByText('Pick-up only')).toBeNull();
    expect(screen.queryByText('Nowhere')).toBeNull();

    // 499 ms and then 1 ms more pin the delay to exactly 500 ms. act is needed because timer
    // callbacks can update the screen.
    act(() => jest.advanceTimersByTime(499));
    expect(mockFitToMarkers).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockFitToMarkers).toHaveBeenCalledWith(true);
  });

  it("shows a pin's card after 100 ms fading in, hides it at once on a map press, and fades it in again", () => {
    // The fade runs on the native driver, so its steps are not seen here: watch what is asked of it.
    const timing = jest.spyOn(Animated, 'timing');
    open();
    fireEvent.press(screen.getByTestId('pin-1'));
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('map-card')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // The second pin stands for the third restaurant: the second has no delivery area.
    expect(screen.getByTestId('restaurant-card-3')).toBeTruthy();
    // The card is mounted fully transparent, and the animation requested next takes it to 1.
    expect(cardOpacity()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 200 });

    // A map press clears the selection, which removes the card without a fade-out, and also sets
    // the opacity back to 0.
    fireEvent.press(screen.getByTestId('ground'));
    expect(screen.queryByTestId('map-card')).toBeNull();

    fireEvent.press(screen.getByTestId('pin-1'));
    act(() => jest.advanceTimersByTime(100));
    // Because of that return to 0, a second press fades in from the start instead of showing the
    // card at once.
    expect(cardOpacity()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(2);
    // Puts the real Animated.timing back, so later tests do not run through the spy.
    timing.mockRestore();
  });

  it('opens the restaurant with only its id from the card, and goes back from the button', () => {
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('pin-0'));
    // 400 ms covers the 100 ms pause and the 200 ms fade, and stays short of the 500 ms fit.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('restaurant-card-1'));
    // The target is nested: the menu screen is reached through the modal stack's "Main" route.
    // delivery is true because the screen was opened with pickup false, and the address is the
    // restaurant's first delivery area.
    expect(navigation.navigate).toHaveBeenCalledWith('Main', {
      screen: 'RestaurantDetailScreen',
      params: { restaurantId: 1, delivery: true, restaurantAddress: area[0] },
    });

    fireEvent.press(screen.getByText('Back to List'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws no pins when no restaurant has a delivery area', () => {
    // The only restaurant is filtered out, so the map gets an empty marker list; the way back must
    // still be there.
    open([RESTAURANTS[1]]);
    expect(screen.queryByTestId('pin-0')).toBeNull();
    expect(screen.getByText('Back to List')).toBeTruthy();
  });
});
