import { createSeedWorld, type SeedWorld } from '../../app/core/__fixtures__/seed';

export interface StoredToken {
  accessToken: string;
  accessTokenExpiresAt: Date;
  refreshToken?: string;
  refreshTokenExpiresAt?: Date;
  scope?: string[];
  clientId: string;
  /** The signed-in user's id; absent for a client-credentials token. */
  userId?: string;
  createdAt: number;
}

export interface RequestRecord {
  method: string;
  path: string;
  status: number;
  /** Milliseconds the service spent on the request. */
  ms: number;
  at: number;
  /** The grant asked for, on the token endpoint. */
  grant?: string;
  /** The media type asked for, and whether a bearer token came along (never the token). */
  accept?: string;
  bearer: boolean;
}

export interface PublishedEvent {
  channels: string[];
  event: string;
  data: unknown;
  at: number;
}

/**
 * Everything the service holds, in memory. It survives a restart of the server on purpose;
 * with a state file (persistence.ts) the world, id counters and tokens outlive the process too.
 */
export interface ServiceState {
  world: SeedWorld;
  accessTokens: Map<string, StoredToken>;
  refreshTokens: Map<string, StoredToken>;
  nextIds: Record<string, number>;
  /** What the service did, for tests and the bench; see `record` for how much is kept. */
  requests: RequestRecord[];
  events: PublishedEvent[];
  heartbeats: { storeId: string; userId: string; at: number }[];
  /** Addresses a password reset was sent to. */
  passwordResets: string[];
}

export function createState(world: SeedWorld = createSeedWorld()): ServiceState {
  return {
    world,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    nextIds: {},
    requests: [],
    events: [],
    heartbeats: [],
    passwordResets: [],
  };
}

/** The next free numeric id of a kind: above every held id and never below 100. */
export function nextId(state: ServiceState, kind: keyof SeedWorld & string): string {
  const held = Object.keys(state.world[kind] as Record<string, unknown>)
    .map(Number)
    .filter((n) => Number.isInteger(n));
  const next = Math.max(state.nextIds[kind] ?? 100, ...held.map((n) => n + 1));
  state.nextIds[kind] = next + 1;
  return String(next);
}

/**
 * Appends to one of the records, keeping only the newest `limit` items. In-process services
 * (tests, the bench) keep everything: they take `length` as a mark and read `slice(mark)`,
 * which a trimmed list would break. A long-running service passes a limit.
 */
export function record<T>(list: T[], item: T, limit = Infinity): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
