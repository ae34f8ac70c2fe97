/*
 * Checks which text and which buttons the notification screen shows for a platform and permission
 * status, and what each button does. Every case goes through one helper that sets the platform,
 * the fake settings page and the stored status before it renders the screen on a store of its own.
 * The tests then look at the drawn texts and buttons, the recorded actions or the fake's state.
 * The last test changes the status while the screen is up.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { createAppStore } from '@/core/store/createAppStore';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { device } from '@/platform/device';
import { createSystemSettingsFake } from '@/platform/systemSettings.fake';

import { renderRoutes } from '../__fixtures__/screenHarness';
import { NotificationSettings } from './NotificationSettings';

const settingsPage = createSystemSettingsFake();
installFakesForFile([settingsPage]);

/**
 * Kept from before the first test, because renderOn overwrites the shared device object; afterEach
 * puts it back so that one case's platform does not reach the next.
 */
const platformOS = device.platformOS;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  device.platformOS = platformOS;
});

const ENABLED = 'Notifications are enabled... You can test it using the button below.';
const NOT_YET =
  "You've not yet enabled notifications... You can enable it now by pressing the button below.";
const DISABLED =
  'Notifications are disabled... You can fix this by enabling it in your system settings.';
const BUTTONS = [
  'Enable notifications in settings',
  'Test notifications',
  'Enable notifications now',
] as const;

/**
 * A null status means that no permission change is dispatched at all, leaving the store as it was
 * created. That is how the case before the first check is made.
 */
async function renderOn(os: string, status: string | null, canOpenSettings = true) {
  device.platformOS = os as typeof device.platformOS;
  settingsPage.state.available = canOpenSettings;
  const { store } = createAppStore({ persist: false, workflows: false });
  if (status !== null) {
    // Dispatched before the screen is rendered, so the first draw already has the status. The
    // tests' actions lists are expected to hold only what a press dispatches afterwards.
    store.dispatch({ type: 'PERMISSION_CHANGE', permission: 'notification', status });
  }
  return renderRoutes([{ name: 'NotificationSettings', component: NotificationSettings }], {
    store,
  });
}

describe('notification settings', () => {
  // Each row holds the case's name, the platform, the status, whether a settings page can be
  // opened, the one text expected (null for none) and the expected buttons.
  it.each<[string, string, string | null, boolean, string | null, string[]]>([
    // Android never checks the permission: whatever the status, it reads as enabled.
    ['Android without a status', 'android', null, true, ENABLED, ['Test notifications']],
    ['Android even when "denied"', 'android', 'denied', true, ENABLED, ['Test notifications']],
    ['iOS before the first check', 'ios', null, true, null, []],
    ['iOS "undetermined"', 'ios', 'undetermined', true, NOT_YET, ['Enable notifications now']],
    ['iOS "authorized"', 'ios', 'authorized', true, ENABLED, ['Test notifications']],
    ['iOS "denied"', 'ios', 'denied', true, DISABLED, ['Enable notifications in settings']],
    ['iOS "denied" without a settings page', 'ios', 'denied', false, DISABLED, []],
    // A browser's status is always "denied", and it has no settings page to send anyone to.
    ['a browser', 'web', 'denied', false, DISABLED, []],
  ])('%s', async (_case, os, status, canOpen, block, buttons) => {
    const { screen } = await renderOn(os, status, canOpen);
    expect(
      screen.getByText('We use notifications to keep you informed of your order progress.'),
    ).toBeTruthy();
    // Tests all three texts in every case: the expected one must be present and the other two
    // absent. With a null block no text equals it, so all three must be absent.
    for (const text of [ENABLED, NOT_YET, DISABLED]) {
      expect(screen.queryByText(text) !== null).toBe(text === block);
    }
    // Keeps the titles that are found on the screen, so an unexpected button fails the case just
    // as a missing one does.
    expect(BUTTONS.filter((title) => screen.queryByRole('button', { name: title }))).toEqual(
      buttons,
    );
  });

  it.each([
    ['Test notifications', 'authorized', { type: 'TEST_NOTIFICATIONS' }],
    [
      'Enable notifications now',
      'undetermined',
      { type: 'PERMISSION_REQUEST', permission: 'notification' },
    ],
  ])('"%s" dispatches its action', async (title, status, action) => {
    const { screen, actions } = await renderOn('ios', status);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // Compares the whole list, so a second action from the same press would fail too.
    expect(actions).toEqual([action]);
  });

  it('"Enable notifications in settings" opens the app’s settings page', async () => {
    const { screen, actions } = await renderOn('ios', 'denied');
    await fireEvent.press(screen.getByRole('button', { name: 'Enable notifications in settings' }));
    // The press goes to the platform's settings page and not through the store, which is why the
    // actions list stays empty.
    expect(settingsPage.state.opened).toBe(1);
    expect(actions).toEqual([]);
  });

  it('follows the status as it changes', async () => {
    const { screen, store } = await renderOn('ios', 'undetermined');
    expect(screen.getByText(NOT_YET)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Enable notifications now' }));
    // Pressing the button only asks for the permission; the answer is dispatched by hand here.
    // Inside act the screen has rendered again before the texts are read.
    await act(async () => {
      store.dispatch({
        type: 'PERMISSION_CHANGE',
        permission: 'notification',
        status: 'authorized',
      });
    });
    expect(screen.getByText(ENABLED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable notifications now' })).toBeNull();
  });
});
