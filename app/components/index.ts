/*
 * The kit the first screen draws. Components only later screens draw (text fields, forms, check
 * boxes, option blocks, notes, item lists, the close button) are imported by their own path: the
 * first chunk holds this module, and anything it re-exports for a later screen would come with it.
 */
export * from './theme';
export { AppText, appTextStyleWithProps, headingStyleWithProps } from './AppText';
export type { AppTextProps } from './AppText';
export { MoneyText, configureMoney, formatMoney } from './MoneyText';
export type { MoneyTextProps } from './MoneyText';
export { Icon, iconSetFor, DEFAULT_ICON_SIZE } from './Icon';
export type { IconDescriptor, IconProps, IconSetKey } from './Icon';
export {
  Button,
  buttonIconWithProps,
  buttonStyleWithProps,
  buttonTitleStyleWithProps,
  complexButtonStyleWithProps,
  complexLeftIconWithProps,
  complexRightIconWithProps,
  complexTitleStyleWithProps,
  simpleButtonStyleWithProps,
} from './Button';
export type { ButtonProps } from './Button';
export { Card, cardStyleWithProps } from './Card';
export type { CardProps } from './Card';
export { LoadingView, loadingViewStyleWithProps } from './LoadingView';
export type { LoadingViewProps } from './LoadingView';
export { BackButton } from './BackButton';
export type { BackButtonProps } from './BackButton';
export {
  ListItem,
  hasReorderButton,
  isPositiveStatus,
  itemButtonStyleWithProps,
  itemStyleWithProps,
  itemSubtitleStyleWithProps,
  itemTitleStyleWithProps,
  itemRightIconWithProps,
  statusPillStyleWithProps,
} from './ListItem';
export type { ListItemProps } from './ListItem';
export { RowControl, TouchableRow } from './TouchableRow';
export type { TouchableRowProps } from './TouchableRow';
export { ReorderButton, ReorderButtonContainer, reorderPlan } from './ReorderButton';
export type { ReorderButtonProps } from './ReorderButton';
