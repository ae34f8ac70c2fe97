import type { WalletPassAdapter } from './walletPass.types';

/** Lets tests replace the wallet without touching callers. */
let override: WalletPassAdapter | null = null;

export function setWalletPassOverride(adapter: WalletPassAdapter | null): void {
  override = adapter;
}

/** The wallet callers use: the test override when one is set, otherwise `base`. */
export function walletPassWithOverride(base: WalletPassAdapter): WalletPassAdapter {
  const current = () => override ?? base;
  return {
    canAddPasses: () => current().canAddPasses(),
    passes: () => current().passes(),
    addPassFromUrl: (url) => current().addPassFromUrl(url),
  };
}
