import { readSettings } from './deployment-settings';

/**
 * An image host given as a path ("/img/") is made absolute against the page's origin. A picture
 * address completed once then carries its scheme, so completing it again where it is shown leaves
 * it as it is, as it does with a host given in full. Off a page (no usable origin) it stays as given.
 */
function againstPageOrigin(base: string): string {
  const origin = globalThis.location?.origin;
  if (base === '' || !origin || origin === 'null') return base;
  try {
    return new URL(base, origin).href;
  } catch {
    return base;
  }
}

const settings = readSettings(import.meta.env);

/** This build's deployment settings, from its `.env` files. */
export const deployment = { ...settings, imageOrigin: againstPageOrigin(settings.imageOrigin) };
