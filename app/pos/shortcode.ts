/** Reading the short code out of a scanned QR code's text and out of the typed-code dialog. */

/** Codes longer than this are not ours; the QR codes the app shows hold at most eight. */
export const MAX_SCANNED_SHORTCODE_LENGTH = 8;

/** scheme://authority then the path, up to a query or a fragment. */
const ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/;

/**
 * The short code of a scanned text, or null when it is none. The customer's QR code holds the
 * configured base address, "/" and the code: the code is then what follows that prefix, even
 * when the base address has a path of its own. Any other address gives its path without the
 * leading "/". A text that is not an address, and a code that is empty or longer than eight
 * characters, give null. The code is returned as read.
 */
export function shortcodeFromScan(text: string, baseUrl: string | undefined): string | null {
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  let code: string;
  // The base address alone carries no code (its own path is not one).
  if (base !== '' && text === base) return null;
  if (base !== '' && text.startsWith(`${base}/`)) {
    code = text.slice(base.length + 1).split(/[?#]/)[0];
  } else {
    const match = ADDRESS.exec(text);
    if (!match) return null;
    code = match[1].replace(/^\//, '');
  }
  if (code === '' || code.length > MAX_SCANNED_SHORTCODE_LENGTH) return null;
  return code;
}

/** The typed code as it is shown and sent: upper case, without surrounding spaces. */
export function typedShortcode(typed: string): string {
  return typed.trim().toUpperCase();
}
