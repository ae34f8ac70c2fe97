/*
 * Tracks the platform's status for location and notification, and whether each explanatory modal
 * is open or was dismissed. The three actions go through `update`, which hands the named entry to
 * a change function; getting the same entry back leaves the state reference as it was. No case
 * sets `dismissed` back to false, and SIGNOUT has no case, so these facts outlive a change of
 * user.
 */
import type { PermissionName } from '@/core/actions';

import { ofType, pure, sliceReducer } from './builder';

export interface PermissionState {
  /** The platform's status text ("authorized", "denied", "undetermined", …); null until checked. */
  status: string | null;
  /** The explanatory modal: shown, and closed by the user with "Not now". */
  modal: { visible: boolean; dismissed: boolean };
}

export type PermissionsState = Record<PermissionName, PermissionState>;

/**
 * Both permissions start from this one object, so changes must copy it and not write to it.
 */
const initialEntry: PermissionState = { status: null, modal: { visible: false, dismissed: false } };

export const initialPermissionState: PermissionsState = {
  location: initialEntry,
  notification: initialEntry,
};

/** Only the two permissions the app asks for name an entry; any other text is ignored. */
function isPermissionName(value: unknown): value is PermissionName {
  return value === 'location' || value === 'notification';
}

function update(
  state: PermissionsState,
  permission: unknown,
  change: (entry: PermissionState) => PermissionState,
): PermissionsState {
  if (!isPermissionName(permission)) return state;
  // A state that lacks the entry is treated as if nothing were known about that permission.
  const entry = state[permission] ?? initialEntry;
  const next = change(entry);
  return next === entry ? state : { ...state, [permission]: next };
}

export const permissionReducer = sliceReducer(initialPermissionState, (builder) => {
  builder
    .addMatcher(
      ofType('PERMISSION_CHANGE'),
      pure((state, action) => {
        // A status that is not text is stored as null, the same as unchecked. Repeating
        // "authorized" changes nothing once the modal is closed, but still closes an open one.
        const status = typeof action.status === 'string' ? action.status : null;
        return update(state, action.permission, (entry) =>
          entry.status === status && !entry.modal.visible
            ? entry
            : { ...entry, status, modal: { ...entry.modal, visible: false } },
        );
      }),
    )
    .addMatcher(
      ofType('PERMISSION_REQUEST_SOFT'),
      pure((state, action) =>
        update(state, action.permission, (entry) =>
          entry.modal.visible ? entry : { ...entry, modal: { ...entry.modal, visible: true } },
        ),
      ),
    )
    .addMatcher(
      ofType('PERMISSION_REQUEST_SOFT_HIDE'),
      pure((state, action) =>
        update(state, action.permission, (entry) =>
          !entry.modal.visible && entry.modal.dismissed
            ? entry
            : { ...entry, modal: { visible: false, dismissed: true } },
        ),
      ),
    );
});
