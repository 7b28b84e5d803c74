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
  /** Given: the pin shows this title and subtitle (on phones in the platform's callout). */
  callout?: { title?: string; subtitle?: string };
  /** The pin whose restaurant is shown now; it stands out from the others. */
  selected?: boolean;
}

/** The customer's own place, drawn apart from the pins; `label` is what it is read out as. */
export interface UserPosition extends MapCoordinate {
  label: string;
}

/** A centre and the span of degrees the map shows around it. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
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
  userPosition?: UserPosition;
  /** What the map shows first; without it the map starts on the whole world until it is fitted. */
  initialRegion?: MapRegion;
  /** false: a picture of the place that neither pans, zooms nor answers presses. */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Shows every marker; does nothing while there are none. */
  fitToMarkers(animated: boolean): void;
}

/** Room kept free around the markers when the map fits them. */
export const FIT_EDGE_PADDING = 60;
