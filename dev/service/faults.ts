import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceState } from './state';

/**
 * Switches for the faults tests inject into a running service: an answer that stalls partway,
 * tokens the service no longer honours. Stopping and starting again is `stop()` and
 * `startService({ state })`.
 */
export interface Faults {
  /**
   * The next request whose path starts with `pathPrefix` (and, when given, uses `method`) is
   * answered with a 200 and its headers and the first bytes of a body, then nothing more until
   * the service stops.
   */
  stallNextAnswer(pathPrefix: string, method?: string): void;
  /** How many answers are stalled right now. */
  stalled(): number;
  /** Forgets every access token of this user (the refresh tokens keep working). */
  revokeAccessTokens(userId: string): number;
  /** Forgets every refresh token of this user: a refresh is refused with "invalid_grant". */
  revokeRefreshTokens(userId: string): number;
}

export interface FaultsHandle extends Faults {
  /** Stalls the request when a stall is armed for it; true when it did. */
  intercept(request: FastifyRequest, reply: FastifyReply): boolean;
  /** Ends the stalled answers (the service is stopping). */
  close(): void;
}

export function createFaults(state: ServiceState): FaultsHandle {
  const armed: { pathPrefix: string; method?: string }[] = [];
  const open = new Set<FastifyReply['raw']>();
  return {
    stallNextAnswer(pathPrefix, method) {
      armed.push({ pathPrefix, method: method?.toUpperCase() });
    },
    stalled: () => open.size,
    revokeAccessTokens(userId) {
      let revoked = 0;
      for (const [token, stored] of state.accessTokens) {
        if (stored.userId === userId) {
          state.accessTokens.delete(token);
          revoked += 1;
        }
      }
      return revoked;
    },
    revokeRefreshTokens(userId) {
      let revoked = 0;
      for (const [token, stored] of state.refreshTokens) {
        if (stored.userId === userId) {
          state.refreshTokens.delete(token);
          revoked += 1;
        }
      }
      return revoked;
    },
    intercept(request, reply) {
      const path = request.url.split('?')[0];
      const index = armed.findIndex(
        (stall) =>
          path.startsWith(stall.pathPrefix) && (!stall.method || stall.method === request.method),
      );
      if (index === -1) return false;
      armed.splice(index, 1);
      reply.hijack();
      const raw = reply.raw;
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (typeof value === 'string') headers[name] = value;
      }
      raw.writeHead(200, headers);
      raw.write('{"data":');
      open.add(raw);
      raw.on('close', () => open.delete(raw));
      return true;
    },
    close() {
      for (const raw of open) raw.destroy();
      open.clear();
    },
  };
}
