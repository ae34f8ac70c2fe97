/*
 * Gives tests a permissions adapter that answers from memory. Checks and requests are recorded
 * with their options in call order, and a request copies the prepared outcome into the current
 * status, so a later check sees it. The shared instance at the bottom keeps its state from one
 * test to the next until it is reset.
 */
import type {
  PermissionKind,
  PermissionOptions,
  PermissionsAdapter,
  PermissionStatus,
} from './permissions.types';

/**
 * Permissions for tests: `statuses` is what a check gives; a request moves
 * the permission to `requestOutcome` first.
 * Install with `jest.mock('@/platform/permissions', () => require('@/platform/permissions.fake').permissionsModuleFake)`.
 */
export function createPermissionsFake() {
  const state = {
    statuses: { location: 'undetermined', notification: 'undetermined' } as Record<
      PermissionKind,
      PermissionStatus
    >,
    requestOutcome: { location: 'authorized', notification: 'authorized' } as Record<
      PermissionKind,
      PermissionStatus
    >,
    checks: [] as { permission: PermissionKind; options?: PermissionOptions }[],
    requests: [] as { permission: PermissionKind; options?: PermissionOptions }[],
  };
  const adapter: PermissionsAdapter = {
    async check(permission, options) {
      state.checks.push({ permission, options });
      return state.statuses[permission];
    },
    async request(permission, options) {
      state.requests.push({ permission, options });
      state.statuses[permission] = state.requestOutcome[permission];
      return state.statuses[permission];
    },
  };
  return {
    adapter,
    state,
    // The two logs are emptied in place, while `statuses` and `requestOutcome` become new objects,
    // so read those through `state` again after a reset.
    reset() {
      state.statuses = { location: 'undetermined', notification: 'undetermined' };
      state.requestOutcome = { location: 'authorized', notification: 'authorized' };
      state.checks.length = 0;
      state.requests.length = 0;
    },
  };
}

export type PermissionsFake = ReturnType<typeof createPermissionsFake>;
export const permissionsFake = createPermissionsFake();
export const permissionsModuleFake = { permissions: permissionsFake.adapter };
