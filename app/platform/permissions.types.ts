/** The runtime permissions the app asks for. */
export type PermissionKind = 'location' | 'notification';

/**
 * A permission's status: "authorized", "denied" or "undetermined" (not yet
 * asked). Typed as text because it is stored and shown as the service gives it.
 */
export type PermissionStatus = 'authorized' | 'denied' | 'undetermined' | (string & {});

/**
 * Options of a check or request: for "location" the kind of access
 * (`type` "whenInUse", the default, or "always"); for "notification" the
 * kinds of alert asked for (`alert`, `badge`, `sound`, all by default).
 */
export interface PermissionOptions {
  type?: 'whenInUse' | 'always';
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
}

export interface PermissionsAdapter {
  check(permission: PermissionKind, options?: PermissionOptions): Promise<PermissionStatus>;
  /** Shows the system prompt when it still can, and gives the resulting status. */
  request(permission: PermissionKind, options?: PermissionOptions): Promise<PermissionStatus>;
}
