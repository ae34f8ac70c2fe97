import { env } from '@/core/config/env';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';

/** The address with the token as its `access_token` query field, URL-encoded. */
export function withAccessToken(url: string, token: string | null | undefined): string {
  if (typeof token !== 'string' || token === '') return url;
  const hashAt = url.indexOf('#');
  const address = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}access_token=${encodeURIComponent(token)}${fragment}`;
}

/**
 * Opens a web page signed in with the user's token when an in-app browser is
 * available; otherwise the bare page (without the token) in the system
 * browser. A failure is shown as a plain alert with its message.
 */
export async function openLink(url: string, token?: string | null): Promise<void> {
  try {
    if (await browser.isInAppBrowserAvailable()) {
      await browser.openInApp(withAccessToken(url, token));
    } else {
      await browser.openInSystemBrowser(url);
    }
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : String(error);
    // A browser's error may quote the address it was given, token and all.
    alert(token ? message.split(token).join('…') : message);
  }
}

/** The `mailto:` address of the support team (a configuration value). */
export function supportEmailUrl(address: string = env.SUPPORT_EMAIL): string {
  return `mailto:${address}`;
}

/** Opens a new e-mail to support in the device's mail app; a failure is ignored. */
export async function contactSupport(): Promise<void> {
  try {
    await browser.openInSystemBrowser(supportEmailUrl());
  } catch {
    // No mail app: nothing else to offer from here.
  }
}
