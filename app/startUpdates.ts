import { codePushGetUpdateMetadata, codePushRelease, codePushSync } from '@/core/updates';
import { errorReporting } from '@/platform/errorReporting';

/**
 * Syncs over-the-air updates and files error reports under the installed
 * update's release (app version + "-codepush:" + label). Without an installed
 * update, or when asking for it fails, the release is left as it is.
 */
export async function startUpdates(): Promise<void> {
  try {
    codePushSync()?.catch(() => undefined);
  } catch {
    // No update service on this build.
  }
  try {
    const release = codePushRelease(await codePushGetUpdateMetadata());
    if (release) errorReporting.setRelease(release);
  } catch {
    // The release stays unchanged.
  }
}
