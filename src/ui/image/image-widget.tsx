import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import './image-widget.css';

/** A box length: CSS pixels, a CSS length, or `Infinity` for as much as the parent allows. */
export type BoxLength = number | string;

export type BoxFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  /** The picture's full address; none or empty shows only the box. */
  url: string | null | undefined;
  width: BoxLength;
  height: BoxLength;
  /** The radius of all four corners, in CSS pixels; the picture is clipped to it when above 0. */
  radius?: number;
  fit?: BoxFit;
  /** A CSS colour for the box; white when none. */
  background?: string | null;
  alt?: string;
  /** A book cover: without a picture, or when it fails, the box shows the default cover. */
  defaultCover?: boolean;
}

const length = (value: BoxLength) =>
  value === Number.POSITIVE_INFINITY ? '100%' : typeof value === 'number' ? `${value}px` : value;

/** The one view for pictures from the network: a rounded box with the picture fading in over it. */
export function ImageWidget({
  url,
  width,
  height,
  radius = 4,
  fit = 'cover',
  background,
  alt = '',
  defaultCover = false,
}: ImageWidgetProps) {
  const clip = radius > 0;
  return (
    <span
      className="qm-image"
      data-clip={clip || undefined}
      data-default-cover={defaultCover || undefined}
      style={{
        width: length(width),
        height: length(height),
        background: defaultCover ? undefined : (background ?? '#fff'),
        borderRadius: clip ? `${radius}px` : undefined,
      }}
    >
      {url ? <NetworkPicture key={url} url={url} fit={fit} alt={alt} /> : null}
    </span>
  );
}

/**
 * The address the picture is drawn from: its copy in the device's image cache (kept there on
 * first sight), or the address itself where nothing can be kept or the copy failed.
 */
function useCachedSource(url: string): string | null {
  const cache = platform().imageCache;
  const [source, setSource] = useState<string | null>(cache.enabled ? null : url);
  useEffect(() => {
    if (!cache.enabled) return;
    let live = true;
    let local: string | null = null;
    cache.load(url).then(
      (blob) => {
        if (!live) return;
        local = blob ? URL.createObjectURL(blob) : null;
        setSource(local ?? url);
      },
      () => live && setSource(url),
    );
    return () => {
      live = false;
      if (local) URL.revokeObjectURL(local);
    };
  }, [cache, url]);
  return source;
}

function NetworkPicture({ url, fit, alt }: { url: string; fit: BoxFit; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const source = useCachedSource(url);
  if (source === null) return null;
  return (
    <img
      src={source}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ objectFit: fit }}
      data-loaded={state === 'loaded' || undefined}
      data-failed={state === 'failed' || undefined}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
