import { lazyChunk } from '@/components/lazyChunk';

/*
 * The customer edition's screens that its first screen does not need, in one chunk (see
 * `laterScreens.ts`); one line per route in the navigator:
 *
 *   VenueShow: lazyScreen('VenueShow'),
 *
 * A part of a first screen that is not needed for its first frame: `lazyPart(name, Fallback)`.
 */
const later = lazyChunk(() => import('./laterScreens'));

/** The chunk of everything not drawn first; asked for again after a failure. */
export const laterScreens = later.load;
export const lazyScreen = later.screen;
export const lazyPart = later.part;

export { LAZY_SCREEN_RETRY_ID, ScreenArriving } from '@/components/lazyChunk';
