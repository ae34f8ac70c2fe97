export { BasketButton, basketRightIconWithProps } from './BasketButton';
export type { BasketButtonProps } from './BasketButton';
