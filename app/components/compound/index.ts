export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { VenueCard } from './VenueCard';
export type { VenueCardProps } from './VenueCard';
export * from './VenueHeader';
export { VenueLocation } from './VenueLocation';
export type { VenueLocationProps } from './VenueLocation';
export { VenueMeta, iconNameWithProps, renderDemoStatus, renderDistance } from './VenueMeta';
export type { VenueMetaProps } from './VenueMeta';
