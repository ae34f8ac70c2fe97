import React, { useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type {
  MapCamera,
  MapCoordinate,
  MapMarkerProps,
  MapViewAdapter,
  MapViewProps,
} from './mapView.types';

export type CameraMove =
  { kind: 'set'; camera: MapCamera } | { kind: 'animate'; camera: MapCamera; duration: number };

/**
 * A map view for tests: records every camera move and the props it was built with, lets the test
 * settle the region at a centre, and draws pins as pressable views with their props.
 * Install with `jest.mock('@/platform/mapView', () => require('@/platform/mapView.fake').mapViewModuleFake)`.
 */
export function createMapViewFake() {
  const moves: CameraMove[] = [];
  const built: MapViewProps[] = [];
  let settle: ((center: MapCoordinate) => void) | undefined;

  function MapView(props: MapViewProps) {
    const { ref, onRegionChangeComplete, children, testID } = props;
    settle = onRegionChangeComplete;
    useImperativeHandle(ref, () => ({
      setCamera: (camera) => moves.push({ kind: 'set', camera }),
      animateCamera: (camera, { duration }) => moves.push({ kind: 'animate', camera, duration }),
    }));
    if (built.length === 0 || built[built.length - 1] !== props) built.push(props);
    return <View testID={testID ?? 'fake#MapView'}>{children}</View>;
  }

  function Marker({ onPress, testID, children, tracksViewChanges, coordinate }: MapMarkerProps) {
    return (
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: tracksViewChanges }}
        accessibilityValue={{ text: `${coordinate.latitude},${coordinate.longitude}` }}
      >
        {children}
      </Pressable>
    );
  }

  return {
    adapter: { MapView, Marker } satisfies MapViewAdapter,
    moves,
    built,
    /** The map reports that its region settled at `center`. */
    settleAt(center: MapCoordinate) {
      settle?.(center);
    },
    reset() {
      moves.length = 0;
      built.length = 0;
      settle = undefined;
    },
  };
}

export const mapViewFake = createMapViewFake();

/** The module shape of `@/platform/mapView`, routed to the shared fake. */
export const mapViewModuleFake = { mapView: mapViewFake.adapter };
