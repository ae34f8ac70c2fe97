/*
 * Every point-of-sale screen, and every part of its header, that its first frame does not need:
 * the navigator draws the header and a spinner, and all of this (with the animation, gesture and
 * carousel libraries only it uses) arrives as one chunk once that frame has painted (see
 * `lazyChunk`). One chunk, as in the customer edition: the web bundler loads any module that two
 * lazy chunks share with the first chunk.
 */
export { Authentication } from '@/scenes/authentication/Authentication';
export { ForgottenPassword } from '@/scenes/authentication/ForgottenPassword';

export { Loyalty } from './Loyalty';
// The kit page's order cards (see `dev/kit/KitPosSection.tsx`).
export { OrderCard } from './OrderCard';
export { OrdersPopup } from './OrdersPopup';
export { PendingOrdersPopup } from './PendingOrdersPopup';
export { PosIndex } from './PosIndex';
export { ScanShortcode } from './ScanShortcode';
export { VenueHeaderRight } from './VenueStatus';

// What every edition's chunk of later screens carries beside its screens.
export * from '@/components/laterChunkParts';
