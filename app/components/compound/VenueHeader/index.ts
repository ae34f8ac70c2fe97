export { VenueHeader, renderStatus } from './VenueHeader';
export type { VenueHeaderProps } from './VenueHeader';
export {
  VenuePhotoHeader,
  hideAvatar,
  renderHeaderContent,
  renderImage,
  renderLocation,
  renderMeta,
} from './VenuePhotoHeader';
export type { VenuePhotoHeaderProps } from './VenuePhotoHeader';
export * from './venueHeaderRules';
