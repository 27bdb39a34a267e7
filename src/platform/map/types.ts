import type { StyleProp, ViewStyle } from 'react-native';

/** What the map shows: a centre and the span in degrees (react-native-maps' shape). */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Stable key; the marker's testID is "map-marker-<id>". */
  id: string;
  coordinate: MapCoordinate;
  /** Picture URL. */
  image: string;
  width: number;
  height: number;
  /** Turkish label for assistive technology. */
  label: string;
  onPress?: () => void;
}

export interface RegionChangeDetails {
  /** The customer moved the map (drag, pinch, wheel); false for a region set from outside. */
  isGesture: boolean;
}

/** Room kept clear at each edge of the map, in points: what lies over it there. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Points the map shows all of, inside the padding; a new list (or padding) fits again. */
export interface MapFit {
  coordinates: MapCoordinate[];
  edgePadding: EdgePadding;
}

export interface MapViewProps {
  /** Controlled: the map follows every change of this region. */
  region: MapRegion;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: MapRegion, details: RegionChangeDetails) => void;
  onPress?: () => void;
  markers?: MapMarker[];
  /** The device's own position dot. */
  showsUserLocation?: boolean;
  /** Preview: no panning and no zoom. */
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  /** Zoom buttons. */
  zoomControlEnabled?: boolean;
  /** Shows these points (the region prop then applies again once it changes). */
  fit?: MapFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
