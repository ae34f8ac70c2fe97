/*
 * Runs the web map against a fake MapLibre class, so neither the library nor a canvas is needed.
 * `renderMap` passes a loader that resolves to the fake, renders a map with one pin, waits for the
 * load and returns the handles the tests use. The tests then read the constructor options and
 * recorded calls, or emit map events by hand.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapViewHandle } from './mapView.types';
import { createMaplibreMapView, offlineStyle, type MaplibreModule } from './mapView.web';

type Handler = () => void;

/** Stands in for MapLibre's map: keeps its options and camera, and fires events on request. */
class FakeMap {
  /**
   * The component builds its map internally, so this list is how a test gets hold of it.
   */
  static instances: FakeMap[] = [];
  handlers: Record<string, Handler[]> = {};
  calls: [string, unknown][] = [];
  center = { lng: 0, lat: 0 };
  removed = false;
  constructor(public options: Record<string, unknown>) {
    // MapLibre puts longitude first, the reverse of the app's latitude and longitude objects.
    const [lng, lat] = options.center as [number, number];
    this.center = { lng, lat };
    FakeMap.instances.push(this);
  }
  on(event: string, handler: Handler) {
    (this.handlers[event] ??= []).push(handler);
    return this;
  }
  emit(event: string) {
    // Handlers run synchronously and without an event argument; an event nobody listens to does
    // nothing.
    (this.handlers[event] ?? []).forEach((handler) => handler());
  }
  jumpTo(options: { center: [number, number] }) {
    this.calls.push(['jumpTo', options]);
    this.center = { lng: options.center[0], lat: options.center[1] };
  }
  /**
   * The duration is recorded but not waited for: the centre changes at once, and no `moveend`
   * follows until a test emits it.
   */
  easeTo(options: { center: [number, number] }) {
    this.calls.push(['easeTo', options]);
    this.center = { lng: options.center[0], lat: options.center[1] };
  }
  project([lng, lat]: [number, number]) {
    // The centre lands at (200, 300) and one degree spans 1000 pixels. Latitude is subtracted the
    // other way round because screen y grows downwards: a point 0.1 degrees north of the centre
    // gets y = 200.
    return { x: (lng - this.center.lng) * 1000 + 200, y: (this.center.lat - lat) * 1000 + 300 };
  }
  getCenter() {
    return this.center;
  }
  setPadding(padding: unknown) {
    this.calls.push(['setPadding', padding]);
  }
  remove() {
    this.removed = true;
  }
}

/**
 * The fake has just the members the component calls, hence the cast through `unknown`.
 */
const library = { Map: FakeMap } as unknown as MaplibreModule;
const camera = { center: { latitude: 51.5, longitude: -0.1 }, pitch: 0, heading: 0, zoom: 14 };

async function renderMap(
  options: { styleUrl?: string; load?: () => Promise<MaplibreModule> } = {},
) {
  const load = jest.fn(options.load ?? (() => Promise.resolve(library)));
  const { MapView, Marker } = createMaplibreMapView(load, options.styleUrl ?? '');
  const ref = createRef<MapViewHandle>();
  const onRegionChangeComplete = jest.fn();
  const onPress = jest.fn();
  const view = await render(
    <MapView
      ref={ref}
      initialCamera={camera}
      bottomPadding={200}
      showsUserLocation
      showsMyLocationButton
      pitchEnabled={false}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      <Marker
        coordinate={{ latitude: 51.5, longitude: -0.1 }}
        onPress={onPress}
        tracksViewChanges={false}
        testID="pin"
      >
        <Text>pin</Text>
      </Marker>
    </MapView>,
  );
  // Lets the loader's promise settle and the resulting state update render; before that there is
  // no map and no pin.
  await act(async () => {});
  // `map` is undefined when loading failed, since no instance was built.
  return { view, ref, load, onRegionChangeComplete, onPress, map: FakeMap.instances.at(-1) };
}

describe('web map over MapLibre', () => {
  beforeEach(() => {
    // Without the reset, a test whose load fails would be handed the previous test's map.
    FakeMap.instances = [];
  });

  // The camera's zoom of 14 becomes 13 in MapLibre's scale.
  it('loads the library once it is shown and builds the map offline, one zoom level down', async () => {
    const { load, map } = await renderMap();
    expect(load).toHaveBeenCalledTimes(1);
    expect(map?.options).toMatchObject({
      style: offlineStyle,
      center: [-0.1, 51.5],
      zoom: 13,
      pitch: 0,
      bearing: 0,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      attributionControl: false,
    });
    expect(map?.calls).toContainEqual(['setPadding', { top: 0, right: 0, bottom: 200, left: 0 }]);
  });

  it('uses the configured style address when there is one', async () => {
    // The spaces around the address are deliberate: they must be trimmed before MapLibre gets it.
    const { map } = await renderMap({ styleUrl: ' https://tiles.example/style.json ' });
    expect(map?.options.style).toBe('https://tiles.example/style.json');
  });

  it('jumps and flies the camera, and reports the settled centre', async () => {
    const { ref, map, onRegionChangeComplete } = await renderMap();
    const target = { ...camera, center: { latitude: 51.6, longitude: -0.2 } };
    ref.current?.setCamera(target);
    ref.current?.animateCamera(target, { duration: 347 });
    // `setPadding` is left out because building the map already recorded one such call.
    expect(map?.calls.filter(([name]) => name !== 'setPadding')).toEqual([
      ['jumpTo', { center: [-0.2, 51.6], zoom: 13, pitch: 0, bearing: 0 }],
      ['easeTo', { center: [-0.2, 51.6], zoom: 13, pitch: 0, bearing: 0, duration: 347 }],
    ]);
    // The component reads `getCenter()` when this fires, so it reports the target of the last
    // camera move.
    map?.emit('moveend');
    expect(onRegionChangeComplete).toHaveBeenCalledWith({ latitude: 51.6, longitude: -0.2 });
  });

  it('draws pins at their projected places, touchable, and removes the map when it goes', async () => {
    const { view, map, onPress } = await renderMap();
    const pin = screen.getByTestId('pin');
    // The pin has the camera's own coordinate, so it projects to the fake's centre point.
    expect(pin).toHaveStyle({ left: 200, top: 300 });
    await fireEvent.press(pin);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which removes the map.
    await view.unmount();
    expect(map?.removed).toBe(true);
  });

  it('says so when the map code cannot be loaded', async () => {
    await renderMap({ load: () => Promise.reject(new Error('chunk failed')) });
    expect(screen.getByText('The map could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('pin')).toBeNull();
  });
});
