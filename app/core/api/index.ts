export { ApiError, isApiError, type ServiceErrorDocument } from './ApiError';
export {
  accessTokenOf,
  API_ACCEPT,
  createApi,
  type Api,
  type ApiOptions,
  type ApiResponse,
  type JsonApiDocument,
  type TokenSource,
} from './createApi';
export { endpointTable, type EndpointName, type Id, type QueryFields } from './endpoints';
export { DEFAULT_TIMEOUT_MS } from './http';
export {
  isTokenRequestError,
  OAuthClient,
  TokenRequestError,
  type OAuthClientOptions,
  type TokenClientStore,
} from './OAuthClient';
