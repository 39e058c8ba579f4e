/**
 * A server-supplied address as one the app may open outside: blanks trimmed, "https://" put in
 * front when no scheme is given, and only http and https with a host accepted. Other schemes
 * (javascript:, intent:, file:, custom app schemes) give none.
 */
export function normalizeExternalUri(address: string | null | undefined): URL | null {
  const text = (address ?? '').trim();
  // A bare path has no host; the URL parser would otherwise read its first segment as one.
  if (text === '' || text.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(text.includes('://') ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url : null;
}
