import { ApiError, failureMessage, type ServiceErrorDocument } from './ApiError';
import type { QueryFields, QueryValue, UrlValue } from './endpoints';

/** How long any request may take before it is abandoned. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Fills every ":name" segment, URL-encoded; a missing value fails before anything is sent. */
export function fillPath(path: string, placeholders: Record<string, unknown>): string {
  return path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_match, name: string) => {
    const value = placeholders[name];
    if (value === undefined || value === null || value === '') {
      throw new ApiError(`Missing value for "${name}" in ${path}`, null);
    }
    const text = String(value as UrlValue);
    // "." and ".." are not encoded by encodeURIComponent and would move the
    // request to another path (even as "%2E%2E", which URLs also resolve).
    if (/^\.+$/.test(text) && text.length <= 2) {
      throw new ApiError(`Invalid value for "${name}" in ${path}`, null);
    }
    return encodeURIComponent(text);
  });
}

/** The names of a path's ":name" segments. */
export function placeholderNames(path: string): string[] {
  return Array.from(path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g), (match) => match[1]);
}

function appendQuery(parts: string[], key: string, value: QueryValue): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const entry of value) appendQuery(parts, `${key}[]`, entry);
    return;
  }
  if (typeof value === 'object') {
    for (const [name, entry] of Object.entries(value)) appendQuery(parts, `${key}[${name}]`, entry);
    return;
  }
  parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
}

/** A query string ("" or "?a=1&b=2"), every key and value URL-encoded; absent values are left out. */
export function queryString(fields: QueryFields): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(fields)) appendQuery(parts, key, value);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * One request and the reading of its answer, under one deadline. The
 * deadline and the abort cover the whole exchange, the body included: an
 * answer whose headers arrive but whose body stops partway fails like any
 * other time-out instead of leaving its caller waiting for ever. Network
 * failures and timeouts become an `ApiError` without a status, carrying only
 * the failure's text; what `read` throws is passed on as it is.
 */
export async function fetchWithTimeout<T>(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timeoutError = () =>
    new ApiError(`The request timed out after ${Math.round(timeoutMs / 1000)} seconds`, null);
  let timedOut = false;
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(timeoutError());
      controller?.abort();
    }, timeoutMs);
  });
  const work = (async () => {
    const response = await fetchImpl(url, { ...init, signal: controller?.signal ?? init.signal });
    answered = true;
    return read(response);
  })();
  // The abandoned exchange may still fail after the deadline has answered.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, deadline]);
  } catch (error) {
    if (timedOut) throw timeoutError();
    if (error instanceof ApiError || answered) throw error;
    // Only the text: the underlying error may hold the request it was made for.
    const message =
      error instanceof Error && error.message ? error.message : 'Network request failed';
    throw new ApiError(message, null);
  } finally {
    clearTimeout(timer);
  }
}

export function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

export type ReadBody =
  { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'unreadable' };

/** Reads an answer's body once: empty, JSON, or something else (an HTML error page). */
export async function readBody(response: Response): Promise<ReadBody> {
  if (response.status === 204 || response.status === 205 || response.status === 304) {
    return { kind: 'empty' };
  }
  let raw: string;
  try {
    raw = await response.text();
  } catch {
    return { kind: 'unreadable' };
  }
  if (raw.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(raw) };
  } catch {
    return { kind: 'unreadable' };
  }
}

function asDocument(value: unknown): ServiceErrorDocument | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ServiceErrorDocument)
    : null;
}

/** The error for an answer outside 200–299, from whatever body it had. */
export function errorFromAnswer(response: Response, body: ReadBody): ApiError {
  const document = body.kind === 'json' ? asDocument(body.value) : null;
  return new ApiError(
    failureMessage(response.status, response.statusText, document),
    response.status,
    document,
  );
}
