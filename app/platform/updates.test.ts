/*
 * Drives the updates adapter against a mocked expo-updates, with fakes for alerts and error
 * reports, and checks both the outcome and the native calls made. The mock's answers are set
 * afresh before a test and its launch constants put back after it. A sync that asks the user stays
 * pending until a dialog button is pressed, so those tests start it, flush, press and then await.
 */
import { DevSettings } from 'react-native';

import { installFakesForFile } from './__fixtures__/installFakes';
import { createAlertFake } from './alertFake';
import { device } from './device';
import { createErrorReportingFake } from './errorReporting.fake';
import { InstallMode, updates } from './updates';

const expoUpdates = jest.requireMock('expo-updates') as {
  __state: { isEnabled: boolean; isEmbeddedLaunch: boolean; updateId: string | null };
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
  setUpdateRequestHeadersOverride: jest.Mock;
};

// React Native's own module wants native development settings the test renderer lacks.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn(), addMenuItem: jest.fn(), onFastRefresh: jest.fn() },
}));

const alerts = createAlertFake();
const reports = createErrorReportingFake();
installFakesForFile([alerts, reports]);
/**
 * A zero timeout fires after the pending promise callbacks have run, enough for a sync to get past
 * the mocked check and open its dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const immediate = {
  updateDialog: true,
  installMode: InstallMode.IMMEDIATE,
  deploymentKey: 'ios-key',
};

// clearAllMocks forgets calls but keeps implementations, so the lasting answers set by the sync
// table below would leak into later tests if they were not replaced here.
beforeEach(() => {
  expoUpdates.checkForUpdateAsync.mockResolvedValue({
    isAvailable: true,
    manifest: { id: 'update-7' },
  });
  expoUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: { id: 'update-7' } });
});
afterEach(() => {
  jest.clearAllMocks();
  // Tests write to this shared object; an isEnabled left false would make later checks return null
  // before asking the service.
  Object.assign(expoUpdates.__state, { isEnabled: true, isEmbeddedLaunch: true, updateId: null });
});

describe('updates adapter', () => {
  it('asks the deployment’s channel, and an accepted update is installed at once', async () => {
    const result = updates.sync(immediate);
    await flush();
    expect(expoUpdates.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({
      'expo-channel-name': 'ios-key',
    });
    expect(alerts.calls.map((call) => call.title)).toEqual(['Update available']);
    alerts.press('Install');
    await expect(result).resolves.toBe('UPDATE_INSTALLED');
    expect(expoUpdates.fetchUpdateAsync).toHaveBeenCalled();
    expect(expoUpdates.reloadAsync).toHaveBeenCalled();
  });

  it('a declined update is neither downloaded nor installed', async () => {
    const result = updates.sync(immediate);
    await flush();
    alerts.press('Later');
    await expect(result).resolves.toBe('UPDATE_IGNORED');
    expect(expoUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('without the dialog an update installs without asking', async () => {
    await expect(updates.sync({ ...immediate, updateDialog: false })).resolves.toBe(
      'UPDATE_INSTALLED',
    );
    expect(alerts.calls).toEqual([]);
  });

  it.each([
    [
      'no update',
      () => expoUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false }),
      'UP_TO_DATE',
    ],
    [
      'a failing check (no network)',
      () => expoUpdates.checkForUpdateAsync.mockRejectedValue(new Error('offline')),
      'UNKNOWN_ERROR',
    ],
  ])('a sync with %s ends quietly', async (_name, arrange, status) => {
    // Runs after beforeEach, so its answer takes the place of the available update. With the
    // failure, checkForUpdate rejects and sync's catch turns that into a status.
    arrange();
    await expect(updates.sync(immediate)).resolves.toBe(status);
    expect(alerts.calls).toEqual([]);
  });

  it('checkForUpdate gives the update, null when up to date, and rejects when the check fails', async () => {
    await expect(updates.checkForUpdate('ios-key')).resolves.toEqual({
      label: 'update-7',
      appVersion: device.appVersion,
    });
    expoUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false });
    await expect(updates.checkForUpdate('ios-key')).resolves.toBeNull();
    expoUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(updates.checkForUpdate('ios-key')).rejects.toThrow('offline');
  });

  it.each([
    ['the built-in bundle has no metadata', { isEmbeddedLaunch: true, updateId: null }, null],
    [
      'an installed update gives its label and the app version',
      { isEmbeddedLaunch: false, updateId: 'update-7' },
      { label: 'update-7', appVersion: device.appVersion },
    ],
    [
      'a build with updates switched off has none',
      { isEnabled: false, isEmbeddedLaunch: false, updateId: 'x' },
      null,
    ],
  ])('%s', async (_name, constants, metadata) => {
    // Merged over the current constants: rows that leave out isEnabled keep it true. The last row
    // has an id and is not embedded, so just the disabled flag can make its metadata null.
    Object.assign(expoUpdates.__state, constants);
    await expect(updates.getUpdateMetadata()).resolves.toEqual(metadata);
  });

  it('a build that refuses the deployment’s channel reports it and never asks another channel', async () => {
    const refused = new Error('Invalid update requestHeaders override');
    const refuse = () => {
      throw refused;
    };
    // Two refusals are queued because both calls below switch the channel once. One left over
    // would survive clearAllMocks and fail a later check.
    expoUpdates.setUpdateRequestHeadersOverride
      .mockImplementationOnce(refuse)
      .mockImplementationOnce(refuse);
    await expect(updates.checkForUpdate('ios-key')).rejects.toBe(refused);
    await expect(updates.sync(immediate)).resolves.toBe('UNKNOWN_ERROR');
    expect(expoUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(reports.exceptions).toEqual([refused, refused]);
  });
});

describe('restartApp', () => {
  const devReload = DevSettings.reload as jest.Mock;
  const dev = __DEV__;
  // The adapter reads __DEV__ when a reload is refused, not when it is imported, so switching the
  // global inside a test takes effect.
  const setDevelopment = (value: boolean) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
  };
  afterEach(() => setDevelopment(dev));

  // Columns: service reloads, development build, calls to DevSettings.reload, errors reported. A
  // refused release build shows 1 and 1 because restartApp reports the error and then still calls
  // the development reload.
  it.each([
    ['a build with updates reloads through the update service', true, false, 0, 0],
    ['a development build, which the service refuses, reloads itself', false, true, 1, 0],
    ['a release build the service refuses reports it', false, false, 1, 1],
  ])('%s', async (_name, serviceReloads, development, devReloads, reported) => {
    setDevelopment(development);
    if (!serviceReloads) {
      expoUpdates.reloadAsync.mockRejectedValueOnce(new Error('ERR_UPDATES_DISABLED'));
    }
    updates.restartApp();
    // restartApp returns nothing to await; the flush lets its catch handler run before the counts
    // are read.
    await flush();
    expect(expoUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(devReload).toHaveBeenCalledTimes(devReloads);
    expect(reports.exceptions).toHaveLength(reported);
  });
});
