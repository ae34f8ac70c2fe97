/**
 * The address of the signed-in person's wallet pass. The service finds the
 * person by the access token in the query, so the address is a secret: it is
 * made only for an https service (or one on this machine, for development),
 * and never shown, logged or reported.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Whether the pass service's address may carry the token. */
export function passServiceIsSafe(passkitUrl: string | null | undefined): boolean {
  if (!passkitUrl) return false;
  let url: URL;
  try {
    url = new URL(passkitUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

/** `PASSKIT_URL` + "?access_token=" + the token; none for an unsafe service or no token. */
export function passAddress(
  passkitUrl: string | null | undefined,
  accessToken: string | null | undefined,
): string | null {
  if (!passServiceIsSafe(passkitUrl) || !accessToken) return null;
  return `${passkitUrl}?access_token=${encodeURIComponent(accessToken)}`;
}

/**
 * The text of a failed pass dialog for the person to read: the error's
 * message with every address in it cut before its query, and any token left
 * out, so the alert never shows the secret.
 */
export function passFailureText(error: unknown): string {
  const raw =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : String((error as { message?: unknown } | null)?.message ?? 'The pass could not be added');
  return raw
    .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)\?[^\s#"']*/gi, '$1')
    .replace(/access_token=[^\s&#"']*/gi, 'access_token=…');
}
