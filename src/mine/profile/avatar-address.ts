/**
 * Whether an upload reply names a picture the app may show as an avatar: an http(s) address, or
 * a relative path on the image host. Anything else (another scheme, a protocol-relative or
 * absolute path, a climb out of the host's folder, markup) is refused.
 */
export function isAvatarAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 2048) return false;
  if (/^https?:\/\//i.test(value)) {
    try {
      const url = new URL(value);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
    } catch {
      return false;
    }
  }
  if (!/^[A-Za-z0-9._~%\-/]+$/.test(value) || value.startsWith('/')) return false;
  return !value.split('/').some((segment) => segment === '..' || segment === '');
}
