import React, { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import { env } from '@/core/config/env';

import type { MapMarkerProps, MapViewAdapter, MapViewProps } from './mapView.types';

/**
 * Google's map wherever it is configured: always on Android, on iOS only with a key (without one
 * iOS keeps Apple's map, which takes no custom style).
 */
export function mapProvider(os: string, apiKey: string): typeof PROVIDER_GOOGLE | undefined {
  return os === 'android' || apiKey.trim() !== '' ? PROVIDER_GOOGLE : undefined;
}

function MapView({
  ref,
  initialCamera,
  customMapStyle,
  bottomPadding,
  showsUserLocation,
  showsMyLocationButton,
  pitchEnabled,
  onRegionChangeComplete,
  style,
  testID,
  children,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    setCamera: (camera) => map.current?.setCamera(camera),
    animateCamera: (camera, { duration }) => map.current?.animateCamera(camera, { duration }),
  }));
  const provider = mapProvider(Platform.OS, env.GOOGLE_MAPS_API_KEY);
  return (
    <NativeMapView
      ref={map}
      provider={provider}
      style={[StyleSheet.absoluteFill, style]}
      initialCamera={initialCamera}
      customMapStyle={provider ? customMapStyle : undefined}
      mapPadding={{ top: 0, right: 0, bottom: bottomPadding, left: 0 }}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      pitchEnabled={pitchEnabled}
      onRegionChangeComplete={(region) =>
        onRegionChangeComplete({ latitude: region.latitude, longitude: region.longitude })
      }
      testID={testID}
    >
      {children}
    </NativeMapView>
  );
}

function Marker({ coordinate, onPress, tracksViewChanges, testID, children }: MapMarkerProps) {
  return (
    <NativeMarker
      coordinate={coordinate}
      onPress={onPress}
      tracksViewChanges={tracksViewChanges}
      testID={testID}
    >
      {children}
    </NativeMarker>
  );
}

export const mapView = { MapView, Marker } satisfies MapViewAdapter;

export type * from './mapView.types';
