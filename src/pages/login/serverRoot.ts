const ROOT_FORM = /^https?:\/\/[^/?#\\\s]+\/?$/i;

/**
 * A server root handed out by the default server, as the consultation client binds it
 * (scheme and host, no trailing "/"); undefined unless it is an absolute http or https address
 * with nothing after the host but one optional "/".
 */
export function validServerRoot(value: unknown): string | undefined {
  if (typeof value !== 'string' || !ROOT_FORM.test(value)) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password || !url.hostname) return undefined;
  return `${url.protocol}//${url.host}`;
}
