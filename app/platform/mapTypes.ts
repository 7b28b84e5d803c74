import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapCoordinate {
  key: string;
  /** One picture (a bundled image or an address), as the phones' map markers take it. */
  image: ImageRequireSource | ImageURISource;
  /** Read out by screen readers and used as the pin's accessible name. */
  title?: string;
}

export interface MapPolyline {
  coordinates: MapCoordinate[];
  strokeColor?: string;
  strokeWidth?: number;
}

export interface MapViewProps {
  markers: MapMarker[];
  /** Called with the position of the pressed marker in `markers`. */
  onMarkerPress?: (index: number) => void;
  /** A press on the map outside every marker. */
  onMapPress?: () => void;
  polyline?: MapPolyline;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Shows every marker; does nothing while there are none. */
  fitToMarkers(animated: boolean): void;
}

/** Room kept free around the markers when the map fits them. */
export const FIT_EDGE_PADDING = 60;
