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
export { CloseButton, closeButtonStyleWithProps } from './CloseButton';
export type { CloseButtonProps } from './CloseButton';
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
export { ItemList, itemListRowProps, itemListRowStyleWithProps } from './ItemList';
export type { ItemListProps, ItemListRecord } from './ItemList';
export { ReorderButton, ReorderButtonContainer, reorderPlan } from './ReorderButton';
export type { ReorderButtonProps } from './ReorderButton';
export {
  TextField,
  inputContainerStyleWithProps,
  inputStyleWithProps,
  labelStyleWithProps,
  placeholderColorWithProps,
} from './TextField';
export type { TextFieldHandle, TextFieldProps } from './TextField';
export { Note, noteAccessibilityLabel } from './Note';
export type { NoteProps } from './Note';
export { Checkbox, checkboxStyleWithProps, checkboxTextStyleWithProps } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export {
  ErrorMessage,
  buttonProps,
  formStyles,
  getFormErrors,
  renderButtonText,
  renderErrors,
  renderFormErrors,
  renderGlobalErrors,
  smallButton,
} from './formHelpers';
export type { ClientFormState, ErrorMessageProps, FormScreenProps } from './formHelpers';
export { OptionsBlock, optionStyleWithProps, optionTextColorWithProps } from './OptionsBlock';
export type { OptionRecord, OptionsBlockProps } from './OptionsBlock';
