import { walletPassWithOverride } from './walletPassOverride';
import { noWalletPass } from './walletPassNone';

/** Browsers have no pass wallet. */
export const walletPass = walletPassWithOverride(noWalletPass);

export type * from './walletPass.types';
