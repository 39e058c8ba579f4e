import { downscalePicture, type PictureLimits } from './picture-downscale';

export type PictureSource = 'camera' | 'gallery';

export interface PickImageRequest extends PictureLimits {
  source: PictureSource;
}

/** Takes a photo or lets the user choose one; null when the user backs out. */
export interface ImagePicker {
  pickImage(request: PickImageRequest): Promise<File | null>;
}

/**
 * The browser's file chooser: with `capture` a phone opens its camera, without it the gallery.
 * Larger pictures are scaled down to the request's limits before they are returned.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(request: PickImageRequest): Promise<File | null> {
    const file = await this.choose(request.source);
    return file ? downscalePicture(file, request) : null;
  }

  private choose(source: PictureSource): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Some browsers only open the chooser for an input that is part of the document.
      this.doc.body.append(input);
      input.click();
    });
  }
}
