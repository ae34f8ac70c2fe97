import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { env } from '@/core/config/env';
import { alert } from '@/platform/alert';

/*
 * The QR encoder comes with the screens that draw a code, in the chunk of later screens: a chunk
 * of its own would share its drawing library with that chunk, and the bundler would then load
 * that library with the app.
 */

export const SHORTCODE_QR_CODE_ID = 'app/scenes/rewards/ShortcodeQrCode';

/** What the venue's point of sale scans: the QR address with the short code as its path. */
export function shortcodeQrContent(shortcode: string, base: string = env.QR_BASE_URL): string {
  return `${base}/${shortcode}`;
}

export interface ShortcodeQrCodeProps {
  shortcode: string;
  size?: number;
}

/** The QR code of a short code; a code the renderer cannot draw shows its error in an alert. */
export function ShortcodeQrCode({ shortcode, size = 160 }: ShortcodeQrCodeProps) {
  return (
    <QRCode
      value={shortcodeQrContent(shortcode)}
      size={size}
      onError={(error: unknown) =>
        alert(
          error instanceof Error ? error.message : String(error ?? 'The QR code cannot be drawn'),
        )
      }
      testID={SHORTCODE_QR_CODE_ID}
    />
  );
}
