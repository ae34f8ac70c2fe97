/*
 * Runs lists of actions through `permissionReducer` and compares the whole state, so a stray
 * change to the other permission fails a case too. Cases that must change nothing use `toBe`,
 * because `toStrictEqual` would also accept an equal copy.
 */
import { actionCreators, type Action } from '@/core/actions';

import { initialPermissionState, type PermissionsState, permissionReducer } from './permission';

/**
 * Each action sees the state left by the one before, so the order inside a table row matters.
 */
const run = (actions: Action[], from: PermissionsState = initialPermissionState) =>
  actions.reduce(permissionReducer, from);

const closed = { visible: false, dismissed: false };

describe('permissionReducer', () => {
  it('knows nothing about either permission at first', () => {
    // An undefined state makes the reducer start from its initial value, and LAUNCH has no case in
    // this slice.
    expect(permissionReducer(undefined, { type: 'LAUNCH' })).toStrictEqual({
      location: { status: null, modal: closed },
      notification: { status: null, modal: closed },
    });
  });

  // In the last row `visible` goes false, true, false while `dismissed` stays true: asking again
  // and receiving a status must both leave the earlier dismissal in place.
  it.each<[string, Action[], PermissionsState]>([
    [
      'a soft request shows the modal of that permission only',
      [actionCreators.permissionRequestSoft('location')],
      {
        ...initialPermissionState,
        location: { status: null, modal: { visible: true, dismissed: false } },
      },
    ],
    [
      '"Not now" hides the modal and remembers the dismissal',
      [
        actionCreators.permissionRequestSoft('notification'),
        actionCreators.permissionRequestSoftHide('notification'),
      ],
      {
        ...initialPermissionState,
        notification: { status: null, modal: { visible: false, dismissed: true } },
      },
    ],
    [
      'a status change records the status and closes the modal but keeps the dismissal',
      [
        actionCreators.permissionRequestSoftHide('location'),
        actionCreators.permissionRequestSoft('location'),
        { type: 'PERMISSION_CHANGE', permission: 'location', status: 'authorized' },
      ],
      {
        ...initialPermissionState,
        location: { status: 'authorized', modal: { visible: false, dismissed: true } },
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toStrictEqual(expected);
  });

  // "toString" and "__proto__" resolve on any ordinary object, so a plain lookup or an `in` test
  // would wrongly find an entry for them.
  it.each([
    ['an unknown permission', 'camera'],
    ['an inherited member name', 'toString'],
    ['the prototype key', '__proto__'],
    ['a missing permission', undefined],
  ])('ignores %s instead of growing a new entry', (_name, permission) => {
    for (const type of [
      'PERMISSION_CHANGE',
      'PERMISSION_REQUEST_SOFT',
      'PERMISSION_REQUEST_SOFT_HIDE',
    ]) {
      // The double cast gets names outside `PermissionName` past the type check.
      const action = { type, permission, status: 'denied' } as unknown as Action;
      expect(permissionReducer(initialPermissionState, action)).toBe(initialPermissionState);
    }
  });

  it('keeps its contents on SIGNOUT', () => {
    const asked = run([
      { type: 'PERMISSION_CHANGE', permission: 'notification', status: 'denied' },
    ]);
    expect(permissionReducer(asked, actionCreators.signout())).toBe(asked);
  });
});
