import type { EntityMap, ResourceObject } from '@/core/types/entities';

import type { ActionIn, ActionsFrom, FailedWithMessage, Fields, NoPayload } from './types';

/** The `meta` record of a venue-index answer. */
export interface VenueIndexMeta {
  page?: number;
  last_page?: number | boolean;
  clear_cache?: boolean;
  [key: string]: unknown;
}

/** What a venue search asks for; every field optional. */
export interface VenueIndexRequest {
  latitude?: number;
  longitude?: number;
  /** Extra query fields (`page`, `per_page`, …). */
  params?: Fields;
}

export interface CollectionIndexRequest {
  store_id: string;
  params?: Fields;
}

export interface UserCreateRequest {
  email: string;
  password: string;
  first_name: string;
  surname: string;
}

/** The two names of a form's path in the `forms` slice, such as ["user", "new"]. */
export type FormPath = readonly [string, string];

/** The service's error document for a refused request. */
export interface ServiceErrorDocument {
  /** Either messages per field name, or a plain list of messages. */
  errors?: Record<string, string[]> | string[];
  [key: string]: unknown;
}

/** Catalogue, user and settings requests and their answers. */
export interface CataloguePayloads {
  GET_APPLICATION_SETTINGS: NoPayload;
  GET_APPLICATION_SETTINGS_SUCCEEDED: { state: Fields };
  GET_APPLICATION_SETTINGS_FAILED: FailedWithMessage;

  API_VENUE_INDEX: { payload?: VenueIndexRequest };
  API_VENUE_INDEX_SUCCESS: {
    venues?: EntityMap;
    currentVenueIDs: string[];
    photos?: EntityMap;
    meta?: VenueIndexMeta;
    loyaltySchemes?: EntityMap;
    tables: EntityMap;
  };
  API_VENUE_INDEX_FAILED: FailedWithMessage;

  API_VENUE_SHOW: { id: string };
  API_VENUE_SHOW_SUCCESS: { venues?: EntityMap; tables?: EntityMap };
  API_VENUE_SHOW_FAILED: FailedWithMessage;

  API_COLLECTION_INDEX: { payload: CollectionIndexRequest };
  API_COLLECTION_INDEX_SUCCESS: {
    collections?: EntityMap;
    products?: EntityMap;
    traits?: EntityMap;
    traitOptions?: EntityMap;
    externallyManagedProductOverrides: EntityMap;
    currentCollectionIDs: string[];
  };
  API_COLLECTION_INDEX_FAILED: FailedWithMessage;

  API_USER_CREATE: { payload: UserCreateRequest };
  API_USER_CREATE_SUCCESS: { user: ResourceObject };
  API_USER_CREATE_FAILED: { form: FormPath; payload?: ServiceErrorDocument; message: string };

  GET_AUTHENTICATED_USER: NoPayload;
  GET_AUTHENTICATED_USER_SUCCESS: {
    user: ResourceObject;
    paymentSources?: EntityMap;
    venues?: EntityMap;
    loyaltySchemes?: EntityMap;
  };
  GET_AUTHENTICATED_USER_FAILED: FailedWithMessage;

  API_FORGOTTEN_PASSWORD: { email: string };
  API_FORGOTTEN_PASSWORD_SUCCESS: NoPayload;
  API_FORGOTTEN_PASSWORD_FAILED: FailedWithMessage;
}

export type CatalogueAction = ActionsFrom<CataloguePayloads>;
type Of<T extends keyof CataloguePayloads & string> = ActionIn<CataloguePayloads, T>;

/** Without an argument the record has no `payload` at all: a search without coordinates. */
export const getVenues = (payload?: VenueIndexRequest): Of<'API_VENUE_INDEX'> =>
  payload === undefined ? { type: 'API_VENUE_INDEX' } : { type: 'API_VENUE_INDEX', payload };

export const createUser = (payload: UserCreateRequest): Of<'API_USER_CREATE'> => ({
  type: 'API_USER_CREATE',
  payload,
});

export const forgottenPassword = (email: string): Of<'API_FORGOTTEN_PASSWORD'> => ({
  type: 'API_FORGOTTEN_PASSWORD',
  email,
});
