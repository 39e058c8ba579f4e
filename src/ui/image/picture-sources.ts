import { type ImageCache, PictureWidth } from '../../platform';

/**
 * Object addresses kept beyond this many are let go, least recently asked for first, once unused:
 * a few screens of covers, a few megabytes of pictures at most.
 */
const PICTURES_KEPT = 200;

interface Source {
  /** What an `<img>` draws from: the device copy's object address, or the address itself. */
  src: string;
  /** The picture is decoded: a view made now paints it in its first frame, without a fade. */
  decoded: boolean;
  /** Views drawing from it now; an object address in use is never revoked. */
  users: number;
  /** Whether `src` is an object address this store made (and must revoke). */
  owned: boolean;
  /** The decoded picture, held so the page keeps its pixels while no view shows it yet. */
  held?: unknown;
}

/**
 * The pictures' drawable addresses for the life of the page: the device copy of each address is
 * read once and its object address shared by every view of it, so a picture fetched and decoded
 * ahead (while the splash plays) is the one the first frame of its view paints.
 */
export class PictureSources {
  private readonly sources = new Map<string, Source>();
  private readonly loading = new Map<string, Promise<string>>();

  constructor(
    private readonly cache: () => ImageCache,
    private readonly decode: (src: string) => Promise<unknown> = decodeInPage,
    private readonly objectUrls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
    private readonly kept = PICTURES_KEPT,
  ) {}

  /** The address to draw `url` from, when it is known now; marks it recently used. */
  peek(url: string): { src: string; decoded: boolean } | null {
    if (!this.cache().enabled) return { src: url, decoded: this.sources.get(url)?.decoded ?? false };
    const known = this.find(url);
    if (!known) return null;
    this.sources.delete(known.url);
    this.sources.set(known.url, known.source);
    return { src: known.source.src, decoded: known.source.decoded };
  }

  /** The address to draw `url` from: the device copy's (kept on first sight), else `url` itself. */
  load(url: string): Promise<string> {
    const known = this.peek(url);
    if (known) return Promise.resolve(known.src);
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.cache()
        .load(url)
        .catch(() => null)
        .then((blob) => {
          // Not kept: a later view asks the device cache again.
          if (blob === null) return url;
          const src = this.objectUrls.createObjectURL(blob);
          this.sources.set(url, { src, decoded: false, users: 0, owned: true });
          this.trim();
          return src;
        })
        .finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** Fetches and decodes pictures ahead of their views; never fails. */
  async warm(urls: readonly string[]): Promise<void> {
    await Promise.all(
      [...new Set(urls)].filter(Boolean).map(async (url) => {
        try {
          const src = await this.load(url);
          const held = await this.decode(src);
          const source = this.sources.get(url) ?? { src, decoded: false, users: 0, owned: false };
          source.decoded = true;
          source.held = held;
          this.sources.set(url, source);
        } catch {
          // A picture that cannot be decoded ahead fades in when its view loads it.
        }
      }),
    );
  }

  /** A view draws from `url`'s address until the returned release is called. */
  use(url: string): () => void {
    const source = this.find(url)?.source;
    if (!source) return () => {};
    source.users += 1;
    return () => {
      source.users -= 1;
      this.trim();
    };
  }

  /** The source of `url`, or of its picture at full size (warmed ahead), which serves any width. */
  private find(url: string): { url: string; source: Source } | null {
    for (const key of [url, PictureWidth.fullSize(url)]) {
      const source = this.sources.get(key);
      if (source) return { url: key, source };
    }
    return null;
  }

  private trim(): void {
    if (this.sources.size <= this.kept) return;
    for (const [url, source] of this.sources) {
      if (this.sources.size <= this.kept) break;
      if (source.users > 0) continue;
      this.sources.delete(url);
      if (source.owned) this.objectUrls.revokeObjectURL(source.src);
    }
  }
}

async function decodeInPage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  await img.decode();
  return img;
}
