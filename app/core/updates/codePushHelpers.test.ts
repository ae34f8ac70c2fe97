/*
 * Tests the helpers around the update service against a fake that records each call and lets a
 * test set its answers. `build` chooses the platform and deployment keys, the helper runs, and the
 * test reads what reached `updatesFake.state`. The environment, the device and the fake are shared
 * objects changed in place, so the fake is reset before each test and the other two are put back
 * at the end.
 */
import { env } from '@/core/config/env';
import { device } from '@/platform/device';
import { updatesFake } from '@/platform/updates.fake';

import {
  codePushCheckForUpdate,
  codePushGetUpdateMetadata,
  codePushRelease,
  codePushRestartApp,
  codePushSync,
  installedUpdateLabel,
} from './codePushHelpers';

// Jest moves this call above the imports, so the fake is required inside the factory instead of
// using the imported name.
jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake);

/**
 * Read while the module loads, before any test calls `build`.
 */
const original = {
  ios: env.IOS_CODE_PUSH_DEPLOYMENT_KEY,
  android: env.ANDROID_CODE_PUSH_DEPLOYMENT_KEY,
  platformOS: device.platformOS,
};

/**
 * Plays a build for one platform. Both keys are written on every call, so a key from an earlier
 * test cannot linger.
 */
function build(platformOS: string, keys: { ios?: string; android?: string }) {
  device.platformOS = platformOS as typeof device.platformOS;
  env.IOS_CODE_PUSH_DEPLOYMENT_KEY = keys.ios ?? '';
  env.ANDROID_CODE_PUSH_DEPLOYMENT_KEY = keys.android ?? '';
}

beforeEach(() => updatesFake.reset());
afterAll(() => build(original.platformOS, { ios: original.ios, android: original.android }));

describe('codePushSync', () => {
  // Both keys are present, so the recorded `ios-key` shows that the platform decides which is
  // used.
  it('syncs with the update dialog, immediate install and the platform key', async () => {
    build('ios', { ios: 'ios-key', android: 'android-key' });
    await codePushSync();
    expect(updatesFake.state.syncs).toEqual([
      { updateDialog: true, installMode: 'immediate', deploymentKey: 'ios-key' },
    ]);
  });

  it('lays the caller’s options over the defaults', async () => {
    build('android', { android: 'android-key' });
    // Just `updateDialog` is overridden; the install mode and the key still come from the
    // defaults.
    await codePushSync({ updateDialog: false });
    expect(updatesFake.state.syncs).toEqual([
      { updateDialog: false, installMode: 'immediate', deploymentKey: 'android-key' },
    ]);
  });

  // Another platform's key does not stand in for a missing one, and a browser does not sync even
  // with both keys set.
  it.each([
    ['an iOS build with only the Android key', 'ios', { android: 'android-key' }],
    ['an Android build with only the iOS key', 'android', { ios: 'ios-key' }],
    ['a browser', 'web', { ios: 'ios-key', android: 'android-key' }],
  ])('never syncs in %s', (_name, platformOS, keys) => {
    build(platformOS, keys);
    // The result is undefined at once, not a promise, so there is nothing to await.
    expect(codePushSync()).toBeUndefined();
    expect(updatesFake.state.syncs).toEqual([]);
  });
});

describe('codePushCheckForUpdate', () => {
  it('makes no check without a key and says so with null', () => {
    build('ios', {});
    // Null is returned directly here, whereas an up-to-date app gives a promise that resolves to
    // null; callers meet both forms.
    expect(codePushCheckForUpdate()).toBeNull();
    expect(updatesFake.state.checks).toEqual([]);
  });

  it('asks with the platform key and resolves to the update, or to null when up to date', async () => {
    build('android', { android: 'android-key' });
    await expect(codePushCheckForUpdate()).resolves.toBeNull();
    // The fake has no update available until this is set, so the first check resolves to null and
    // the second to this update.
    updatesFake.state.available = { label: 'v8', appVersion: '3.2.1' };
    await expect(codePushCheckForUpdate()).resolves.toEqual({ label: 'v8', appVersion: '3.2.1' });
    expect(updatesFake.state.checks).toEqual(['android-key', 'android-key']);
  });

  it('lets a failed check reach the caller, who leaves the footer as it was', async () => {
    build('ios', { ios: 'ios-key' });
    updatesFake.state.checkError = new Error('Network request failed');
    // The rejection passes through the helper unchanged, so callers have to handle it.
    await expect(codePushCheckForUpdate()).rejects.toThrow('Network request failed');
  });
});

describe('installed update', () => {
  it('gives the metadata of the installed update, or null for the built-in bundle', async () => {
    await expect(codePushGetUpdateMetadata()).resolves.toBeNull();
    // Stands for an installed update; before this, the fake reports none.
    updatesFake.state.installed = { label: 'v7', appVersion: '3.2.1' };
    await expect(codePushGetUpdateMetadata()).resolves.toEqual({
      label: 'v7',
      appVersion: '3.2.1',
    });
  });

  // The label is display text, so a missing update gets a word instead of null.
  it.each([
    ['an installed update shows its label', { label: 'v7', appVersion: '3.2.1' }, 'v7'],
    ['the built-in bundle reads "original"', null, 'original'],
  ])('%s', (_name, metadata, label) => {
    expect(installedUpdateLabel(metadata)).toBe(label);
  });

  // Unlike the label, the release is null when no update is installed, which tells the caller to
  // keep its own.
  it.each([
    [
      'version A and label L give A-codepush:L',
      { label: 'v7', appVersion: '3.2.1' },
      '3.2.1-codepush:v7',
    ],
    ['no installed update leaves the release alone', null, null],
  ])('%s', (_name, metadata, release) => {
    expect(codePushRelease(metadata)).toBe(release);
  });

  it('restarts through the update service', () => {
    codePushRestartApp();
    // The counter starts from zero because the fake is reset before each test.
    expect(updatesFake.state.restarts).toBe(1);
  });
});
