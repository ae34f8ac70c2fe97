/*
 * Draws venues as map pins and as a carousel of cards, and keeps the two on the same active venue.
 * `shownVenues` filters and sorts the venues into one list, and an index in that list is also the
 * carousel's item index. Pin touches, touches on an inactive card and swipes all go through
 * `changeLocation`, which sets the active venue, starts the pins' redraw time and moves the
 * camera. An effect then snaps the carousel if asked and ends the redraw time. Apart from that,
 * when the map settles, its centre goes out through `getVenues`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Card, theme } from '@/components';
import { VenuePhotoHeader } from '@/components/compound';
import { SnapCarousel, type SnapCarouselHandle } from '@/components/compound/SnapCarousel';
import type { VenueIndexRequest } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { entityValues } from '@/core/rules/entities';
import { isVisibleOnMapFilter, sortByNearest } from '@/core/rules/venue';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { mapView, type MapCamera, type MapViewHandle } from '@/platform/mapView';

import { cameraMoveTo, initialCamera } from './mapCamera';
import { mapStyle } from './mapStyle';
import { Marker } from './Marker';
import { venueTitleOf } from './VenueList';

export { defaultCamera } from './mapCamera';

export interface MapProps {
  geolocation: { ready?: boolean; latitude?: number; longitude?: number };
  locationPermissionStatus: string | null | undefined;
  venues: EntityMap | ResourceObject[];
  getVenues: (payload: VenueIndexRequest) => void;
}

export const CAROUSEL_HEIGHT = 190;
/**
 * Taken off the window width to give the card width: on a 375 point window a card is 295 wide.
 */
const CAROUSEL_INSET = 80;
/**
 * Longer than the 200 ms ease in `Marker`, so the whole ease falls within the time pins are
 * redrawn.
 */
const PIN_REDRAW_MS = 500;
/** Pins are drawn at the size of this zoom, whatever the camera's. */
const MARKER_ZOOM = 20;

/** The venues the map shows: those visible from the device's position, nearest first. */
export function shownVenues(
  geolocation: MapProps['geolocation'],
  venues: MapProps['venues'],
): ResourceObject[] {
  // Both numbers are needed; with one missing the position is null, and closeness can neither
  // admit a venue nor order the list.
  const position =
    typeof geolocation?.latitude === 'number' && typeof geolocation?.longitude === 'number'
      ? { latitude: geolocation.latitude, longitude: geolocation.longitude }
      : null;
  const list = Array.isArray(venues) ? venues : entityValues(venues);
  return sortByNearest(position, isVisibleOnMapFilter(position, list));
}

/** The venue's coordinate; none when the service sent no usable one. */
export function venueCoordinate(venue: ResourceObject) {
  const latitude = Number(venue.attributes?.latitude);
  const longitude = Number(venue.attributes?.longitude);
  // Needed because `Number(null)` is 0, which is finite: without this check a venue with null
  // coordinates would get a pin at latitude 0, longitude 0. Numeric text such as "51.5" is
  // accepted and converted.
  const given = venue.attributes?.latitude != null && venue.attributes?.longitude != null;
  return given && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/** The logo's first-density picture for the pin. */
export function markerImage(venue: ResourceObject): string | undefined {
  // The logo's shape is not guaranteed, so anything but non-empty text gives undefined, and
  // `Marker` then draws the app's own logo.
  const logo = venue.attributes?.logo as { x1?: unknown } | undefined;
  return typeof logo?.x1 === 'string' && logo.x1 !== '' ? logo.x1 : undefined;
}

/** On Android the carousel clears the system navigation bar; iOS keeps it at the bottom. */
export function carouselRaise(os: string, bottomInset: number): number {
  // With a bottom inset of 48, Android gives 48 and any other system 0. The result raises the
  // carousel and enlarges the map's bottom padding by the same amount.
  return os === 'android' ? bottomInset : 0;
}

interface ChangeRequest {
  id: string;
  /**
   * The carousel item to move to, or null when the carousel must be left alone.
   */
  snapIndex: number | null;
}

/**
 * The venue map: a pin per shown venue and a carousel of their cards. The pin and card of the
 * active venue go together; touching the active card opens its menu.
 */
export function Map({ geolocation, locationPermissionStatus, venues, getVenues }: MapProps) {
  // The two numbers are taken out so that the memo below depends on them and not on the object: a
  // new `geolocation` object with the same position keeps the same `shown` list, and with it the
  // callbacks built on it.
  const latitude = geolocation?.latitude;
  const longitude = geolocation?.longitude;
  const shown = useMemo(
    () => shownVenues({ latitude, longitude }, venues),
    [latitude, longitude, venues],
  );
  // Set during rendering below, which React allows because the condition is false on the next
  // pass. With no venues it stays undefined. This first choice skips `changeLocation`, so neither
  // the camera nor the carousel moves.
  const [activeVenueID, setActiveVenueID] = useState<string | undefined>(undefined);
  // The first venues to arrive make the nearest active; after that it changes only on a touch.
  if (activeVenueID === undefined && shown.length > 0) setActiveVenueID(shown[0].id);
  const [tracksViewChanges, setTracksViewChanges] = useState(false);
  // Each change is a new object, so touching the same venue twice still runs the effect below
  // again.
  const [change, setChange] = useState<{ request: ChangeRequest; serial: number } | null>(null);

  // The camera the map is built with stays; later moves go through `changeLocation`.
  const [initial] = useState(() => initialCamera(geolocation));
  // Holds the target of the last move made here, not where the user has panned to; `cameraMoveTo`
  // measures its distance from this point. It is a ref because changing it needs no new drawing.
  const camera = useRef<MapCamera>(initial);
  const map = useRef<MapViewHandle>(null);
  const carousel = useRef<SnapCarouselHandle>(null);

  // Pins redraw only for a moment after each change; a later change restarts the moment.
  useEffect(() => {
    // Nothing has changed yet on mount, so no timer starts and no snap is made.
    if (!change) return undefined;
    const timer = setTimeout(() => setTracksViewChanges(false), PIN_REDRAW_MS);
    if (change.request.snapIndex !== null) {
      carousel.current?.snapToItem(change.request.snapIndex, true, false);
    }
    // Runs before the next change's effect and on unmount, so an older timer cannot end a newer
    // redraw time.
    return () => clearTimeout(timer);
  }, [change]);

  const changeLocation = useCallback(
    (venue: ResourceObject, snap: boolean) => {
      // Gives -1 if the venue has left the list; the request then carries no snap.
      const index = shown.findIndex((candidate) => candidate.id === venue.id);
      setActiveVenueID(venue.id);
      setTracksViewChanges(true);
      setChange((previous) => ({
        request: { id: venue.id, snapIndex: snap && index >= 0 ? index : null },
        serial: (previous?.serial ?? 0) + 1,
      }));
      const coordinate = venueCoordinate(venue);
      // A venue without a usable coordinate still becomes active and its card is still reached;
      // just the camera stays, and so does the point the next distance is measured from.
      if (!coordinate) return;
      const move = cameraMoveTo(camera.current, coordinate);
      // Stores the target rather than `move.camera`, because a jump shows the map one zoom level
      // further out than the target, which the next move should not inherit.
      camera.current = move.target;
      if (move.kind === 'jump') map.current?.setCamera(move.camera);
      else map.current?.animateCamera(move.camera, { duration: move.duration });
    },
    [shown],
  );

  // Touching the active pin again does not open the venue; it repeats the change, bringing the
  // camera back after a pan.
  const onMarkerPress = useCallback(
    (venue: ResourceObject) => changeLocation(venue, true),
    [changeLocation],
  );

  const onCardPress = useCallback(
    (venue: ResourceObject) => {
      // Compares with the active venue at the last render, so `activeVenueID` must stay in the
      // dependencies; otherwise a second touch would select again instead of opening.
      if (venue.id === activeVenueID) {
        navigate('VenueShow', { venueID: venue.id, title: venueTitleOf(venue) });
      } else {
        changeLocation(venue, true);
      }
    },
    [activeVenueID, changeLocation],
  );

  // The carousel is already on its way there: no snap back.
  const onBeforeSnapToItem = useCallback(
    (index: number) => {
      // The index comes from the carousel and may have no venue if the list has become shorter;
      // such a report is ignored.
      const venue = shown[index];
      if (venue) changeLocation(venue, false);
    },
    [changeLocation, shown],
  );

  const onRegionChangeComplete = useCallback(
    (center: { latitude: number; longitude: number }) =>
      getVenues({
        latitude: center.latitude,
        longitude: center.longitude,
        params: { calculate_walking_distance: false },
      }),
    [getVenues],
  );

  const { width } = useWindowDimensions();
  // The context is read directly because the library's `useSafeAreaInsets` throws without a
  // provider; here a missing provider counts as an inset of 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const raise = carouselRaise(Platform.OS, insets?.bottom ?? 0);

  // Follows `onCardPress`, and so the active venue: after each change the cards get a handler that
  // knows which of them is active.
  const renderVenue = useCallback(
    (venue: ResourceObject) => (
      <Card
        onPress={() => onCardPress(venue)}
        style={styles.card}
        testID={`app/scenes/venue/Map#card-${venue.id}`}
      >
        <View style={styles.cardClip}>
          <VenuePhotoHeader
            venue={venue}
            disableDescription
            disableAvatar
            headingStyle={cardHeading}
          />
        </View>
      </Card>
    ),
    [onCardPress],
  );

  const { MapView, Marker: MapMarker } = mapView;
  // The base padding of 200 is ten more than the carousel's height. The carousel's wrapper uses
  // `box-none`, so touches that miss its contents reach the map beneath.
  return (
    <View style={styles.screen}>
      <MapView
        ref={map}
        initialCamera={initial}
        customMapStyle={mapStyle}
        bottomPadding={200 + raise}
        showsUserLocation={locationPermissionStatus === 'authorized'}
        showsMyLocationButton
        pitchEnabled={false}
        onRegionChangeComplete={onRegionChangeComplete}
        testID="app/scenes/venue/Map#map"
      >
        {shown.map((venue) => {
          // A venue without a coordinate gets no pin but keeps its card, so carousel indexes still
          // match `shown`.
          const coordinate = venueCoordinate(venue);
          if (!coordinate) return null;
          return (
            <MapMarker
              key={venue.id}
              coordinate={coordinate}
              onPress={() => onMarkerPress(venue)}
              tracksViewChanges={tracksViewChanges}
              testID={`app/scenes/venue/Map#marker-${venue.id}`}
            >
              <Marker
                image={markerImage(venue)}
                brandColor={venue.attributes?.brandColor}
                mapCameraZoom={MARKER_ZOOM}
                acceptingOrders={venue.attributes?.acceptingOrders}
                active={venue.id === activeVenueID}
              />
            </MapMarker>
          );
        })}
      </MapView>
      <View style={[styles.carousel, { bottom: raise }]} pointerEvents="box-none">
        <SnapCarousel
          ref={carousel}
          data={shown}
          keyExtractor={venueKey}
          renderItem={renderVenue}
          sliderWidth={width}
          itemWidth={width - CAROUSEL_INSET}
          height={CAROUSEL_HEIGHT}
          onBeforeSnapToItem={onBeforeSnapToItem}
          testID="app/scenes/venue/Map#carousel"
        />
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the carousel gets the same function at every render.
 */
const venueKey = (venue: ResourceObject) => venue.id;
const cardHeading = { fontSize: 28, lineHeight: 30 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  carousel: { position: 'absolute', left: 0, right: 0, height: CAROUSEL_HEIGHT },
  card: { backgroundColor: theme.colors.white, borderRadius: theme.borderRadius.small },
  cardClip: { borderRadius: theme.borderRadius.small, overflow: 'hidden' },
});
