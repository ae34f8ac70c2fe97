import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type * as Maplibre from 'maplibre-gl';

import { env } from '@/core/config/env';

import type { MapCamera, MapMarkerProps, MapViewAdapter, MapViewProps } from './mapView.types';

/** The part of the MapLibre module the web map uses. */
export type MaplibreModule = Pick<typeof Maplibre, 'Map'>;
type MaplibreMap = Pick<
  Maplibre.Map,
  'on' | 'jumpTo' | 'easeTo' | 'project' | 'getCenter' | 'setPadding' | 'remove'
>;

/** A map style as MapLibre takes it inline (not as an address). */
type MapStyle = Exclude<Maplibre.MapOptions['style'], string | undefined>;

/**
 * Without a style address the map needs no network: a plain background under the pins, the
 * colour of built-up land in the phone map's style.
 */
export const offlineStyle: MapStyle = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e7edf0' } }],
};

/** MapLibre draws 512-pixel tiles where Google draws 256: one zoom level apart for one scale. */
export function toMaplibreCamera(camera: MapCamera) {
  return {
    center: [camera.center.longitude, camera.center.latitude] as [number, number],
    zoom: camera.zoom - 1,
    pitch: camera.pitch,
    bearing: camera.heading,
  };
}

interface MapContextValue {
  map: MaplibreMap;
  /** Changes each time the view moves, so pins redraw at their new screen places. */
  frame: number;
}

const MapContext = createContext<MapContextValue | null>(null);

/**
 * The browser's map over MapLibre, loaded only when a map is first shown (it is large and most
 * visits never open the map). Pins are app views laid over the map at their projected places.
 * A browser has no location dot or my-location button here: `showsUserLocation` and
 * `showsMyLocationButton` draw nothing.
 */
export function createMaplibreMapView(
  load: () => Promise<MaplibreModule>,
  styleUrl: string,
): MapViewAdapter {
  function MapView({
    ref,
    initialCamera,
    bottomPadding,
    pitchEnabled,
    onRegionChangeComplete,
    style,
    testID,
    children,
  }: MapViewProps) {
    const container = useRef<View>(null);
    const [map, setMap] = useState<MaplibreMap | null>(null);
    const [frame, setFrame] = useState(0);
    const [failed, setFailed] = useState(false);
    const onSettled = useRef(onRegionChangeComplete);
    onSettled.current = onRegionChangeComplete;
    // The map is built once, from the props it first had: the camera then belongs to the owner.
    const initial = useRef({ initialCamera, bottomPadding, pitchEnabled });

    useEffect(() => {
      let cancelled = false;
      let instance: MaplibreMap | undefined;
      let scheduled = false;
      const redraw = () => {
        if (scheduled) return;
        scheduled = true;
        requestAnimationFrame(() => {
          scheduled = false;
          if (!cancelled) setFrame((value) => value + 1);
        });
      };
      load()
        .then((library) => {
          if (cancelled) return;
          const {
            initialCamera: camera,
            bottomPadding: bottom,
            pitchEnabled: pitch,
          } = initial.current;
          const created = new library.Map({
            container: container.current as unknown as HTMLElement,
            style: styleUrl.trim() !== '' ? styleUrl.trim() : offlineStyle,
            ...toMaplibreCamera(camera),
            dragRotate: false,
            pitchWithRotate: pitch,
            touchPitch: pitch,
            attributionControl: styleUrl.trim() !== '' ? { compact: true } : false,
          }) as unknown as MaplibreMap;
          instance = created;
          created.setPadding({ top: 0, right: 0, bottom, left: 0 });
          created.on('move', redraw);
          created.on('resize', redraw);
          created.on('load', redraw);
          created.on('moveend', () => {
            const center = created.getCenter();
            onSettled.current({ latitude: center.lat, longitude: center.lng });
          });
          setMap(created);
        })
        .catch(() => {
          if (!cancelled) setFailed(true);
        });
      return () => {
        cancelled = true;
        instance?.remove();
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        setCamera: (camera) => map?.jumpTo(toMaplibreCamera(camera)),
        animateCamera: (camera, { duration }) =>
          map?.easeTo({ ...toMaplibreCamera(camera), duration }),
      }),
      [map],
    );

    const context = useMemo(() => (map ? { map, frame } : null), [map, frame]);
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <View ref={container} style={StyleSheet.absoluteFill} />
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>The map could not be loaded.</Text>
          </View>
        ) : null}
        <MapContext.Provider value={context}>
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {context ? children : null}
          </View>
        </MapContext.Provider>
      </View>
    );
  }

  function Marker({ coordinate, onPress, testID, children }: MapMarkerProps) {
    const context = useContext(MapContext);
    if (!context) return null;
    const point = context.map.project([coordinate.longitude, coordinate.latitude]);
    return (
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        style={[styles.marker, { left: point.x, top: point.y }]}
      >
        {children}
      </Pressable>
    );
  }

  return { MapView, Marker };
}

async function loadMaplibre(): Promise<MaplibreModule> {
  const loaded = (await import('maplibre-gl')) as MaplibreModule & { default?: MaplibreModule };
  return loaded.Map ? loaded : (loaded.default as MaplibreModule);
}

export const mapView = createMaplibreMapView(
  loadMaplibre,
  env.MAP_STYLE_URL,
) satisfies MapViewAdapter;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // The pin's foot stands on its coordinate.
  marker: { position: 'absolute', transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
  failed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: 15 },
});

export type * from './mapView.types';
