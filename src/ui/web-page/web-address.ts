/** How the in-app web page treats an address. */
export type WebAddressVerdict =
  /** Shown in the page's frame. */
  | 'frame'
  /** A plain-http address: never framed, but the user may open it in a new tab. */
  | 'outside'
  /** Not opened at all. */
  | 'blocked';

/**
 * Only https pages are framed (and about:blank). Package downloads are never opened, nor are
 * other schemes (app links, javascript:, data:), which could run or hand off anything.
 */
export function webAddressVerdict(address: string): WebAddressVerdict {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'blocked';
  }
  if (url.href === 'about:blank') return 'frame';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'blocked';
  if (address.toLowerCase().includes('.apk')) return 'blocked';
  return url.protocol === 'https:' ? 'frame' : 'outside';
}
