/** A token session as another window of the app stored it. */
export interface SharedSession {
  /** The token endpoint's answer, kept whole (`access_token`, `created_at`, …). */
  session: Record<string, unknown>;
  authenticatedWithUser: boolean;
}

/**
 * The token session shared by every window of the app on one device. Browsers share one
 * stored session between tabs; native builds have one app and share nothing.
 */
export interface SharedSessionAdapter {
  /** False where nothing is shared: `read` gives null and `onChange` never calls. */
  readonly shared: boolean;
  /** The session stored now, or null. */
  read(): SharedSession | null;
  /** Calls `listener` when another window stores a session; gives the function that stops it. */
  onChange(listener: (stored: SharedSession) => void): () => void;
}
