/*
 * Checks the venue map from its pure rules up to the rendered component. The first tables pin
 * camera moves, pin scale, pin colour and the choice of shown venues, with no rendering. The `Map`
 * tests then render it over a fake map view that records what it was built with and each camera
 * move, and they drive it by touching pins, cards and the carousel. That fake is shared between
 * tests, so it is reset before each one. The last test watches when `Marker` starts its
 * animations.
 */
import React from 'react';
import { Animated } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/createAppStore';
import { mapViewFake } from '@/platform/mapView.fake';
import { theme } from '@/components';

import { renderVenueScreen, venueEntity } from './__fixtures__/venueScreen';
import { cameraMoveTo, defaultCamera, initialCamera, markerScale } from './mapCamera';
import { mapStyle } from './mapStyle';
import { Map, shownVenues, type MapProps } from './Map';
import { Marker, markerColorWithProps } from './Marker';

// Jest lifts this call above the imports, so its factory may not use imported names; it requires
// the fake itself. `Map` and this test therefore share one fake, and `mapViewFake` sees what `Map`
// does.
jest.mock('@/platform/mapView', () => require('@/platform/mapView.fake').mapViewModuleFake);

/**
 * Close to the default centre but not equal to it (51.5347 against 51.534747), so a camera built
 * on the fix can be told from one built on the default point.
 */
const here = { ready: true, latitude: 51.5347, longitude: -0.1044 };

// North of `here` by roughly 0.11 km per 0.001 degree of latitude.
const near = (id: string, dLat: number, attributes: Record<string, unknown> = {}) =>
  venueEntity(id, { latitude: here.latitude + dLat, longitude: here.longitude, ...attributes });

describe('camera maths', () => {
  it('builds on the default point, or on the fix once there is one', () => {
    expect(initialCamera({ ready: false })).toEqual(defaultCamera);
    expect(defaultCamera).toEqual({
      center: { latitude: 51.534747, longitude: -0.104401 },
      pitch: 0,
      heading: 0,
      altitude: 1000,
      zoom: 14,
    });
    expect(initialCamera(here).center).toEqual({
      latitude: here.latitude,
      longitude: here.longitude,
    });
  });

  // Up to nearly 20 km the move is a flight whose time grows with distance; the 25 km row jumps
  // and has no duration. The expected times are rounded, hence the loose comparison below: a
  // precision of -1 accepts a difference under 5 ms.
  it.each([
    ['the venue at the centre: no flight time', 0, 'animate', 14, 0],
    ['1 km: about 347 ms', 1, 'animate', 14, 347],
    ['5 km: about 896 ms', 5, 'animate', 14, 896],
    ['just under 20 km: still flies, about 1522 ms', 19.999, 'animate', 14, 1522],
    ['25 km: jumps, one level out', 25, 'jump', 13, undefined],
  ])('%s', (_name, km, kind, zoom, duration) => {
    // One degree of latitude is 111.195 km on the sphere the distance rule uses.
    const venue = {
      latitude: defaultCamera.center.latitude + km / 111.19492664455873,
      longitude: defaultCamera.center.longitude,
    };
    // `camera` is what the map shows, `target` is what the next move starts from. They differ for
    // a jump: the camera sits at zoom 13 while the target keeps 14.
    const move = cameraMoveTo(defaultCamera, venue);
    expect(move.kind).toBe(kind);
    expect(move.camera.zoom).toBe(zoom);
    expect(move.target).toEqual({ center: venue, pitch: 0, heading: 0, zoom: 14 });
    // The check on `kind` also narrows the type, since a jump carries no duration to read.
    if (duration !== undefined && move.kind === 'animate') {
      expect(move.duration).toBeCloseTo(duration, -1);
    }
  });

  // For an active pin the scale falls by 0.25 for every four zoom levels between the rows at 15
  // and 7: 1, 0.75, 0.5. At zoom 20 an inactive pin is drawn at 0.8 of the active size.
  it.each([
    [20, true, 1],
    [20, false, 0.8],
    [15, true, 1],
    [11, true, 0.75],
    [7, true, 0.5],
    [3, false, 0.3],
  ])('pin scale at zoom %p, active %p: %p', (zoom, active, scale) => {
    expect(markerScale(zoom, active)).toBeCloseTo(scale, 10);
  });

  it.each([
    ['brand colour when accepting', { brandColor: '#C8553D', acceptingOrders: true }, '#C8553D'],
    ['primary without one', { acceptingOrders: true }, theme.colors.primary],
    [
      'grey when not accepting',
      { brandColor: '#C8553D', acceptingOrders: false },
      theme.colors.gray,
    ],
    ['grey when it does not say', { brandColor: '#C8553D' }, theme.colors.gray],
  ])('pin colour: %s', (_name, props, colour) => {
    // Accepting orders must be exactly `true`; when the property is absent the pin is grey even
    // though a brand colour is given.
    expect(markerColorWithProps(props)).toBe(colour);
  });

  it('keeps the 32 style entries with text values, the empty record included', () => {
    expect(mapStyle).toHaveLength(32);
    expect(mapStyle[5].stylers).toEqual([{ saturation: '100' }, { color: '#e7edf0' }, {}]);
    // An empty styler adds no values to this list, so it passes the text check; its presence is
    // held by the comparison of entry 5 above.
    const values = mapStyle.flatMap((entry) =>
      entry.stylers.flatMap((styler) => Object.values(styler)),
    );
    expect(values.every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('shownVenues', () => {
  // Each venue stands for one rule. Venue 4 is inactive but managed by the user and about 1.1 km
  // away; venue 5 is a demo venue about 0.55 km away.
  const venues = {
    '1': near('1', 0.02, { status: 'open' }), // about 2.2 km
    '2': near('2', 0.001, { status: 'closed' }), // about 0.1 km
    '3': near('3', 0.03, { status: 'closed' }), // far and closed
    '4': near('4', 0.01, { status: 'inactive', resourceOwnerPermissions: { manage: true } }),
    '5': near('5', 0.005, { status: 'demo_open' }),
  };
  // With a fix, venue 3 drops out because it is closed and about 3.3 km away, while venue 2,
  // closed too, stays at 0.1 km. Without a fix closeness cannot count, so venue 2 goes as well and
  // the rest keep the order of the map's keys.
  it.each([
    ['with a fix: nearby closed ones too, nearest first', here, ['2', '5', '4', '1']],
    ['without a fix: only open ones and managed ones', { ready: false }, ['1', '4', '5']],
  ])('%s', (_name, geolocation, ids) => {
    expect(shownVenues(geolocation, venues).map((venue) => venue.id)).toEqual(ids);
  });
});

describe('Map', () => {
  beforeEach(() => {
    // The pins' redraw time is a `setTimeout`, so the tests move the clock by hand to the exact
    // millisecond.
    jest.useFakeTimers();
    mapViewFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  const venues = {
    '1': near('1', 0.002, { title: 'Angel Coffee House' }),
    '2': near('2', 0.01, { title: 'Upper Street Bakery' }),
    '3': near('3', 0.3, { title: 'Far Away Cafe' }), // about 33 km
  };

  // Renders `Map` with working defaults that `props` may replace. `rerender` starts again from
  // those first props rather than from the previous rerender, so a change has to be passed again
  // to last.
  async function renderMap(props: Partial<MapProps> = {}) {
    const getVenues = jest.fn();
    const { store } = createAppStore({ persist: false, workflows: false });
    const all: MapProps = {
      geolocation: here,
      locationPermissionStatus: 'authorized',
      venues,
      getVenues,
      ...props,
    };
    const view = await render(
      <Provider store={store}>
        <Map {...all} />
      </Provider>,
    );
    const rerender = (next: Partial<MapProps>) =>
      view.rerender(
        <Provider store={store}>
          <Map {...all} {...next} />
        </Provider>,
      );
    return { getVenues, rerender };
  }

  // These ids belong to the map's marker around a pin and to the carousel card. The drawn pin
  // inside has its own id, the same for all venues.
  const pin = (id: string) => screen.getByTestId(`app/scenes/venue/Map#marker-${id}`);
  const card = (id: string) => screen.getByTestId(`app/scenes/venue/Map#card-${id}`);

  it('builds on the device, shows the user dot when allowed, and asks for venues where the map settles', async () => {
    const { getVenues } = await renderMap();
    // The first entry holds the properties the map view was first built with.
    const built = mapViewFake.built[0];
    expect(built.initialCamera.center).toEqual({
      latitude: here.latitude,
      longitude: here.longitude,
    });
    expect(built.showsUserLocation).toBe(true);
    expect(built.pitchEnabled).toBe(false);
    // 200 is the padding with nothing added for a system navigation bar.
    expect(built.bottomPadding).toBe(200);
    expect(built.customMapStyle).toBe(mapStyle);
    // Plays the end of a pan: the map reports its new centre, and `Map` asks for venues there, not
    // at the device's position.
    mapViewFake.settleAt({ latitude: 51.6, longitude: -0.2 });
    expect(getVenues).toHaveBeenCalledWith({
      latitude: 51.6,
      longitude: -0.2,
      params: { calculate_walking_distance: false },
    });
  });

  it('opens on the default point without a fix and keeps the user dot off without permission', async () => {
    await renderMap({ geolocation: { ready: false }, locationPermissionStatus: 'denied' });
    expect(mapViewFake.built[0].initialCamera).toEqual(defaultCamera);
    expect(mapViewFake.built[0].showsUserLocation).toBe(false);
  });

  // The fake shows `tracksViewChanges` as the busy state. The second touch comes at 499 ms, so at
  // 998 ms pins are still redrawn although the first touch is long past its 500 ms; they stop at
  // 999 ms, 500 ms after the second.
  it('touching a pin makes its venue active, flies the camera there and redraws pins for 500 ms', async () => {
    await renderMap();
    await fireEvent.press(pin('2'));
    expect(mapViewFake.moves).toHaveLength(1);
    expect(mapViewFake.moves[0]).toMatchObject({ kind: 'animate', camera: { zoom: 14 } });
    expect(pin('1').props.accessibilityState.busy).toBe(true);
    await act(async () => jest.advanceTimersByTime(499));
    await fireEvent.press(pin('1'));
    // The second change restarts the moment.
    await act(async () => jest.advanceTimersByTime(499));
    expect(pin('1').props.accessibilityState.busy).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pin('1').props.accessibilityState.busy).toBe(false);
  });

  // Venue 3 is 0.3 degrees north, beyond the 20 km limit, so the first touch jumps. The second
  // starts from the stored target, which is now that venue: the distance is 0 and the flight takes
  // 0 ms.
  it('a far venue makes the camera jump at zoom 13; distance counts from the last target', async () => {
    await renderMap();
    await fireEvent.press(pin('3'));
    expect(mapViewFake.moves[0]).toMatchObject({ kind: 'set', camera: { zoom: 13 } });
    await fireEvent.press(pin('3'));
    expect(mapViewFake.moves[1]).toEqual(expect.objectContaining({ kind: 'animate', duration: 0 }));
  });

  // Venue 1 is nearest and starts active, so the first touch on card 2 selects it and the second
  // opens it. The move count after the first touch shows that selecting did not navigate.
  it('a card touched once becomes active and moves the camera; touched again it opens the venue', async () => {
    await renderVenueScreen(() => (
      <Map
        geolocation={here}
        locationPermissionStatus="authorized"
        venues={venues}
        getVenues={jest.fn()}
      />
    ));
    await fireEvent.press(card('2'));
    expect(mapViewFake.moves).toHaveLength(1);
    expect(screen.queryByTestId('probe#VenueShow')).toBeNull();
    await fireEvent.press(card('2'));
    expect(await screen.findByTestId('probe#VenueShow')).toHaveTextContent('2:Upper Street Bakery');
  });

  it('a swipe moves the camera without snapping back; a pin touch snaps without a second move', async () => {
    await renderMap();
    const carousel = screen.getByTestId('app/scenes/venue/Map#carousel');
    // An offset of 300 over a width of 300 is item 1, which is venue 2 in nearest-first order,
    // 0.01 degrees north.
    await fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 300 }, layoutMeasurement: { width: 300 } },
    });
    expect(mapViewFake.moves).toHaveLength(1);
    expect(mapViewFake.moves[0].camera.center.latitude).toBeCloseTo(here.latitude + 0.01);
    // The pin of venue 1 snaps the carousel back to item 0; that snap is not reported again.
    await fireEvent.press(pin('1'));
    // Lets timers that are already due run, so a snap reported late would show up as a third move.
    await act(async () => jest.advanceTimersByTime(0));
    expect(mapViewFake.moves).toHaveLength(2);
  });

  // Venue 2 arrives alone and becomes active. Touching its card then opens the venue instead of
  // selecting it, so the absence of camera moves proves it was still active after venue 1 arrived.
  // It also shows that the first selection leaves the camera alone.
  it('with no venues nothing is active; the first to arrive make the nearest active, and it stays', async () => {
    const { rerender } = await renderMap({ venues: {} });
    expect(screen.queryAllByTestId('app/scenes/venue/Marker#pin')).toHaveLength(0);
    await rerender({ venues: { '2': venues['2'] } });
    await rerender({ venues });
    // Venue 1 is nearer but arrived later: venue 2 stays active (full opacity).
    const pins = screen.getAllByTestId('app/scenes/venue/Marker#pin');
    expect(pins).toHaveLength(3);
    await fireEvent.press(card('2'));
    expect(mapViewFake.moves).toHaveLength(0);
  });
});

describe('Marker', () => {
  // At zoom 20 an inactive pin's own size is 0.8, yet it is built at 1 with no animation. Changing
  // only the image already starts the ease to 0.5 opacity and 0.8 scale; becoming active then
  // eases both to 1. Each change gives two calls, opacity first.
  it('starts at full size and eases only from the first change of its properties', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const props = { mapCameraZoom: 20, acceptingOrders: true, brandColor: '#C8553D' };
    const view = await render(<Marker {...props} active={false} />);
    expect(screen.getByTestId('app/scenes/venue/Marker#pin')).toHaveStyle({
      opacity: 0.5,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    expect(timing).not.toHaveBeenCalled();
    await view.rerender(<Marker {...props} active={false} image="https://img/logo@1x.jpg" />);
    await view.rerender(<Marker {...props} active image="https://img/logo@1x.jpg" />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.5, 200],
      [0.8, 200],
      [1, 200],
      [1, 200],
    ]);
    timing.mockRestore();
  });
});
