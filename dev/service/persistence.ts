/**
 * Keeps the service's state in a file, so a restart does not sign out the apps that are still
 * running against it: the seed world as changed since (users, orders, cards, wallets, devices,
 * venues opened or closed, ...), the id counters and the live tokens. What the service records
 * for tests (requests, events, heartbeats) is not kept.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createSeedWorld, type SeedWorld } from '../../app/core/__fixtures__/seed';

import { createState, type ServiceState, type StoredToken } from './state';

/** Used by `npm run service` and `npm run web` unless ZIMBAL_SERVICE_STATE_FILE names another. */
export const DEFAULT_STATE_FILE = path.join(__dirname, '.state', 'service.json');

const VERSION = 1;

/** Milliseconds a change waits before it is written, so a burst of changes is written once. */
export const WRITE_DELAY_MS = 250;

export type Log = (line: string) => void;

const defaultLog: Log = (line) => {
  process.stderr.write(`${line}\n`);
};

interface SavedToken extends Omit<StoredToken, 'accessTokenExpiresAt' | 'refreshTokenExpiresAt'> {
  accessTokenExpiresAt: string;
  refreshTokenExpiresAt?: string;
}

interface SavedState {
  version: number;
  savedAt: string;
  world: SeedWorld;
  nextIds: Record<string, number>;
  tokens: SavedToken[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A token is worth keeping while either of its halves can still be used. */
function alive(token: StoredToken, now: number): boolean {
  return (
    token.accessTokenExpiresAt.getTime() > now ||
    (token.refreshTokenExpiresAt !== undefined && token.refreshTokenExpiresAt.getTime() > now)
  );
}

export function serializeState(state: ServiceState, now = Date.now()): string {
  // The two maps share their records; each token is written once.
  const tokens = new Set([...state.accessTokens.values(), ...state.refreshTokens.values()]);
  const saved: SavedState = {
    version: VERSION,
    savedAt: new Date(now).toISOString(),
    world: state.world,
    nextIds: state.nextIds,
    tokens: [...tokens]
      .filter((token) => alive(token, now))
      .map((token) => ({
        ...token,
        accessTokenExpiresAt: token.accessTokenExpiresAt.toISOString(),
        refreshTokenExpiresAt: token.refreshTokenExpiresAt?.toISOString(),
      })),
  };
  return JSON.stringify(saved);
}

function date(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

function readToken(value: unknown): StoredToken | null {
  if (!isRecord(value)) return null;
  const accessTokenExpiresAt = date(value.accessTokenExpiresAt);
  const refreshTokenExpiresAt =
    value.refreshTokenExpiresAt === undefined ? undefined : date(value.refreshTokenExpiresAt);
  if (
    typeof value.accessToken !== 'string' ||
    value.accessToken === '' ||
    !accessTokenExpiresAt ||
    refreshTokenExpiresAt === null ||
    !optionalText(value.refreshToken) ||
    (value.refreshToken === undefined) !== (refreshTokenExpiresAt === undefined) ||
    typeof value.clientId !== 'string' ||
    !optionalText(value.userId) ||
    typeof value.createdAt !== 'number' ||
    (value.scope !== undefined &&
      !(Array.isArray(value.scope) && value.scope.every((item) => typeof item === 'string')))
  ) {
    return null;
  }
  return {
    accessToken: value.accessToken,
    accessTokenExpiresAt,
    refreshToken: value.refreshToken as string | undefined,
    refreshTokenExpiresAt,
    scope: value.scope as string[] | undefined,
    clientId: value.clientId,
    userId: value.userId as string | undefined,
    createdAt: value.createdAt,
  };
}

/**
 * The world of a saved file, or why it cannot be used. Each kind must be a map of records
 * keyed by their id; a kind the file lacks (written before the kind existed) is the seed's.
 */
function readWorld(value: unknown): SeedWorld | string {
  if (!isRecord(value)) return 'it holds no world';
  const seed = createSeedWorld();
  const world = { ...seed } as Record<string, unknown>;
  for (const kind of Object.keys(seed)) {
    const saved = value[kind];
    if (saved === undefined) continue;
    if (!isRecord(saved)) return `its ${kind} are not a map`;
    if (kind !== 'settings') {
      for (const [key, record] of Object.entries(saved)) {
        if (!isRecord(record)) return `its ${kind} hold a record that is not an object`;
        // Coupons are keyed by their code, everything else by its id.
        if (key !== (kind === 'coupons' ? record.code : record.id))
          return `its ${kind} hold a record under another key`;
      }
    }
    world[kind] = saved;
  }
  return world as unknown as SeedWorld;
}

export type LoadResult =
  | { kind: 'missing'; state: ServiceState }
  | { kind: 'loaded'; state: ServiceState; droppedTokens: number }
  | { kind: 'refused'; state: ServiceState; reason: string; readable: boolean };

/** The state a file holds; the seed when it is missing, unreadable or not a saved state. */
export function loadState(file: string, now = Date.now()): LoadResult {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { kind: 'missing', state: createState() };
    return {
      kind: 'refused',
      state: createState(),
      reason: `it cannot be read (${code})`,
      readable: false,
    };
  }
  const refused = (reason: string): LoadResult => ({
    kind: 'refused',
    state: createState(),
    reason,
    readable: true,
  });
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return refused('it is not JSON');
  }
  if (!isRecord(saved)) return refused('it holds no saved state');
  if (saved.version !== VERSION) {
    return refused(`it is of version ${JSON.stringify(saved.version)}, not ${VERSION}`);
  }
  const world = readWorld(saved.world);
  if (typeof world === 'string') return refused(world);

  const state = createState(world);
  if (isRecord(saved.nextIds)) {
    for (const [kind, next] of Object.entries(saved.nextIds)) {
      if (Number.isInteger(next)) state.nextIds[kind] = next as number;
    }
  }
  // Tokens stand alone: one that does not read is dropped, the rest are kept.
  let droppedTokens = 0;
  for (const item of Array.isArray(saved.tokens) ? saved.tokens : []) {
    const token = readToken(item);
    if (!token) {
      droppedTokens += 1;
      continue;
    }
    if (!alive(token, now)) continue;
    state.accessTokens.set(token.accessToken, token);
    if (token.refreshToken) state.refreshTokens.set(token.refreshToken, token);
  }
  return { kind: 'loaded', state, droppedTokens };
}

/** Writes the file whole: a reader never sees half of it, even if the service dies mid-write. */
export function writeStateFile(file: string, state: ServiceState): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, serializeState(state), 'utf8');
  renameSync(temporary, file);
}

export interface StateWriter {
  /** Notes a change; the file is written at most `WRITE_DELAY_MS` later. */
  changed(): void;
  /** Writes a pending change now (at stop). */
  flush(): void;
}

export function createStateWriter(
  file: string,
  state: ServiceState,
  log: Log = defaultLog,
): StateWriter {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failing = false;
  const write = () => {
    timer = null;
    try {
      writeStateFile(file, state);
      if (failing) log(`Sample service: the state is written to ${file} again.`);
      failing = false;
    } catch (error) {
      // Said once, not at every change; the service goes on with its state in memory.
      if (!failing) log(`Sample service: could not write the state to ${file}: ${String(error)}`);
      failing = true;
    }
  };
  return {
    changed() {
      timer ??= setTimeout(write, WRITE_DELAY_MS);
    },
    flush() {
      if (timer === null) return;
      clearTimeout(timer);
      write();
    },
  };
}

/**
 * Reads the state for a service that keeps it in `file`, and says on the console what it did.
 * `fresh` starts from the seed whatever the file holds (and overwrites it).
 */
export function openStateFile(
  file: string,
  options: { fresh?: boolean; log?: Log } = {},
): ServiceState {
  const log = options.log ?? defaultLog;
  if (options.fresh) {
    const state = createState();
    log(`Sample service: starting from the seed; the state is kept in ${file}.`);
    try {
      writeStateFile(file, state);
    } catch (error) {
      log(`Sample service: could not write the state to ${file}: ${String(error)}`);
    }
    return state;
  }
  const result = loadState(file);
  switch (result.kind) {
    case 'missing':
      log(`Sample service: starting from the seed; the state will be kept in ${file}.`);
      break;
    case 'loaded': {
      const { world, accessTokens } = result.state;
      log(
        `Sample service: state read from ${file} (${Object.keys(world.users).length} users, ` +
          `${Object.keys(world.orders).length} orders, ${accessTokens.size} tokens).`,
      );
      if (result.droppedTokens > 0)
        log(`Sample service: ${result.droppedTokens} saved tokens did not read and were dropped.`);
      break;
    }
    case 'refused': {
      // A file that reads but does not hold a state is kept for a look: the next change
      // writes a new one in its place.
      let kept = '';
      if (result.readable) {
        try {
          renameSync(file, `${file}.broken`);
          kept = ` It was moved to ${file}.broken.`;
        } catch {
          kept = ' The next change overwrites it.';
        }
      }
      log(
        `Sample service: the state file ${file} was not used: ${result.reason}. ` +
          `Starting from the seed.${kept}`,
      );
      break;
    }
  }
  return result.state;
}
