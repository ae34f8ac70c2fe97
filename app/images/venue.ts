import type { ImageSourcePropType } from 'react-native';

/** Tinted by the venue's colour behind its transparent parts, for venues without a photo. */
export const venueWallpaper: ImageSourcePropType = require('./venue-wallpaper.png');

/** The app's own logo at 50 pixels, for map pins of venues without a logo. */
export const logo50: ImageSourcePropType = require('./logo-50.png');
