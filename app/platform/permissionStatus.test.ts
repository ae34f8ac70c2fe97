/*
 * Feeds `toPermissionStatus` a table of sample answers and compares each result with the status
 * expected. The order of the function's checks matters here: in the provisional row `status` says
 * denied, but the iOS status 3 is looked at first and gives authorised.
 */
import { toPermissionStatus } from './permissionStatus';

describe('toPermissionStatus', () => {
  // Each row holds the test's name, the answer and the expected status.
  it.each([
    ['a granted permission is authorised', { status: 'granted', granted: true }, 'authorized'],
    [
      'a permission not yet asked is undetermined',
      { status: 'undetermined', granted: false },
      'undetermined',
    ],
    ['a refusal is denied', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [
      'a refusal that cannot be asked again is still denied, so screens offer the settings page',
      { status: 'denied', granted: false, canAskAgain: false },
      'denied',
    ],
    [
      'provisional iOS notifications deliver, so they count as authorised',
      { status: 'denied', ios: { status: 3 } },
      'authorized',
    ],
    [
      'iOS notifications not determined stay undetermined',
      { status: 'undetermined', ios: { status: 0 } },
      'undetermined',
    ],
    ['an unknown answer is denied rather than shown as granted', { status: 'weird' }, 'denied'],
  ])('%s', (_name, answer, status) => {
    expect(toPermissionStatus(answer)).toBe(status);
  });
});
