import { ChannelConfig } from '../core';

/** What a link asks for: an action and, for a book, its id and chapter. */
export interface ParsedDeepLink {
  action: string;
  /** Absent when the link names none, or names one that is not a plain id. */
  bookId: string | null;
  chapterId: string | null;
}

// Ids come from outside (ads, shared texts, the clipboard) and go into request paths.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const safeId = (value: string | null | undefined): string | null =>
  value !== null && value !== undefined && SAFE_ID.test(value) ? value : null;

/** The segments of a path, decoded: none for "" or "/", a trailing "/" giving an empty last one. */
function pathSegments(path: string): string[] {
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body === '' ? [] : body.split('/').map((segment) => decodeURIComponent(segment));
}

/**
 * Reads a link strictly: throws when it is no URI. The app's own scheme names the action by its
 * host and the book by the first path segment; any other scheme (the web links) by the first two
 * path segments, whatever the host. None when a web link has no path at all.
 */
export function parseDeepLink(link: string): ParsedDeepLink | null {
  const uri = new URL(link);
  const scheme = uri.protocol.slice(0, -1).toLowerCase();
  const chapterId = safeId(uri.searchParams.get('chapterId'));
  if (scheme === ChannelConfig.deepLinkScheme.toLowerCase()) {
    const segments = pathSegments(uri.pathname);
    return { action: decodeURIComponent(uri.hostname), bookId: safeId(segments[0]), chapterId };
  }
  const segments = pathSegments(uri.pathname);
  if (segments.length === 0) return null;
  return { action: segments[0], bookId: safeId(segments[1]), chapterId };
}

export const isBookAction = (action: string) => action.toLowerCase() === 'book';

/** Reads a link leniently: whether it is a URI at all. */
export function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
