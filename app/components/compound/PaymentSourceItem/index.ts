export { PaymentSourceItem, itemStatusStyleWithProps } from './PaymentSourceItem';
export type { PaymentSourceItemProps } from './PaymentSourceItem';
