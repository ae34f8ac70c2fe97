/*
 * Connects `Map` to the store: selectors supply its data, and requests for venues go back as
 * dispatched actions.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getVenues, type VenueIndexRequest } from '@/core/actions';
import { selectGeolocation, selectLocationPermission, selectVenues } from '@/core/selectors';

import { Map } from './Map';

/** The map, given the device's position, the location permission and the held venues. */
export function MapContainer() {
  const dispatch = useDispatch();
  const geolocation = useSelector(selectGeolocation);
  const status = useSelector(selectLocationPermission)?.status;
  const venues = useSelector(selectVenues);
  // Keeps one function across renders, so `Map` need not rebuild its region handler whenever the
  // store changes.
  const requestVenues = useCallback(
    (payload: VenueIndexRequest) => dispatch(getVenues(payload)),
    [dispatch],
  );
  return (
    <Map
      geolocation={geolocation}
      locationPermissionStatus={status}
      venues={venues}
      getVenues={requestVenues}
    />
  );
}
