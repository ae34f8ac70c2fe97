import { config } from '@/core/config/config';
import type { RootState } from '@/core/store/types';
import { device } from '@/platform/device';

import { ApiError } from './ApiError';
import {
  endpointTable,
  type EndpointArgs,
  type EndpointDefinition,
  type EndpointName,
  type EndpointTable,
  type HttpMethod,
  type QueryFields,
} from './endpoints';
import {
  DEFAULT_TIMEOUT_MS,
  errorFromAnswer,
  fetchWithTimeout,
  fillPath,
  headersToRecord,
  placeholderNames,
  queryString,
  readBody,
  type FetchLike,
} from './http';
import { tokenRenewalFor } from './tokenRenewal';

/** A JSON:API document as the service sends it; callers hand it to the normaliser. */
export interface JsonApiDocument {
  data?: unknown;
  included?: unknown[];
  meta?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ApiResponse<T = JsonApiDocument> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The answer's document; null for an answer without a body (204). */
  body: T | null;
}

export type EndpointFunction<D extends EndpointDefinition<HttpMethod, string, unknown, unknown>> = (
  ...args: EndpointArgs<D>
) => Promise<ApiResponse>;

export type Api = { [K in EndpointName]: EndpointFunction<EndpointTable[K]> };

/** Where the token comes from: read afresh at every request. */
export interface TokenSource {
  getState(): Pick<RootState, 'authentication'>;
}

export interface ApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: FetchLike;
}

/** The service's media type, versioned. */
export const API_ACCEPT = 'application/vnd.zimbal.v2';

/**
 * The app and device headers. `device` was read once at start-up; iOS hands
 * over its vendor id a moment later, so the values are taken from it as sent.
 */
function deviceHeaders(): Record<string, string> {
  return {
    'X-App-Version': device.appVersion,
    'X-App-Build': device.buildNumber,
    'X-App-BundleID': device.bundleId,
    'X-Device-OS-ID': device.deviceId,
    'X-Device-OS-UID': device.uniqueId,
    'X-Device-OS-Name': device.systemName,
    'X-Device-OS-Version': device.systemVersion,
  };
}

export function accessTokenOf(state: Pick<RootState, 'authentication'>): string | null {
  const token = state.authentication?.session?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The headers of every endpoint request. Without a token there is no
 * `Authorization` at all ("Bearer undefined" would be sent otherwise).
 * `If-None-Match` is left out: the service answers every request afresh.
 */
export function requestHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    ...deviceHeaders(),
    Accept: API_ACCEPT,
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function splitArgs(
  definition: EndpointDefinition,
  args: unknown[],
): { placeholders: Record<string, unknown>; query: QueryFields; body: unknown } {
  const names = placeholderNames(definition.path);
  if (definition.method === 'GET' || definition.method === 'DELETE') {
    const record = (args[0] ?? {}) as Record<string, unknown>;
    const query: QueryFields = {};
    if (definition.method === 'GET') {
      for (const [key, value] of Object.entries(record)) {
        if (!names.includes(key)) query[key] = value as QueryFields[string];
      }
    }
    return { placeholders: record, query, body: undefined };
  }
  if (names.length > 0) {
    return { placeholders: (args[0] ?? {}) as Record<string, unknown>, query: {}, body: args[1] };
  }
  return { placeholders: {}, query: {}, body: args[0] };
}

/**
 * One function per named endpoint, bound to the store for the token. Each
 * resolves `{ status, headers, body }` for an answer within 200–299 and
 * rejects with an `ApiError` otherwise, or when no answer arrives in time.
 */
export function createApi(store: TokenSource, options: ApiOptions = {}): Api {
  const root = `${(options.baseUrl ?? config.baseUrl).replace(/\/+$/, '')}/api`;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));

  async function call(definition: EndpointDefinition, args: unknown[]): Promise<ApiResponse> {
    const { placeholders, query, body } = splitArgs(definition, args);
    const url = `${root}${fillPath(definition.path, placeholders)}${queryString(query)}`;
    const token = accessTokenOf(store.getState());
    try {
      return await send(url, definition.method, body, token);
    } catch (error) {
      const renew = tokenRenewalFor(store);
      // A token the service refuses is spent, whatever the clock says: the
      // request goes once more with a new one. A second refusal stands.
      if (!(error instanceof ApiError) || error.status !== 401 || !token || !renew) throw error;
      await renew(token);
      const renewed = accessTokenOf(store.getState());
      // No new token (the token check failed): the refusal stands as it is.
      if (!renewed || renewed === token) throw error;
      return send(url, definition.method, body, renewed);
    }
  }

  async function send(
    url: string,
    method: HttpMethod,
    body: unknown,
    token: string | null,
  ): Promise<ApiResponse> {
    const init: RequestInit = { method, headers: requestHeaders(token) };
    if (body !== undefined) init.body = JSON.stringify(body);

    const { response, answer } = await fetchWithTimeout(
      fetchImpl,
      url,
      init,
      timeoutMs,
      async (received) => ({ response: received, answer: await readBody(received) }),
    );
    if (response.status < 200 || response.status > 299) throw errorFromAnswer(response, answer);
    if (answer.kind === 'unreadable') {
      // A success that cannot be read (a proxy's HTML page) is not a success.
      throw new ApiError("The service's answer could not be read", response.status);
    }
    return {
      status: response.status,
      headers: headersToRecord(response.headers),
      body: answer.kind === 'json' ? (answer.value as JsonApiDocument) : null,
    };
  }

  const api = {} as Record<string, (...args: unknown[]) => Promise<ApiResponse>>;
  for (const [name, definition] of Object.entries(endpointTable)) {
    api[name] = (...args: unknown[]) => call(definition as EndpointDefinition, args);
  }
  return api as unknown as Api;
}
