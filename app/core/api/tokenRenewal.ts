/**
 * How an endpoint call gets a new token after the service refused the one it
 * sent: the token workflow of a store registers here for as long as it runs,
 * and the calls made with that store ask it. A store without a running token
 * workflow has none, and a refused call fails as it is.
 */
export type RenewToken = (refusedAccessToken: string) => Promise<void>;

const renewals = new WeakMap<object, RenewToken>();

/** Registers the store's renewal; the returned function removes it again. */
export function registerTokenRenewal(store: object, renew: RenewToken): () => void {
  renewals.set(store, renew);
  return () => {
    if (renewals.get(store) === renew) renewals.delete(store);
  };
}

export function tokenRenewalFor(store: object): RenewToken | undefined {
  return renewals.get(store);
}
