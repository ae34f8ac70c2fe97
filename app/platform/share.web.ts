import * as Clipboard from 'expo-clipboard';

import type { ShareAdapter, ShareContent } from './share.types';
import { shareWithOverride } from './shareOverride';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Browsers with the Web Share API show their own sheet. Where there is none
 * (most desktop browsers), or the browser refuses to show it, the message and
 * link are copied to the clipboard: the outcome "copied" lets the caller say
 * so. Closing the browser's sheet counts as shared, as on a device.
 */
export const webShare = {
  async share({ title, message, url }: ShareContent) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message, url });
        return 'shared' as const;
      } catch (error) {
        if (isCancel(error)) return 'shared' as const;
      }
    }
    await Clipboard.setStringAsync(`${message} ${url}`);
    return 'copied' as const;
  },
} satisfies ShareAdapter;

export const share = shareWithOverride(webShare);

export type * from './share.types';
