/*
 * Builds entity records in the id, type, attributes and relationships shape and loads them into a
 * store by dispatching success actions. Records refer to each other only by type and id, and
 * nothing checks that the target exists, so a test has to use matching ids on both sides: a venue
 * names its scheme, and the scheme lists its stores.
 */
import type { Action } from '@/core/actions';
import type { AppStoreBundle } from '@/core/store/createAppStore';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

/** Small reward, wallet, scheme, venue and collection records for the reward rows and list. */

const ref = (type: string, id: string) => ({ data: { type, id } });
const refs = (type: string, ids: string[]) => ({ data: ids.map((id) => ({ type, id })) });

/**
 * Without a scheme the relationship key is left out altogether, unlike a reward without a scope,
 * whose relationship is present with null data.
 */
export function venue(
  id: string,
  title: string,
  scheme?: string,
  brandColor = '#8e44ad',
): ResourceObject {
  return {
    id,
    type: 'store',
    attributes: { title, brandColor },
    relationships: scheme ? { loyaltyScheme: ref('loyaltyScheme', scheme) } : {},
  };
}

/**
 * The given attributes are spread last, so they can replace the title or the threshold of 500.
 */
export function scheme(
  id: string,
  title: string,
  stores: string[],
  attributes: Record<string, unknown> = {},
): ResourceObject {
  return {
    id,
    type: 'loyaltyScheme',
    attributes: { title, pointsThresholdRequiredToRedeem: 500, ...attributes },
    relationships: { stores: refs('store', stores) },
  };
}

export function collection(id: string, title: string, stores: string[]): ResourceObject {
  return {
    id,
    type: 'storeCollection',
    attributes: { title },
    relationships: { stores: refs('store', stores) },
  };
}

/**
 * The scope is a type and id pair: ['store', '7'] becomes { data: { type: 'store', id: '7' } }.
 * Overrides are shallow, so a new amountOff replaces the whole nested object.
 */
export function reward(
  id: string,
  scope?: [string, string],
  attributes: Record<string, unknown> = {},
): ResourceObject {
  return {
    id,
    type: 'reward',
    attributes: {
      description: `Reward ${id}`,
      expiresAt: '2027-03-05T12:00:00Z',
      expired: false,
      amountOff: { gbp: { cents: 500, currency: { isoCode: 'GBP' } } },
      ...attributes,
    },
    relationships: { scopeable: scope ? ref(scope[0], scope[1]) : { data: null } },
  };
}

export function wallet(id: string, schemeID: string, balance: number): ResourceObject {
  return {
    id,
    type: 'loyaltyWallet',
    attributes: { balance },
    relationships: { loyaltyScheme: ref('loyaltyScheme', schemeID) },
  };
}

/**
 * Of two records with the same id, the later one wins.
 */
export const mapOf = (...entities: ResourceObject[]): EntityMap =>
  Object.fromEntries(entities.map((entity) => [entity.id, entity]));

export interface Seed {
  rewards?: ResourceObject[];
  wallets?: ResourceObject[];
  schemes?: ResourceObject[];
  venues?: ResourceObject[];
  collections?: ResourceObject[];
}

/** Loads the records into the store through the answers the reward and wallet requests give. */
export function seedRewards(store: AppStoreBundle['store'], seed: Seed): void {
  store.dispatch({
    type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
    loyaltyWallets: mapOf(...(seed.wallets ?? [])),
    loyaltySchemes: mapOf(...(seed.schemes ?? [])),
    venues: mapOf(...(seed.venues ?? [])),
  } as Action);
  // The venues already went in with the wallet answer, so this one carries none.
  store.dispatch({
    type: 'API_REWARD_INDEX_SUCCESS',
    rewards: mapOf(...(seed.rewards ?? [])),
    venues: {},
    venueCollections: mapOf(...(seed.collections ?? [])),
  } as Action);
}
