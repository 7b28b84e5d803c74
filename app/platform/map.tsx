import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';
import type { MapPressEvent } from 'react-native-maps';

import { FIT_EDGE_PADDING } from './mapTypes';
import type { MapViewHandle, MapViewProps } from './mapTypes';
import { ACCENT_RED, USER_POSITION_BLUE } from '../components/colors';

export type {
  MapCoordinate,
  MapMarker,
  MapPolyline,
  MapRegion,
  MapViewHandle,
  MapViewProps,
  UserPosition,
} from './mapTypes';

const EDGE_PADDING = {
  top: FIT_EDGE_PADDING,
  right: FIT_EDGE_PADDING,
  bottom: FIT_EDGE_PADDING,
  left: FIT_EDGE_PADDING,
};

/**
 * The phones' map: the platform's own map view with image pins and an optional route line.
 * Pins carry a title only when they ask for a callout, since a title opens the platform's bubble.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    markers,
    onMarkerPress,
    onMapPress,
    polyline,
    userPosition,
    initialRegion,
    interactive = true,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<NativeMapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      fitToMarkers(animated: boolean) {
        if (markers.length === 0) return;
        map.current?.fitToCoordinates(
          markers.map(({ latitude, longitude }) => ({ latitude, longitude })),
          { edgePadding: EDGE_PADDING, animated },
        );
      },
    }),
    [markers],
  );

  // iOS reports a pin press to the map as well; only a press beside every pin is a map press.
  const onPress = (event: MapPressEvent) => {
    if (event.nativeEvent.action === 'marker-press') return;
    onMapPress?.();
  };

  return (
    <NativeMapView
      ref={map}
      style={style ?? StyleSheet.absoluteFill}
      onPress={interactive ? onPress : undefined}
      initialRegion={initialRegion}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      testID={testID}
    >
      {markers.map((marker, index) => (
        <Marker
          key={marker.key}
          identifier={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          image={marker.image}
          // The selected pin lies above its neighbours and stands out from them.
          zIndex={marker.selected ? 2 : 1}
          opacity={marker.selected || !markers.some((other) => other.selected) ? 1 : 0.6}
          title={marker.callout?.title}
          description={marker.callout?.subtitle}
          onPress={(event) => {
            event.stopPropagation();
            if (interactive) onMarkerPress?.(index);
          }}
        />
      ))}
      {userPosition ? (
        <Marker
          identifier="user-position"
          coordinate={{ latitude: userPosition.latitude, longitude: userPosition.longitude }}
          pinColor={USER_POSITION_BLUE}
          accessibilityLabel={userPosition.label}
          tappable={false}
          zIndex={0}
        />
      ) : null}
      {polyline && polyline.coordinates.length > 1 ? (
        <Polyline
          coordinates={polyline.coordinates}
          strokeColor={polyline.strokeColor ?? ACCENT_RED}
          strokeWidth={polyline.strokeWidth ?? 3}
        />
      ) : null}
    </NativeMapView>
  );
});
