import type { ResourceObject } from '@/core/types/entities';

export type ProductShowMode = 'add' | 'edit';

export type MainButtonKind = 'remove' | 'closed' | 'invalid' | 'signIn' | 'add' | 'edit';

export interface MainButtonState {
  kind: MainButtonKind;
  title: string;
  /** The bar with the total on the right; otherwise the plain button with its title only. */
  complexButton: boolean;
  disabled: boolean;
}

export interface MainButtonInput {
  quantity: number;
  venueClosed: boolean;
  valid: boolean;
  signedIn: boolean;
  mode: ProductShowMode;
}

export const SIGN_IN_TITLE = 'Sign in / Register to order';

/** The title the main button carries for a line that can be ordered. */
export function renderButtonText({ signedIn, mode }: Pick<MainButtonInput, 'signedIn' | 'mode'>) {
  if (!signedIn) return SIGN_IN_TITLE;
  return mode === 'edit' ? 'Update order' : 'Add to order';
}

/** The product screen's main button: the first matching case wins. */
export function mainButtonFor(input: MainButtonInput): MainButtonState {
  if (input.quantity === 0) {
    return { kind: 'remove', title: 'Remove from order', complexButton: true, disabled: false };
  }
  if (input.venueClosed) {
    return { kind: 'closed', title: 'Venue closed', complexButton: false, disabled: true };
  }
  if (!input.valid) {
    return {
      kind: 'invalid',
      title: renderButtonText(input),
      complexButton: false,
      disabled: true,
    };
  }
  if (!input.signedIn) {
    return { kind: 'signIn', title: SIGN_IN_TITLE, complexButton: false, disabled: false };
  }
  return input.mode === 'edit'
    ? { kind: 'edit', title: 'Update order', complexButton: true, disabled: false }
    : { kind: 'add', title: 'Add to order', complexButton: true, disabled: false };
}

/**
 * On the product screen a venue counts as closed only when it says so
 * outright; a venue that does not say whether it takes orders is open here.
 */
export function isVenueClosed(venue: ResourceObject | null | undefined): boolean {
  return venue?.attributes?.acceptingOrders === false;
}

/** The line's quantity; 0 without a line (or without a usable number). */
export function getQuantity(line: { quantity?: unknown } | null | undefined): number {
  const quantity = line?.quantity;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0;
}
