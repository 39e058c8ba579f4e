/**
 * Image hosts serve a picture at a width asked in its address's query (device pixels, `w=`), so a
 * view fetches and decodes what it shows rather than the picture at its full size.
 */
export const PictureWidth = {
  PARAM: 'w',

  /** The width asked of the host in `url`, or null for the full-size picture. */
  of(url: string): number | null {
    const value = queryOf(url).get(PictureWidth.PARAM);
    const width = value === null ? Number.NaN : Number(value);
    return Number.isInteger(width) && width > 0 ? width : null;
  },

  /** `url` asking for `width`; an address that already asks for a width keeps it. */
  ask(url: string, width: number): string {
    if (PictureWidth.of(url) !== null) return url;
    const [head, hash = ''] = splitHash(url);
    const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
    return `${head}${joiner}${PictureWidth.PARAM}=${width}${hash}`;
  },

  /** The full-size picture of `url`: its address without the width asked, the rest as it was. */
  fullSize(url: string): string {
    if (PictureWidth.of(url) === null) return url;
    const [head, hash = ''] = splitHash(url);
    const at = head.indexOf('?');
    const kept = head
      .slice(at + 1)
      .split('&')
      .filter((pair) => pair.split('=')[0] !== PictureWidth.PARAM);
    return `${head.slice(0, at)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${hash}`;
  },
};

function splitHash(url: string): [string, string?] {
  const at = url.indexOf('#');
  return at < 0 ? [url] : [url.slice(0, at), url.slice(at)];
}

function queryOf(url: string): URLSearchParams {
  const head = splitHash(url)[0];
  const at = head.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : head.slice(at + 1));
}
