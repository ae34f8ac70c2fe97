/*
 * Runs startUpdates against a fake updates module and a recording error reporter, and checks which
 * release, if any, the reporter ends up with.
 */
import { createErrorReportingFake } from '@/platform/errorReporting.fake';
import { updatesFake } from '@/platform/updates.fake';

import { startUpdates } from './startUpdates';

jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake);

describe('startUpdates', () => {
  const reporter = createErrorReportingFake();
  beforeEach(() => {
    updatesFake.reset();
    // The reporter is shared, so a release left over from one test would break the next one's
    // exact comparison.
    reporter.releases.length = 0;
    reporter.install();
  });
  afterEach(() => reporter.uninstall());

  it('files reports under the installed update: version, "-codepush:", label', async () => {
    updatesFake.state.installed = { appVersion: '3.2.1', label: 'v7' } as never;
    await startUpdates();
    expect(reporter.releases).toEqual(['3.2.1-codepush:v7']);
  });

  it('leaves the release alone without an installed update', async () => {
    await startUpdates();
    expect(reporter.releases).toEqual([]);
  });

  it('swallows a failing metadata request', async () => {
    // Rejects one call only; the promise must still resolve, with nothing recorded.
    jest
      .spyOn(updatesFake.adapter, 'getUpdateMetadata')
      .mockRejectedValueOnce(new Error('no service'));
    await expect(startUpdates()).resolves.toBeUndefined();
    expect(reporter.releases).toEqual([]);
  });
});
