import { type RefObject, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { watchOnScreen } from './on-screen-watch';
import { PictureSources } from './picture-sources';
import { shownPictureUrl } from './shown-picture-url';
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
  const box = useRef<HTMLSpanElement>(null);
  const shown = useShownUrl(url, width, height, box);
  return (
    <span
      ref={box}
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
      {shown ? <NetworkPicture key={shown} url={shown} fit={fit} alt={alt} /> : null}
    </span>
  );
}

const pixels = (value: BoxLength) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The address to fetch: the picture at the size its box shows. A box given in pixels is known at
 * once. A picture decoded ahead is drawn whole in the view's first frame. Any other box is
 * measured once the frame has painted (the picture has to be fetched anyway), except in a page
 * kept hidden, which is not laid out: measuring would lay it out, so its pictures come whole.
 */
function useShownUrl(
  url: string | null | undefined,
  width: BoxLength,
  height: BoxLength,
  box: RefObject<HTMLSpanElement | null>,
): string | null {
  const given = pixels(width) !== null && pixels(height) !== null;
  const warmed = !given && !!url && pictureSources.peek(url)?.decoded === true;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (given || warmed || !url) return;
    const el = box.current;
    const rect = el && el.checkVisibility?.() !== false ? el.getBoundingClientRect() : null;
    setMeasured({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
  }, [given, warmed, url, box]);
  if (!url) return null;
  if (warmed) return url;
  const size = given ? { width: pixels(width) ?? 0, height: pixels(height) ?? 0 } : measured;
  return size ? shownPictureUrl(url, size, globalThis.devicePixelRatio || 1) : null;
}

/** Every picture view's drawable addresses, shared so that pictures warmed ahead paint at once. */
const pictureSources = new PictureSources(() => platform().imageCache);

/** Fetches and decodes pictures a screen is about to show, so its first frame paints them. */
export function warmPictures(urls: readonly string[]): Promise<void> {
  return pictureSources.warm(urls);
}

/**
 * The address the picture is drawn from: its copy in the device's image cache (kept there on
 * first sight), or the address itself where nothing can be kept or the copy failed. A picture
 * already decoded is drawn in the view's first frame.
 */
function useCachedSource(url: string): { src: string; decoded: boolean } | null {
  const [source, setSource] = useState(() => pictureSources.peek(url));
  useEffect(() => {
    let live = true;
    let release = () => {};
    const known = pictureSources.peek(url);
    if (known) {
      release = pictureSources.use(url);
      // Loaded between this view's render and now (a long render sliced over many frames, as
      // the shell's under the splash): nothing else would ever tell the view.
      setSource((shown) => shown ?? known);
    } else
      void pictureSources.load(url).then((src) => {
        if (!live) return;
        release = pictureSources.use(url);
        setSource({ src, decoded: false });
      });
    return () => {
      live = false;
      release();
    };
  }, [url]);
  return source;
}

function NetworkPicture({ url, fit, alt }: { url: string; fit: BoxFit; alt: string }) {
  const source = useCachedSource(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    source?.decoded ? 'loaded' : 'loading',
  );
  const [instant, setInstant] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  const watch = useRef<ReturnType<typeof watchOnScreen> | null>(null);
  const loading = source !== null && state === 'loading';
  useEffect(() => {
    if (!loading || !img.current) return;
    const watching = watchOnScreen(img.current);
    watch.current = watching;
    return () => {
      watching.stop();
      watch.current = null;
    };
  }, [loading]);
  if (source === null) return null;
  return (
    <img
      ref={img}
      src={source.src}
      alt={alt}
      // Decoded ahead, it costs nothing to draw now; any other waits until it nears the screen.
      loading={source.decoded ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      style={{ objectFit: fit }}
      data-loaded={state === 'loaded' || undefined}
      // The fade is for a reader watching: a picture that arrives off screen (ahead of a
      // scrolling list) is in place before it shows, and fading it would only add a moving layer
      // to every frame of the scroll.
      data-instant={instant || undefined}
      data-failed={state === 'failed' || undefined}
      onLoad={() => {
        setInstant(watch.current !== null && !watch.current.onScreen());
        setState('loaded');
      }}
      onError={() => setState('failed')}
    />
  );
}
