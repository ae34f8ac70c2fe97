import { Platform } from 'react-native';

import { env } from '@/core/config/env';

import type { WalletPassAdapter, WalletPassEntry } from './walletPass.types';
import { walletPassWithOverride } from './walletPassOverride';
import { noWalletPass } from './walletPassNone';

type WalletManager = typeof import('react-native-wallet-manager').default;

/** The native module, loaded on first use: a build without it has no wallet rather than a crash. */
function walletManager(): WalletManager | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-wallet-manager').default as WalletManager;
  } catch {
    return null;
  }
}

/**
 * Apple Wallet through react-native-wallet-manager. The module cannot list
 * passes; it can ask whether a pass of a type is there, so the list is this
 * app's pass type (`PASS_TYPE_IDENTIFIER`) when it is, and no list can be had
 * without that identifier.
 */
export function appleWalletPass(
  manager: WalletManager | null,
  passTypeIdentifier: string,
): WalletPassAdapter {
  if (!manager) return noWalletPass;
  return {
    async canAddPasses() {
      return (await manager.canAddPasses()) === true;
    },
    async passes(): Promise<WalletPassEntry[]> {
      if (!passTypeIdentifier) throw new Error('No pass type identifier is configured');
      return (await manager.hasPass(passTypeIdentifier)) ? [{ passTypeIdentifier }] : [];
    },
    async addPassFromUrl(url: string) {
      await manager.addPassFromUrl(url);
    },
  } satisfies WalletPassAdapter;
}

/** Only iOS has a wallet of passes here; Android, like the browser, cannot add one. */
export const walletPass = walletPassWithOverride(
  Platform.OS === 'ios'
    ? appleWalletPass(walletManager(), env.PASS_TYPE_IDENTIFIER.trim())
    : noWalletPass,
);

export type * from './walletPass.types';
