import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the map looks from: Google Maps' zoom levels, heading in degrees from north. */
export interface MapCamera {
  center: MapCoordinate;
  pitch: number;
  heading: number;
  zoom: number;
  altitude?: number;
}

/** One entry of a style in the Google Maps styling format. */
export interface MapStyleEntry {
  featureType: string;
  elementType: string;
  stylers: Record<string, string>[];
}

/** Camera moves the map view offers to its owner. */
export interface MapViewHandle {
  /** Moves the camera at once. */
  setCamera(camera: MapCamera): void;
  /** Moves the camera over `duration` milliseconds. */
  animateCamera(camera: MapCamera, options: { duration: number }): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  initialCamera: MapCamera;
  customMapStyle?: MapStyleEntry[];
  /** Room at the bottom kept free of the map's centre and controls (a carousel lies there). */
  bottomPadding: number;
  showsUserLocation: boolean;
  showsMyLocationButton: boolean;
  pitchEnabled: boolean;
  /** Called each time the visible region has settled, with its centre. */
  onRegionChangeComplete: (center: MapCoordinate) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  onPress: () => void;
  /** Whether the pin's drawing is refreshed; off while nothing changes, to keep the map smooth. */
  tracksViewChanges: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface MapViewAdapter {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MapMarkerProps>;
}
