import { deployment } from '../core';

/** Full addresses of the pictures the service names. */
export class ImageUtil {
  /** An absolute address unchanged; a path joined to the image host as it stands. */
  static getImageUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.includes('http://') || path.includes('https://')) return path;
    return `${deployment.imageOrigin}${path}`;
  }
}
