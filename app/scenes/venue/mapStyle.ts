import type { MapStyleEntry } from '@/platform/mapView.types';

/** The venue map's look: quiet land, no business or road labels, blue water, green parks. */
export const mapStyle: MapStyleEntry[] = [
  {
    featureType: 'administrative.neighborhood',
    elementType: 'labels',
    stylers: [{ visibility: 'simplified' }],
  },
  {
    featureType: 'administrative.neighborhood',
    elementType: 'labels.text',
    stylers: [{ saturation: '-55' }, { visibility: 'simplified' }],
  },
  {
    featureType: 'administrative.neighborhood',
    elementType: 'labels.text.fill',
    stylers: [{ lightness: '29' }, { visibility: 'on' }],
  },
  {
    featureType: 'administrative.neighborhood',
    elementType: 'labels.text.stroke',
    stylers: [{ visibility: 'on' }, { hue: '#ff0000' }],
  },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels',
    stylers: [{ visibility: 'off' }],
  },
  {
    featureType: 'landscape.man_made',
    elementType: 'geometry.fill',
    stylers: [{ saturation: '100' }, { color: '#e7edf0' }, {}],
  },
  {
    featureType: 'landscape.natural',
    elementType: 'all',
    stylers: [{ lightness: '-100' }, { color: '#f4f8fc' }],
  },
  {
    featureType: 'poi',
    elementType: 'labels.icon',
    stylers: [{ saturation: '-100' }, { lightness: '0' }, { gamma: '1.00' }],
  },
  { featureType: 'poi.attraction', elementType: 'all', stylers: [{ visibility: 'simplified' }] },
  {
    featureType: 'poi.attraction',
    elementType: 'labels.text.fill',
    stylers: [{ visibility: 'off' }],
  },
  { featureType: 'poi.business', elementType: 'all', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'poi.business',
    elementType: 'labels',
    stylers: [{ visibility: 'off' }, { weight: '2.92' }],
  },
  { featureType: 'poi.government', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.medical', elementType: 'all', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'poi.park',
    elementType: 'geometry',
    stylers: [{ saturation: '100' }, { color: '#28a745' }],
  },
  {
    featureType: 'poi.park',
    elementType: 'geometry.fill',
    stylers: [{ lightness: '35' }, { saturation: '-36' }, { gamma: '3.49' }],
  },
  { featureType: 'poi.park', elementType: 'labels', stylers: [{ visibility: 'simplified' }] },
  {
    featureType: 'poi.park',
    elementType: 'labels.text.fill',
    stylers: [
      { saturation: '-40' },
      { gamma: '6.67' },
      { lightness: '-2' },
      { visibility: 'on' },
      { color: '#888888' },
      { weight: '0.01' },
    ],
  },
  {
    featureType: 'poi.park',
    elementType: 'labels.text.stroke',
    stylers: [{ visibility: 'on' }, { color: '#ffffff' }, { weight: '2' }],
  },
  { featureType: 'poi.place_of_worship', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.school', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.sports_complex', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ weight: '1.5' }] },
  {
    featureType: 'road.highway',
    elementType: 'geometry.fill',
    stylers: [{ lightness: '100' }, { weight: '2.73' }],
  },
  {
    featureType: 'road.highway',
    elementType: 'geometry.stroke',
    stylers: [{ saturation: '-100' }, { gamma: '1.6' }, { weight: '1.2' }],
  },
  { featureType: 'road.highway', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.arterial', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'transit.station.rail',
    elementType: 'labels.icon',
    stylers: [{ saturation: '-100' }, { gamma: '1.15' }],
  },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#ff0000' }] },
  {
    featureType: 'water',
    elementType: 'geometry.fill',
    stylers: [{ lightness: '87' }, { color: '#00b0ea' }, { saturation: '-48' }, { gamma: '4.46' }],
  },
  {
    featureType: 'water',
    elementType: 'labels',
    stylers: [{ visibility: 'simplified' }, { color: '#90a3bb' }],
  },
];
