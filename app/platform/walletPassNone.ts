import { NotSupportedError } from './NotSupportedError';
import type { WalletPassAdapter } from './walletPass.types';

/** A platform without a pass wallet: nothing can be added, there is no list, adding fails. */
export const noWalletPass = {
  async canAddPasses() {
    return false;
  },
  async passes(): Promise<never> {
    throw new NotSupportedError('A wallet of passes');
  },
  async addPassFromUrl(): Promise<never> {
    throw new NotSupportedError('Adding a wallet pass');
  },
} satisfies WalletPassAdapter;
