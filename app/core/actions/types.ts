/**
 * Building blocks for the action catalogue. Each area module declares a map
 * from type text to payload fields; the union of records is derived from it,
 * so the type text and its fields can never drift apart.
 */

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** An action with no payload fields. */
export type NoPayload = Record<never, never>;

/** The record of one type of a payload map: `{ type, ...fields }`. */
export type ActionIn<M, T extends keyof M & string> = Simplify<{ type: T } & M[T]>;

/** The discriminated union of every record of a payload map. */
export type ActionsFrom<M> = { [T in keyof M & string]: ActionIn<M, T> }[keyof M & string];

/** A failure that only carries its text. */
export interface FailedWithMessage {
  message: string;
}

/** A failure that also carries the caught error itself (never kept in a slice). */
export interface FailedWithError {
  e: unknown;
  message: string;
}

/** A failure that also carries the caught error's stack trace. */
export interface FailedWithStack {
  stack?: string;
  message: string;
}

/** A free-form record as the service or a caller sends it. */
export type Fields = Record<string, unknown>;
