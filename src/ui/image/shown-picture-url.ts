import { deployment } from '../../core';
import { PictureWidth } from '../../platform';

/** The widths asked of the image host: few, so that a picture has few copies in the caches. */
const WIDTH_STEPS = [96, 192, 384, 768];
/** Covers are 3 : 4; a box they fill needs their width, or three quarters of its height. */
const COVER_ASPECT = 3 / 4;

/**
 * The address of a picture of the image host at the size its box shows (in device pixels, rounded
 * up to a step). Other hosts' addresses, a box not laid out yet and a box wider than the last step
 * keep the picture's own address.
 */
export function shownPictureUrl(
  url: string,
  box: { width: number; height: number },
  pixelRatio: number,
): string {
  const host = deployment.imageOrigin;
  if (host === '' || !url.startsWith(host)) return url;
  const needed = Math.ceil(Math.max(box.width, box.height * COVER_ASPECT) * pixelRatio);
  const step = needed > 0 ? WIDTH_STEPS.find((width) => width >= needed) : undefined;
  return step === undefined ? url : PictureWidth.ask(url, step);
}
