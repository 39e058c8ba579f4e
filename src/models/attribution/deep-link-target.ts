/** The book and chapter a deep link opens. */
export interface DeepLinkTarget {
  bookId: string | null;
  chapterId: string | null;
}

const NO_TARGET: DeepLinkTarget = { bookId: null, chapterId: null };

/**
 * The book and chapter of a web link (https://host/book/<id>) or of the app's own link
 * (quillmere://book/<id>, whose "book" is the URL's host); the chapter is the "chapterId"
 * query value. A link that does not parse names nothing.
 */
export function parseBookInfo(link: string): DeepLinkTarget {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return NO_TARGET;
  }
  const segments = pathSegments(url.pathname);
  if (segments === null) return NO_TARGET;
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  let bookId: string | null = null;
  if (web) {
    if (segments.length >= 2 && segments[0].toLowerCase() === 'book') bookId = segments[1];
  } else if (url.hostname.toLowerCase() === 'book' && segments.length >= 1) {
    bookId = segments[0];
  }
  return { bookId: bookId || null, chapterId: url.searchParams.get('chapterId') };
}

/** The decoded segments of a path ("/book/42" gives book and 42); none when one does not decode. */
function pathSegments(pathname: string): string[] | null {
  if (pathname === '' || pathname === '/') return [];
  const raw = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  try {
    return raw.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}
