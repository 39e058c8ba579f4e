import { capabilities } from './capabilities';
export interface PictureLimits {
  maxWidth: number;
  maxHeight: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled to so it fits inside the limits, keeping its aspect ratio; a
 * picture already inside them keeps its size. Sides are whole pixels, never below 1.
 */
export function fitWithin(size: PictureSize, limits: PictureLimits): PictureSize {
  const scale = Math.min(1, limits.maxWidth / size.width, limits.maxHeight / size.height);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

const KEPT_TYPES = new Set(['image/png', 'image/webp']);

function drawingSurface(size: PictureSize): OffscreenCanvas | HTMLCanvasElement {
  if (capabilities().offscreenCanvas) return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

async function encode(surface: OffscreenCanvas | HTMLCanvasElement, type: string): Promise<Blob> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type, quality: 0.9 });
  return new Promise((resolve, reject) =>
    surface.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), type, 0.9),
  );
}

function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const stem = name.replace(/\.[^./]+$/, '') || 'picture';
  return `${stem}.${ext}`;
}

/**
 * Scales a picked picture down to the limits before it is handed on (camera pictures are often
 * 4000 pixels wide). PNG and WebP keep their type; anything else becomes JPEG. A picture the
 * browser cannot decode is handed on unchanged, as the platform pickers do.
 */
export async function downscalePicture(file: File, limits: PictureLimits): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    console.warn('picture could not be decoded; handed on as it is', error);
    return file;
  }
  try {
    const target = fitWithin(bitmap, limits);
    if (target.width === bitmap.width && target.height === bitmap.height) return file;
    const surface = drawingSurface(target);
    const context = surface.getContext('2d') as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) return file;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const type = KEPT_TYPES.has(file.type) ? file.type : 'image/jpeg';
    const blob = await encode(surface, type);
    return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}
