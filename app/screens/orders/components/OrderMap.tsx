/*
 * Draws the map of one order, a little under three fifths of the window high. Optional positions
 * go in, and the ones that are complete come out as a memoised marker list, while the route
 * becomes a polyline once it has at least two points. The parent owns the map's ref and moves the
 * camera through it; here only the starting region is set.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ACCENT_RED } from '../../../components/colors';
import type { StringTable } from '../../../locale/strings';
import { MapView } from '../../../platform/map';
import type { MapCoordinate, MapMarker, MapViewHandle } from '../../../platform/mapTypes';

const homePin = require('../../../images/orders/homePin.png');
const restaurantPin = require('../../../images/orders/restaurantPin.png');

/** The order's map: the restaurant's and the address's pins and, once known, the route between. */
export function OrderMap({
  mapRef,
  restaurantAt,
  addressAt,
  routeLine,
  texts,
}: {
  /**
   * useOrderDetail creates this ref and calls fitToMarkers through it after a delay, so it has to
   * reach the MapView.
   */
  mapRef: RefObject<MapViewHandle | null>;
  restaurantAt: MapCoordinate | undefined;
  addressAt: MapCoordinate | undefined;
  routeLine: MapCoordinate[];
  texts: StringTable;
}) {
  // The hook renders again when the window changes, so the map follows a rotation: a height of 850
  // gives 500.
  const { height } = useWindowDimensions();
  // Positions are compared by value so that a new record at the same place keeps the pins.
  const restaurantLatitude = restaurantAt?.latitude;
  const restaurantLongitude = restaurantAt?.longitude;
  const addressLatitude = addressAt?.latitude;
  const addressLongitude = addressAt?.longitude;
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    // The test is against undefined, not truthiness, because 0 is a valid latitude or longitude.
    if (restaurantLatitude !== undefined && restaurantLongitude !== undefined)
      list.push({
        key: 'restaurant',
        latitude: restaurantLatitude,
        longitude: restaurantLongitude,
        image: homePin,
        title: texts.restaurantPin,
      });
    // Tested apart from the restaurant, so the list may hold no pin, one or both.
    if (addressLatitude !== undefined && addressLongitude !== undefined)
      list.push({
        key: 'address',
        latitude: addressLatitude,
        longitude: addressLongitude,
        image: restaurantPin,
        title: texts.deliveryPin,
      });
    return list;
  }, [restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude, texts]);

  return (
    <View style={{ height: height / 1.7 }} role="group" aria-label={texts.orderMap}>
      <MapView
        ref={mapRef}
        markers={markers}
        polyline={
          routeLine.length > 1
            ? { coordinates: routeLine, strokeColor: ACCENT_RED, strokeWidth: 4 }
            : undefined
        }
        initialRegion={{
          latitude: restaurantAt?.latitude ?? 0,
          longitude: restaurantAt?.longitude ?? 0,
          latitudeDelta: 1,
          longitudeDelta: 1,
        }}
        style={StyleSheet.absoluteFill}
        testID="order-map"
      />
    </View>
  );
}
