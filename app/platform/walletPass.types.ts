/** A pass of this app in the device's wallet. */
export interface WalletPassEntry {
  passTypeIdentifier: string;
}

/**
 * The device's wallet of passes (Apple Wallet on iOS): whether passes can be
 * added, the list of this app's passes in it, and the system dialog that adds
 * the pass served at an address.
 */
export interface WalletPassAdapter {
  canAddPasses(): Promise<boolean>;
  /** This app's passes in the wallet; fails where no list can be had. */
  passes(): Promise<WalletPassEntry[]>;
  /** Shows the system dialog for the pass at `url`; settles when the dialog is done. */
  addPassFromUrl(url: string): Promise<void>;
}
