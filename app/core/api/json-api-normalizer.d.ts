// The normaliser ships without type declarations; this covers what the app calls.
declare module 'json-api-normalizer' {
  export interface NormalizeOptions {
    endpoint?: string;
    filterEndpoint?: boolean;
    camelizeKeys?: boolean;
    camelizeTypeValues?: boolean;
  }

  /** Resource type → id → entity, for primary data and included resources alike. */
  export type NormalizedOutput = Record<string, Record<string, unknown>>;

  export default function normalize(json: unknown, options?: NormalizeOptions): NormalizedOutput;
}

// lodash ships without type declarations here; the normaliser uses this one function.
declare module 'lodash/camelCase' {
  export default function camelCase(text?: string): string;
}
