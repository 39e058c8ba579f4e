import { isJsonObject, type JsonObject, type JsonValue, ownValue } from '../../models';

/** Decodes a query component as a form does ("+" is a blank); throws on a broken escape. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The referrer text read as a query string; a broken percent escape throws. */
export function _parseInstallReferrerParams(referrer: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const part of referrer.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decodeQueryComponent(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? '' : decodeQueryComponent(part.slice(at + 1));
    if (key !== '') params[key] = value;
  }
  return params;
}

/** The referrer's "deeplink", decoded once more (ad links encode it inside their own query). */
export function _parseDeepLinkFromReferrerParams(params: Record<string, string>): string | null {
  const raw = params.deeplink;
  if (raw === undefined || raw.trim() === '') return null;
  try {
    return decodeURIComponent(raw).trim() || null;
  } catch {
    return raw.trim();
  }
}

const looksLikeLink = (text: string) => text.includes('://') || text.startsWith('http');

/** A candidate text as a link: as it is when it looks like one, else decoded when that does. */
export function _normalizeDeepLinkCandidate(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (looksLikeLink(trimmed)) return trimmed;
  try {
    const decoded = decodeURIComponent(trimmed).trim();
    return looksLikeLink(decoded) ? decoded : trimmed;
  } catch {
    return trimmed;
  }
}

const LINK_KEYS = ['deepLink', 'deep_link', 'deeplink'] as const;

/** The link of an attribution reply: at its top, as its "data", or inside "data". */
export function _extractAttributionDeepLink(reply: JsonObject): string | null {
  const data = ownValue(reply, 'data');
  const candidates: (JsonValue | undefined)[] = [...LINK_KEYS.map((key) => ownValue(reply, key)), data];
  if (isJsonObject(data)) candidates.push(...LINK_KEYS.map((key) => ownValue(data, key)));
  for (const candidate of candidates) {
    const link = _normalizeDeepLinkCandidate(candidate);
    if (link !== null) return link;
  }
  return null;
}

/** "name=value" pairs joined by ", "; an absent value is written null. */
export function pairs(entries: [string, string | number | null | undefined][]): string {
  return entries.map(([name, value]) => `${name}=${value ?? 'null'}`).join(', ');
}
