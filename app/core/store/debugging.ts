import type { DevToolsEnhancerOptions } from '@reduxjs/toolkit';

import type { ActionType } from '@/core/actions';
import { scrubSecrets } from '@/platform/errorReporting.scrub';

import type { RootState } from './rootReducer';

/**
 * Actions that carry a password, a token session or card details. The
 * development tools show them scrubbed; nothing else is copied, so a large
 * menu answer costs nothing extra.
 */
const SECRET_CARRYING: ReadonlySet<string> = new Set<ActionType>([
  'AUTHENTICATE_VIA_PASSWORD_GRANT',
  'AUTHENTICATION_SUCCESSFUL',
  'API_USER_CREATE',
  'API_PAYMENT_SOURCE_CREATE',
]);

export const devToolsOptions: DevToolsEnhancerOptions = {
  actionSanitizer: (action) => (SECRET_CARRYING.has(action.type) ? scrubSecrets(action) : action),
  stateSanitizer: (state) => {
    const root = state as Partial<RootState>;
    return root.authentication
      ? ({ ...root, authentication: scrubSecrets(root.authentication) } as typeof state)
      : state;
  },
};

/** Event actions that carry the facility's own error object, which is never stored. */
const ERROR_EVENT_TYPES: ReadonlySet<string> = new Set<ActionType>([
  'GEOLOCATION_ON_POSITION_ERROR',
  'PUSHER_ON_ERROR',
  'PUSH_NOTIFICATION_ERROR',
]);

/**
 * The serialisability check's view of a value: a failed request's caught
 * error (`e` of a _FAILED action) and an event's `error` are let through;
 * everything else, state included, is checked.
 */
export function serialisableEntries(value: unknown): [string, unknown][] {
  const entries = Object.entries(value as object);
  const type = (value as { type?: unknown }).type;
  if (typeof type !== 'string') return entries;
  if (type.endsWith('_FAILED')) return entries.filter(([key]) => key !== 'e');
  if (ERROR_EVENT_TYPES.has(type)) return entries.filter(([key]) => key !== 'error');
  return entries;
}
