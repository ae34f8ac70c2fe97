export { OrderProgress } from './OrderProgress';
export type { OrderProgressProps } from './OrderProgress';
export { OrderStatusItem } from './OrderStatusItem';
export type { OrderStatusItemProps } from './OrderStatusItem';
export { MapNavigation, allowedApps } from './MapNavigation';
export type { NavigationOption, ShowActionSheet } from './MapNavigation';
export * from './orderProgressHelpers';
