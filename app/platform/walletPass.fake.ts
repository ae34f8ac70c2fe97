import type { WalletPassAdapter, WalletPassEntry } from './walletPass.types';
import { setWalletPassOverride } from './walletPassOverride';

/**
 * A wallet for tests: whether passes can be added, the passes it holds (or
 * none to make the list fail), and how an add dialog ends. By default it is
 * iOS's: a pass can be added and the wallet starts empty.
 */
export function createWalletPassFake() {
  const state = {
    canAdd: true,
    passes: [] as WalletPassEntry[] | null,
    /** An error to fail the next dialogs with; none completes them and adds the pass. */
    addError: null as Error | null,
    added: [] as string[],
  };
  const adapter: WalletPassAdapter = {
    async canAddPasses() {
      return state.canAdd;
    },
    async passes() {
      if (state.passes === null) throw new Error('No list of passes');
      return [...state.passes];
    },
    async addPassFromUrl(url: string) {
      state.added.push(url);
      if (state.addError) throw state.addError;
      state.passes = [...(state.passes ?? []), { passTypeIdentifier: 'pass.test.zimbal' }];
    },
  };
  return {
    adapter,
    state,
    install() {
      setWalletPassOverride(adapter);
    },
    uninstall() {
      setWalletPassOverride(null);
    },
    clear() {
      state.canAdd = true;
      state.passes = [];
      state.addError = null;
      state.added = [];
    },
  };
}

export type WalletPassFake = ReturnType<typeof createWalletPassFake>;
