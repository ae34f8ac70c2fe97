import { Share, type ShareContent as NativeContent, type ShareOptions } from 'react-native';

import { device } from './device';
import type { ShareAdapter, ShareContent } from './share.types';
import { shareWithOverride } from './shareOverride';

/**
 * The arguments of the system share sheet on a platform. Android's sheet
 * takes no separate link (it would be dropped), so there the link follows the
 * message; iOS shares the link beside the message and offers the subject to
 * mail.
 */
export function nativeShareArguments(
  os: string,
  { title, message, url, subject }: ShareContent,
): [NativeContent, ShareOptions] {
  if (os === 'android') {
    return [{ title, message: `${message} ${url}` }, { dialogTitle: title }];
  }
  return [{ title, message, url }, { subject }];
}

export const nativeShare = {
  async share(content: ShareContent) {
    // The sheet's answer (shared or dismissed) changes nothing in the app.
    await Share.share(...nativeShareArguments(device.platformOS, content));
    return 'shared' as const;
  },
} satisfies ShareAdapter;

export const share = shareWithOverride(nativeShare);

export type * from './share.types';
