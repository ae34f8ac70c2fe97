/** The error document the service sends with a refused request (JSON:API or OAuth shaped). */
export interface ServiceErrorDocument {
  errors?: unknown;
  error?: unknown;
  error_description?: unknown;
  message?: unknown;
  [key: string]: unknown;
}

/**
 * A failed service call. It carries what callers and the error reporter need
 * (the answer's status, a readable message and the service's error document)
 * and deliberately nothing of the request: its headers hold the access token
 * and its body may hold a password or card details.
 */
export class ApiError extends Error {
  /** The answer's status; null when no answer arrived (network failure, timeout). */
  readonly status: number | null;
  /** The service's error document; null when there was none or it was not JSON. */
  readonly body: ServiceErrorDocument | null;

  constructor(message: string, status: number | null, body: ServiceErrorDocument | null = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The first readable sentence of an error document, in the shapes the service uses. */
export function describeErrorDocument(document: ServiceErrorDocument | null): string | null {
  if (!document) return null;
  const { errors } = document;
  if (Array.isArray(errors)) {
    for (const entry of errors) {
      if (typeof entry === 'string' && text(entry)) return text(entry);
      if (entry && typeof entry === 'object') {
        const record = entry as Record<string, unknown>;
        const found = text(record.detail) ?? text(record.title) ?? text(record.message);
        if (found) return found;
      }
    }
  } else if (errors && typeof errors === 'object') {
    // Field errors: { email: ["has already been taken"] }.
    for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
      const first = Array.isArray(messages) ? text(messages[0]) : text(messages);
      if (first) return `${field} ${first}`;
    }
  } else if (text(errors)) {
    return text(errors);
  }
  return text(document.error_description) ?? text(document.message) ?? text(document.error);
}

/** A readable message for an answer outside 200–299. */
export function failureMessage(
  status: number,
  statusText: string,
  document: ServiceErrorDocument | null,
): string {
  const described = describeErrorDocument(document);
  if (described) return described;
  const reason = statusText.trim();
  return `The service answered ${status}${reason ? ` ${reason}` : ''}`;
}
